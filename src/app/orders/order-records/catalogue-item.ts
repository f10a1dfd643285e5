/** An orderable item of the hospital's item master; carts add `qty`, `totalPrice` and `availableQty` to the same record. */
export interface CatalogueItem {
  itemId: string | number;
  name: string;
  genericName?: string;
  company?: string | null;
  itemType?: string;
  generalRate: number;
  purchaseUnitQty?: number | string | null;
  purchaseUnitString?: string | null;
  saleUnitQty?: number | string | null;
  saleUnitString?: string | null;
  qty?: number;
  totalPrice?: number;
  availableQty?: number;
  [field: string]: unknown;
}

/** The hospital's material in/out type of one request kind. */
export interface MaterialInOutTypeMaster {
  id?: string | number;
  issuedItemType?: { type?: string; itemType?: unknown[]; value?: unknown[] }[] | null;
  [field: string]: unknown;
}

/** The item filters a master allows, in the order the search body sends them. */
export interface ItemFilters {
  categoryIds: unknown[];
  subCategoryIds: unknown[];
  itemTypes: unknown[];
}

const skipped = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** The search filters of a master's item rules; unknown rule types and empty values add nothing. */
export function itemFilters(master: MaterialInOutTypeMaster | null | undefined): ItemFilters {
  const filters: ItemFilters = { categoryIds: [], subCategoryIds: [], itemTypes: [] };
  for (const rule of master?.issuedItemType ?? []) {
    const take = (list: unknown[] | undefined, into: unknown[]) => {
      if (Array.isArray(list)) into.push(...list.filter((v) => !skipped(v)));
    };
    if (rule?.type === 'ItemType') take(rule.itemType, filters.itemTypes);
    else if (rule?.type === 'Category') take(rule.value, filters.categoryIds);
    else if (rule?.type === 'SubCategory') take(rule.value, filters.subCategoryIds);
  }
  return filters;
}

/** The pack line of a row, or "" when none of its four values is set. */
export function packLine(item: CatalogueItem): string {
  const values = [item.purchaseUnitQty, item.purchaseUnitString, item.saleUnitQty, item.saleUnitString];
  if (values.every(skipped)) return '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${text(values[0])} ${text(values[1])} has ${text(values[2])} ${text(values[3])}`;
}

/** A row the list can show: an `id` to mark it by and a `name` to show and search; anything else travels along. */
export interface SearchRow {
  id: string | number;
  name: string;
}

/** The rows, in their given order, whose name holds the search text anywhere, upper or lower case alike. */
export function filterItems<T extends SearchRow>(rows: readonly T[], searchTerm: string | null | undefined): T[] {
  const term = (searchTerm ?? '').toLowerCase();
  return rows.filter((row) =>
    String(row.name ?? '')
      .toLowerCase()
      .includes(term),
  );
}

/** Compared as text: openers pass the chosen `id` as a number or as text. */
export function isSelected(row: SearchRow, selectedItem: string | number | null | undefined): boolean {
  return selectedItem !== null && selectedItem !== undefined && String(row.id) === String(selectedItem);
}

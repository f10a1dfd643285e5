/*
 * Offers two ways to pick the status filter of an order list: a dialog loaded on demand and an
 * action sheet. Both are given the current filter to show as selected and report a choice only
 * through the callback, so the caller keeps the state. The dialog function finishes after the
 * choice is handled, while the sheet function finishes once the sheet is presented and the
 * callback runs later, on a tap.
 */
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import type { OpenDialog } from '../../core/ui/overlays/dialog';
import { OrderStatusFilter } from '../order-records/material-request';

const FILTERS: readonly string[] = ['All', 'Pending', 'Approved', 'Closed', 'Cancelled'];

/** The filter dialog: a result among the five filters is chosen; no result changes nothing. */
export async function chooseInFilterDialog(
  dialog: OpenDialog,
  current: OrderStatusFilter,
  choose: (filter: OrderStatusFilter) => void,
): Promise<void> {
  const { FilterOrderComponent } = await import('../filter-order/filter-order.component');
  const data = await dialog<string>(FilterOrderComponent, {
    cssClass: 'filter-order-modal',
    backdropDismiss: false,
    componentProps: { selectedFilter: current },
  });
  // The dialog's result is a plain string at run time, so the list check has to come before the
  // cast: "Closed" reaches the callback, "closed" or undefined does not.
  if (data !== undefined && FILTERS.includes(data)) choose(data as OrderStatusFilter);
}

/** The status action sheet: a status button chooses its filter; Cancel changes nothing. */
export async function chooseInStatusSheet(
  sheets: ActionSheetController,
  translate: TranslateService,
  current: OrderStatusFilter,
  choose: (filter: OrderStatusFilter) => void,
): Promise<void> {
  // The value goes to the callback and the key only to the label, so a translated label never
  // becomes a filter. With "Pending" current, only that button gets the selected class.
  const status = (value: OrderStatusFilter, key: string) => ({
    text: translate.instant(key),
    cssClass: current === value ? 'action-sheet-selected' : undefined,
    handler: () => choose(value),
  });
  const sheet = await sheets.create({
    header: translate.instant('status'),
    cssClass: 'action-sheet-class',
    mode: 'ios',
    buttons: [
      status('Pending', 'Pending'),
      status('Approved', 'Approved'),
      status('Closed', 'Closed'),
      status('Cancelled', 'Cancelled'),
      status('All', 'All'),
      { text: translate.instant('cancel'), icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
}

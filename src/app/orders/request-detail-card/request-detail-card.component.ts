/*
 * Renders one request that its parent passes in, and loads nothing of the request itself. The only
 * data it fetches is the currency name, which arrives after the first render and then flows into
 * the prices through a signal. Prescription images open in a viewer that is loaded on the first
 * tap.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/session/auth.service';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { amountText, getColorCode, isSet, toDate } from '../order-records/material-request';
import { MedicineFormsComponent } from '../../widgets/medicine-forms/medicine-forms.component';
import {
  MaterialRequestDetail,
  RequestMaterialOnlinePaymentStatus,
  RequestMaterialPaymentType,
  lookup,
} from '../order-records/request-detail';
import { DayTextPipe } from '../../widgets/pipes/day-text.pipe';

/** One request in full: header, payment details, items by kind, prescription images, remarks and prices. */
@Component({
  selector: 'app-request-detail-card',
  imports: [MedicineFormsComponent, DayTextPipe, TranslatePipe, IonChip, IonGrid, IonRow, IonCol],
  templateUrl: './request-detail-card.component.html',
  styleUrl: './request-detail-card.component.scss',
})
export class RequestDetailCardComponent {
  private readonly dialog = injectDialog();

  readonly requestDetail = input.required<MaterialRequestDetail>();
  readonly currencyName = signal('');
  readonly requestMaterialPaymentType = RequestMaterialPaymentType;
  readonly requestMaterialOnlinePaymentStatus = RequestMaterialOnlinePaymentStatus;

  /**
   * A template reaches only members of its class, so the imported helpers and lookup tables are
   * held as fields.
   */
  readonly isSet = isSet;
  readonly toDate = toDate;
  readonly getColorCode = getColorCode;
  readonly lookup = lookup;

  /**
   * The service must be injected here, synchronously, because inject fails outside an injection
   * context. A null or undefined name becomes "", the same value the signal starts with.
   */
  constructor() {
    void inject(AuthService)
      .getCurrancyName()
      .then((name) => this.currencyName.set(name ?? ''));
  }

  /**
   * Reads the signal on each call, so a template that calls this is refreshed when the currency
   * name arrives.
   */
  amount(value: unknown): string {
    return amountText(this.currencyName(), value);
  }

  async openViewer(imageString: string): Promise<void> {
    const { ImageDataViewComponent } = await import('../../widgets/image-data-view/image-data-view.component');
    await this.dialog.show(ImageDataViewComponent, { componentProps: { imageString } });
  }
}

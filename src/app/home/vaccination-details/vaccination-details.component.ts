/*
 * Draws one dose as a list row, its date in a pattern that the hospital's setting decides. The
 * setting is read asynchronously, so the pattern lives in a signal: the row is first drawn with a
 * default and again once the setting is known. The remark takes up space only when it has text.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { datePatternFor } from '../../core/dates/date-patterns';
import { AuthService } from '../../core/session/auth.service';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import type { DoseVisit } from '../dashboard/dashboard-rules';

/** One vaccination dose: its number, the visit and its date, and the remark when there is one. */
@Component({
  selector: 'app-vaccination-details',
  imports: [IonItem, IonLabel, IonThumbnail, TranslatePipe, DateFormatPipe],
  template: `<ion-item lines="none" class="dose">
    <ion-thumbnail slot="start"><img src="assets/icon/ic_vaccine.svg" alt="" /></ion-thumbnail>
    <ion-label>
      <h3 class="title">
        {{ 'Dose' | translate }} {{ vaccineList().dose }} <span class="number">{{ vaccineList().visitNumber }}</span>
      </h3>
      <p class="date">{{ vaccineList().date | dateFormat: true : dateformatString() }}</p>
      @if (vaccineList().remark) {
        <p class="remark">{{ 'Remark' | translate }}: {{ vaccineList().remark }}</p>
      }
    </ion-label>
  </ion-item>`,
  styles: `
    .title {
      font-size: 16px;
      font-weight: 500;
    }
    // A visit number or a date is never broken at its hyphens.
    .number,
    .date {
      white-space: nowrap;
    }
    .date {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
  `,
})
export class VaccinationDetailsComponent implements OnInit {
  private readonly authService = inject(AuthService);
  readonly vaccineList = input.required<DoseVisit>();
  /**
   * Serves until the setting has been read. It has no time part; the pattern that replaces it
   * does.
   */
  readonly dateformatString = signal('DD/MM/YYYY');

  async ngOnInit(): Promise<void> {
    // If datePatternFor gave DD/MM/YYYY, the date would be drawn with DD/MM/YYYY hh:mm a. Setting
    // the signal after the await is what makes the template draw again.
    this.dateformatString.set(`${datePatternFor(await this.authService.getDateFormatFromHospitalMaster())} hh:mm a`);
  }
}

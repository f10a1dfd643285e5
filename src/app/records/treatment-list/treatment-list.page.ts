/*
 * Shows the treatment sheets that the previous page handed over in the router's navigation state,
 * and downloads one when its button is tapped. The list itself is not requested here, so opening
 * the page without that state gives an empty list. Dates are drawn in a default pattern first and
 * redrawn once the hospital's date format code has arrived.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { AuthService } from '../../core/session/auth.service';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { DateFormatPipe } from '../../widgets/pipes/date-format.pipe';
import { DocumentDownloadService } from '../../core/files/document-download.service';
import { treatmentSheetRequest } from '../../core/files/visit-documents';
import { TreatmentSheet } from '../../core/models/visit-detail';
import { navigationState } from '../navigation-state';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** The treatment sheets of an in-patient visit, each downloadable as a PDF. */
@Component({
  selector: 'app-treatment-list',
  imports: [IonButton, IonContent, IonCard, IonIcon, TranslatePipe, DateFormatPipe, PageHeaderComponent],
  template: `<ion-header appPageHeader [heading]="'Treatment_Sheet' | translate" (back)="goBack()"></ion-header>
    <ion-content>
      @for (sheet of treatmentlist ?? []; track sheet.id) {
        <ion-card class="sheet">
          <span class="date">{{ sheet.date | dateFormat: false : pattern() }}</span>
          <ion-button fill="clear" size="small" aria-label="download" (click)="dowloadTreatment(sheet)"
            ><ion-icon aria-hidden="true" name="download-outline"></ion-icon
          ></ion-button>
        </ion-card>
      }
    </ion-content>`,
  styles: `
    .sheet {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 4px 4px 16px;
      margin: 8px 12px;
    }
  `,
})
export class TreatmentListPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly documents = inject(DocumentDownloadService);
  private readonly pageBack = inject(PageBack);

  /**
   * Read once, while the instance is being built, because inject works only in an injection
   * context such as a field initialiser. It stays undefined when the state carries no data, which
   * the template turns into an empty list.
   */
  readonly treatmentlist: TreatmentSheet[] | undefined = navigationState<{ data?: TreatmentSheet[] }>(inject(Router)).data;
  /**
   * A signal, so that the dates already on screen are redrawn when the pattern changes after the
   * first render.
   */
  readonly pattern = signal(DEFAULT_DATE_PATTERN);

  constructor() {
    // Ionicons finds an icon by its registered name: the key downloadOutline serves the template's
    // "download-outline". Without this call the button would have no icon to show from the bundle.
    addIcons({ downloadOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the sheets appear without waiting for the hospital's format code.
    void this.authService.getDateFormatFromHospitalMaster().then((code) => this.pattern.set(datePatternFor(code)));
  }

  dowloadTreatment(sheet: TreatmentSheet): void {
    // The request is built from the tapped sheet alone. The promise is dropped and the page keeps
    // no busy state, so a second tap during a download starts another one.
    void this.documents.download(treatmentSheetRequest(sheet, 'translated'));
  }

  goBack(): void {
    // Leaving goes through the shared PageBack service, and its promise is not awaited since
    // nothing here depends on its end.
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const TreatmentListPageModule: Routes = [{ path: '', component: TreatmentListPage }];

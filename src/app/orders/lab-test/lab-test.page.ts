import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { RequestEntryKind, RequestEntryPage } from '../request-entry/request-entry.page';

/** The lab-test request page: the catalogue search or prescription photos. */
@Component({
  selector: 'app-lab-test',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBadge,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonTextarea,
  ],
  templateUrl: '../request-entry/request-entry.page.html',
  styleUrl: '../request-entry/request-entry.page.scss',
})
export class LabTestPage extends RequestEntryPage {
  readonly kind: RequestEntryKind = {
    applicableFlowEnum: 'PATIENT_LAB_REQUEST',
    title: 'Lab_Test',
    placeholder: 'Search_Lab_Test',
    catalogueRoute: 'lab-list',
    cartType: 'Lab',
  };

  constructor() {
    super();
    addIcons({ closeCircle });
    this.start(this.authService.labList$);
  }

  protected publishMasterId(id: string): void {
    this.authService.setLabRequestinOutTypeMasterId(id);
  }
}

/** The routes this page serves when its address is first opened. */
export const LabTestPageModule: Routes = [{ path: '', component: LabTestPage }];

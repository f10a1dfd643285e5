import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ChiefComplaint } from '../../core/models/visit-detail';
import { navigationState } from '../navigation-state';
import { gatherComplaintEntries } from './complaint-entries';

/** Gathers a visit's complaint-form entries; the screen itself shows only its title bar. */
@Component({
  selector: 'app-chief-complaint-data-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="goBack()" aria-label="back"
            ><img src="assets/icon/arrow-back.svg" width="24" height="24" alt=""
          /></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Chief_Complaint' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
})
export class ChiefComplaintDataViewerPage {
  private readonly location = inject(Location);
  readonly chiefComplaintDataArray: ChiefComplaint[];

  constructor() {
    const state = navigationState<{ chiefComplaintData?: ChiefComplaint[] }>(inject(Router));
    this.chiefComplaintDataArray = Array.isArray(state.chiefComplaintData) ? gatherComplaintEntries(state.chiefComplaintData) : [];
  }

  goBack(): void {
    this.location.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const ChiefComplaintDataViewerPageModule: Routes = [{ path: '', component: ChiefComplaintDataViewerPage }];

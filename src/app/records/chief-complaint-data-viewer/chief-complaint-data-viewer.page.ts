/*
 * Takes the complaints handed over in the navigation state and gathers their form entries once,
 * during construction. The result stays in a public field that the template does not read, so the
 * content area is empty whatever was gathered.
 */
import { Component, inject } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ChiefComplaint } from '../../core/models/visit-detail';
import { navigationState } from '../navigation-state';
import { gatherComplaintEntries } from './complaint-entries';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** Gathers a visit's complaint-form entries; the screen itself shows only its title bar. */
@Component({
  selector: 'app-chief-complaint-data-viewer',
  imports: [IonContent, TranslatePipe, PageHeaderComponent],
  template: `<ion-header appPageHeader [heading]="'Chief_Complaint' | translate" (back)="goBack()"></ion-header>
    <ion-content></ion-content>`,
})
export class ChiefComplaintDataViewerPage {
  private readonly pageBack = inject(PageBack);
  /**
   * The gathering writes `reports` onto the complaint objects it is given and returns the same
   * array, so this list is no copy of its input.
   */
  readonly chiefComplaintDataArray: ChiefComplaint[];

  constructor() {
    // `inject` needs the injection context that construction provides, so this call cannot simply
    // move into a later hook.
    const state = navigationState<{ chiefComplaintData?: ChiefComplaint[] }>(inject(Router));
    // Anything but an array, such as a missing member, becomes an empty list, so the field can be
    // iterated without a check.
    this.chiefComplaintDataArray = Array.isArray(state.chiefComplaintData) ? gatherComplaintEntries(state.chiefComplaintData) : [];
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const ChiefComplaintDataViewerPageModule: Routes = [{ path: '', component: ChiefComplaintDataViewerPage }];

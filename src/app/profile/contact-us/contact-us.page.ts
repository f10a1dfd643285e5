/*
 * Loads the hospital's logo and contact texts once, when the page is constructed, and keeps them
 * in signals. The logo comes over HTTP as a blob and is turned into a data URL; the texts come
 * from the hospital record held by the session service and are formatted by the contact-texts
 * functions.
 */
import { Component, inject, signal } from '@angular/core';
import { Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { HospitalMaster } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { blobToDataUrl } from '../../platform/file-store.port';
import { contactAddress, contactEmail, contactPhone } from './contact-texts';

/** The hospital's logo, address, phone and e-mail. */
@Component({
  selector: 'app-contact-us',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonCard, TranslatePipe],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);

  /**
   * The address the logo is requested from; the picture itself goes into imagedata.
   */
  readonly hospitalLogo = signal<string | undefined>(undefined);
  readonly imagedata = signal<string | undefined>(undefined);
  readonly hospitalMasterData = signal<HospitalMaster | null | undefined>(undefined);
  readonly addressStr = signal('');
  readonly mobileNumber = signal('');
  readonly emailId = signal('');

  /**
   * Neither load waits for the other, so they may finish in either order, and a logo that fails to
   * load leaves the texts unaffected.
   */
  constructor() {
    this.loadLogo();
    void this.loadTexts();
  }

  private loadLogo(): void {
    const name = 'getHospitalLogo';
    this.hospitalLogo.set(this.globalSetting.requestURL + name);
    this.globalSetting.getBlobCommon(name).subscribe({
      // The conversion is asynchronous, so imagedata is set some time after the reply arrives and
      // is undefined until then.
      next: (bytes) => void blobToDataUrl(bytes).then((url) => this.imagedata.set(url)),
      // The HTTP layer has told the patient; the band stays empty.
      error: () => undefined,
    });
  }

  private async loadTexts(): Promise<void> {
    // The three texts are empty until this resolves. They stay empty for a null record, since the
    // formatters accept one.
    const master = await this.authService.getHospitalMasterData();
    this.hospitalMasterData.set(master);
    this.addressStr.set(contactAddress(master));
    this.mobileNumber.set(contactPhone(master));
    this.emailId.set(contactEmail(master));
  }
}

/** The routes this page serves when its address is first opened. */
export const ContactUsPageModule: Routes = [{ path: '', component: ContactUsPage }];

/*
 * Keeps the patient's record and the date pattern in signals and computes the displayed rows and
 * address from them, so setting a signal is enough to bring the screen up to date. Construction
 * reads the record first and the pattern second. The photo takes its own path and is requested
 * each time the page is about to be entered. Once the edit dialog call has finished, the record is
 * read again from the session service.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { PatientUser } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { DEFAULT_DATE_PATTERN, datePatternFor } from '../../core/dates/date-patterns';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { postalAddressOf, profileRows } from './profile-rows';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { injectDialog } from '../../core/ui/overlays/dialog';

/**
 * Shown until a photo arrives, and kept when the request fails or the reply carries none.
 */
const DEFAULT_IMAGE = 'assets/images/male.png';

/** The signed-in patient's record, read-only, with the ways to edit it and to change the password. */
@Component({
  selector: 'app-profile',
  imports: [IonButtons, IonButton, IonContent, IonCard, IonItem, IonLabel, IonThumbnail, IonFooter, TranslatePipe, PageHeaderComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly authService = inject(AuthService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly dialog = injectDialog();
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  private readonly spinnerRequest = injectSpinnerRequest();

  readonly image = signal(DEFAULT_IMAGE);
  /**
   * Undefined until the first read ends; `profileRows` answers that with an empty list.
   */
  readonly userDetails = signal<PatientUser | null | undefined>(undefined);
  readonly dateformatString = signal(DEFAULT_DATE_PATTERN);
  // Derived whenever a record arrives, so the first display already shows it.
  readonly address = computed(() => postalAddressOf(this.userDetails()));
  /**
   * Depends on both signals, so a pattern that arrives after the record formats the birth date
   * anew.
   */
  readonly rows = computed(() => profileRows(this.userDetails(), this.dateformatString()));

  constructor() {
    // A constructor cannot await, so the load runs on by itself and the signals fill in later.
    void this.load();
  }

  private async load(): Promise<void> {
    // Set before the pattern is awaited, so the rows need not wait for it: they appear in the
    // default pattern first and change once the hospital's own is known.
    this.userDetails.set(await this.authService.getUserDetail());
    this.dateformatString.set(datePatternFor(await this.authService.getDateFormatFromHospitalMaster()));
  }

  /**
   * Ionic can keep a page in its stack and enter it again without constructing it. This hook runs
   * on each entry, so the photo is requested again while the constructor's load is not.
   */
  ionViewWillEnter(): void {
    void this.getPatientProfiePic();
  }

  async getPatientProfiePic(): Promise<void> {
    const reply = await this.spinnerRequest(() => this.globalSetting.getPatientPhoto());
    // Without a reply there is nothing to show or report here, and the current picture stays.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    const photo = (reply.data as { imageString?: unknown } | null)?.imageString;
    // A missing, empty or non-text image changes nothing. Once a photo is shown, a later reply
    // without one therefore does not bring back the default picture.
    if (typeof photo === 'string' && photo) this.image.set(photo);
  }

  goBack(): void {
    void this.pageBack.back();
  }

  async openEditProfile(): Promise<void> {
    // Imported on demand, so the edit form need not be loaded together with this page.
    const { EditProfileComponent } = await import('../edit-profile/edit-profile.component');
    await this.dialog(EditProfileComponent, {
      componentProps: { value: this.userDetails(), isBackDrop: true },
      backdropDismiss: false,
    });
    // The dialog's result is not looked at: the record is read again whether or not anything was
    // saved, and the rows and the address follow from this one `set`.
    this.userDetails.set(await this.authService.getUserDetail());
  }

  changePassword(): void {
    void this.router.navigateByUrl('/change-password');
  }
}

/** The routes this page serves when its address is first opened. */
export const ProfilePageModule: Routes = [{ path: '', component: ProfilePage }];

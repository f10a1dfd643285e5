/*
 * Takes a signed-out patient through three steps on one page: signals choose the visible step, and
 * each step has its own form. A step's button goes through the one write guard, checks its form,
 * sends a request and moves on only after a reply that is not an error. The first form keeps its
 * values through the later steps, because the check and the save build their bodies from it too.
 * Forms are plain objects and not signals, so a tick signal carries their events into the computed
 * view state.
 */
import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, map, merge, switchMap } from 'rxjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { CountryCode, CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { CountryPickerService } from '../../widgets/country-codes/country-picker.service';
import { InputIntegerDirective } from '../../widgets/digits-only/digits-only.directive';
import { SharedComponentsModule } from '../../widgets/shared-components.module';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import {
  CODE_COUNTDOWN_SECONDS,
  canSave,
  changePasswordForm,
  confirmOtpForm,
  countdownLine,
  forgotPasswordForm,
  savePasswordBody,
  sendOtpBody,
  showsMobileError,
  verifyOtpBody,
} from './forgot-password-steps';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { createCountdown } from '../../widgets/countdown/countdown';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { PageBack } from '../../core/ui/page-back';

/** A signed-out patient sets a new hospital password: identify, prove the mobile number, save. */
@Component({
  selector: 'app-forgotpassword',
  imports: [
    SharedComponentsModule,
    InputIntegerDirective,
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './forgotpassword.page.html',
  styleUrl: './forgotpassword.page.scss',
})
export class ForgotpasswordPage implements OnDestroy {
  private readonly globalSetting = inject(GlobalSettingService);
  /** One request at a time, under the spinner. */
  private readonly request = injectSpinnerRequest();
  /** The three steps' buttons and the resend: one code request, check or save at a time. */
  private readonly write = injectWriteGuard();
  private readonly countryPicker = inject(CountryPickerService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);

  readonly isForgot = signal(true);
  readonly isConfirm_otp = signal(false);
  readonly isChange = signal(false);
  /** The code's countdown: seconds left, and whether it runs. */
  private readonly countdown = createCountdown(CODE_COUNTDOWN_SECONDS);
  readonly maxtimeEmail = this.countdown.left;
  readonly hideValueEmail = this.countdown.running;
  readonly title = signal('');
  readonly hinttext = signal('Please enter correct Patient ID and Mobile Number.');
  countryCodeList: readonly CountryCode[] = CountryCodeList;

  forgotpassword = forgotPasswordForm();
  confirm_otp_Form = confirmOtpForm();
  changeForm = changePasswordForm();

  /** Moves on every change of any form, and when the forms are built anew. */
  private readonly formsTick = signal(0);
  private formEvents?: Subscription;
  /**
   * Form state is not made of signals, so reading the tick is what makes this recompute; without
   * it the first result would stay cached. The forms are read through their fields at that moment,
   * so newly built ones are picked up as well.
   */
  readonly view = computed(() => {
    this.formsTick();
    return {
      canSend: this.forgotpassword.valid,
      mobileError: showsMobileError(this.forgotpassword),
      canVerify: this.confirm_otp_Form.valid,
      mismatch: this.changeForm.hasError('hasEqualValue'),
      canSave: canSave(this.changeForm),
    };
  });
  /**
   * True while the countdown runs or has seconds left, whereas the resend needs it stopped and at
   * zero. Stopped with 12 left, this is true and the resend false; stopped at 0, they swap.
   */
  readonly showsCountdown = computed(() => this.maxtimeEmail() > 0 || this.hideValueEmail());
  readonly showsResend = computed(() => !this.hideValueEmail() && this.maxtimeEmail() === 0);
  readonly countdownLine = countdownLine;

  /**
   * Carries the translation keys of title and hint, in that order. A plain Subject replays
   * nothing, so the constructor subscribes before the first pair is sent.
   */
  private readonly texts = new Subject<[string, string]>();

  constructor() {
    // Title and hint follow the language, and a table that arrives after the step changed.
    this.texts
      .pipe(
        switchMap(([title, hint]) => this.translate.stream([title, hint]).pipe(map((t: Record<string, string>) => [t[title], t[hint]]))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(([title, hint]) => {
        this.title.set(title);
        this.hinttext.set(hint);
      });
    this.followForms();
  }

  /**
   * Ionic can keep a page alive and enter it again, so each entry drops earlier input. The new
   * forms have to be assigned before followForms runs, which subscribes to whatever the fields
   * hold then.
   */
  ionViewWillEnter(): void {
    this.countryCodeList = CountryCodeList;
    this.countdown.reset();
    this.forgotpassword = forgotPasswordForm();
    this.confirm_otp_Form = confirmOtpForm();
    this.changeForm = changePasswordForm();
    this.followForms();
    this.texts.next(['ForgetPassword', 'Enter_valid_Patient_ID_and_Mobile_Number_to_get_OTP_to_set_new_password']);
  }

  ngOnDestroy(): void {
    this.formEvents?.unsubscribe();
  }

  /**
   * Lets go of the previous forms before merging the events of the current ones, so repeated
   * entries do not pile up subscriptions.
   */
  private followForms(): void {
    this.formEvents?.unsubscribe();
    this.formEvents = merge(this.forgotpassword.events, this.confirm_otp_Form.events, this.changeForm.events).subscribe(() =>
      this.formsTick.update((n) => n + 1),
    );
    // Assigning a new form emits no event, so this extra tick makes the view drop what it computed
    // from the old ones.
    this.formsTick.update((n) => n + 1);
  }

  async openCountryPicker(): Promise<void> {
    const row = await this.countryPicker.pick();
    // Without a picked row the present code stays. The id is stored as text, so 91 becomes '91'.
    if (row) this.forgotpassword.controls.countryCode.setValue(String(row.id));
  }

  /** Step 1's submit and step 2's resend: a code to the number of step 1. */
  sendOTP(): Promise<void> {
    return this.write.run(() => this.sendCode());
  }

  // Each step's success shows the next step, whose own button is the next write: the guard lets go.
  private async sendCode(): Promise<RoadEnd> {
    if (!this.forgotpassword.valid) return;
    const reply = await this.request(() => this.globalSetting.sendOTP(sendOtpBody(this.forgotpassword.getRawValue())));
    // Without a reply, or with an error one, this ends before any state changes: the step stays
    // and, on a resend, the countdown is left as it was.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toastHelper.presentToast(reply.message);
    this.showStep(2);
    this.startTimer();
    this.texts.next(['Enter_OTP', 'Enter_received_OTP_here']);
  }

  verifyOTP(): Promise<void> {
    return this.write.run(() => this.verifyCode());
  }

  /**
   * Sends the code with the values of step 1, which are still in their form since changing steps
   * only sets signals. A refused code does not touch the countdown, which is stopped on success
   * only.
   */
  private async verifyCode(): Promise<RoadEnd> {
    if (!this.confirm_otp_Form.valid) return;
    const { otp } = this.confirm_otp_Form.getRawValue();
    const reply = await this.request(() => this.globalSetting.OTPVarification(verifyOtpBody(otp, this.forgotpassword.getRawValue())));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toastHelper.presentToast(reply.message);
    this.showStep(3);
    this.toastHelper.presentToast(reply.message);
    this.stopTimer();
    this.texts.next(['Enter_New_Password', 'Enter_your_new_password_and_confirm_it.']);
  }

  savePassword(): Promise<void> {
    return this.write.run(() => this.saveNewPassword());
  }

  private async saveNewPassword(): Promise<RoadEnd> {
    if (!canSave(this.changeForm)) return;
    const { password } = this.changeForm.getRawValue();
    const reply = await this.request(() =>
      this.globalSetting.forgotPassword(savePasswordBody(this.forgotpassword.getRawValue(), password)),
    );
    if (!reply) return;
    // Shown before the type is looked at, so success and error both get their message; an error
    // then ends here with the password form still filled in.
    this.toastHelper.presentToast(reply.message);
    if (reply.type === ReplyTypeEnum.ERROR) return;
    this.showStep(null);
    await this.router.navigateByUrl('/intro');
    // The earlier exits return undefined, so that the patient can try again; this one reports that
    // the road is over.
    return 'ended';
  }

  /** A fresh countdown; one already running is replaced. */
  startTimer(): void {
    this.countdown.start();
  }

  stopTimer(): void {
    this.countdown.stop();
  }

  goBack(): void {
    void this.pageBack.back();
  }

  /**
   * Step 1 goes out of view on each call: 2 sets the signals to false, true, false, 3 to false,
   * false, true, and null hides all three before the page is left.
   */
  private showStep(step: 2 | 3 | null): void {
    this.isForgot.set(false);
    this.isConfirm_otp.set(step === 2);
    this.isChange.set(step === 3);
  }
}

/** The routes this page serves when its address is first opened. */
export const ForgotpasswordPageModule: Routes = [{ path: '', component: ForgotpasswordPage }];

/*
 * Turns a signed-in patient into an appointment user in one dialog. ngOnInit reads the opener's
 * flags and builds the form from the stored patient, and the template reads its state from view,
 * recomputed from that form and the flags. Two CodeProof objects hold the e-mail and mobile roads:
 * asking for a code starts a countdown, and the sixth character typed sends the check. Code
 * requests, code checks and Submit share one write guard, so they cannot overlap. The password
 * step opens when both roads are proven, and Submit sends the record built in registration.ts.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { birthDay } from '../../core/dates/birth-day';
import { formatDate } from '../../core/dates/format-date';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { CountryCode, CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { CountryPickerService } from '../../widgets/country-codes/country-picker.service';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { PASSWORD_RULE_KEY } from '../../widgets/validators/account-validators';
import {
  CODE_LENGTH,
  COUNTDOWN_SECONDS,
  RegistrationForm,
  RegistrationOptions,
  ToastText,
  canSubmit,
  codeRequestRefusal,
  recordEmail,
  registrationForm,
  registrationRecord,
  registrationRefusal,
} from './registration';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { CodeProof } from './code-proof';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/**
 * The signed-in patient becomes an appointment user: the e-mail address and the mobile number
 * are each proven with a code, then a password is chosen and the account created.
 */
@Component({
  selector: 'app-change-mobile-number',
  imports: [
    DialogHeaderComponent,
    ReactiveFormsModule,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonInputPasswordToggle,
    IonIcon,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './change-mobile-number.component.html',
  styleUrl: './change-mobile-number.component.scss',
})
export class ChangeMobileNumberComponent implements OnInit {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  /** One request at a time, under the spinner. */
  private readonly request = injectSpinnerRequest();
  /** The code requests, the code checks and Submit: one at a time, none once registered. */
  private readonly write = injectWriteGuard();
  private readonly modals = inject(ModalController);
  private readonly countryPicker = inject(CountryPickerService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);

  /** The opener's parameter. */
  readonly value = input<RegistrationOptions>({ isregisterNew: false, ishaveemail: false });

  // The e-mail road: its badge shows from the countdown's first step.
  private readonly email = new CodeProof(COUNTDOWN_SECONDS, false);
  /**
   * These names are the proof's own signals, not copies: setting one here changes the CodeProof,
   * as formValidation does when it marks a recorded address proven.
   */
  readonly isEmailVeryfy = this.email.verified;
  readonly isEmailDiseble = this.email.locked;
  readonly isOtpFiled = this.email.codeRow;
  readonly isChangeEmail = this.email.changing;
  readonly hideValueEmail = this.email.badge;
  readonly maxtimeEmail = this.email.left;
  /**
   * While true the address is read-only and its edit control stays hidden. It starts from the
   * opener's flag and turns true once a code is accepted.
   */
  readonly ishaveemail = signal(false);
  // The mobile road: its badge shows with the reply.
  private readonly mobile = new CodeProof(COUNTDOWN_SECONDS, true);
  readonly isMobileNoVerify = this.mobile.verified;
  readonly ismobileNoDisable = this.mobile.locked;
  readonly isOtpMobile = this.mobile.codeRow;
  readonly isChangeMobileNo = this.mobile.changing;
  readonly hideValueMobile = this.mobile.badge;
  readonly maxtimeMobile = this.mobile.left;
  /**
   * True while the mobile road is open. False makes the number read-only, hides its send and edit
   * controls and makes openSelect do nothing; an accepted code closes it.
   */
  readonly isregsiternew = signal(false);
  /** Set once the account exists, so Submit cannot create it again. */
  readonly registered = signal(false);

  maxDate = new Date();
  countryCodeList: readonly CountryCode[] = CountryCodeList;
  /**
   * Null until the stored patient has been read; view is null for just as long.
   */
  readonly validations_form = signal<RegistrationForm | null>(null);
  readonly passwordRuleKey = PASSWORD_RULE_KEY;

  /**
   * Form controls are not signals, so this counter stands in for them: each form event raises it,
   * and view reads it to be computed again.
   */
  private readonly formTick = signal(0);
  private formEvents?: Subscription;

  /** What the screen shows, from the form as it stands and the road flags. */
  readonly view = computed(() => {
    this.formTick();
    const form = this.validations_form();
    if (!form) return null;
    const { email, mobile, password, confirm_password } = form.controls;
    // The verified signal has three states, so the comparison with true keeps both null (not
    // checked yet) and false (refused) from counting as proven.
    const emailProven = this.isEmailVeryfy() === true;
    const mobileProven = this.isMobileNoVerify() === true;
    const mobileOpen = this.isregsiternew();
    // Send and edit exclude each other through the changing flag. With a valid address and no code
    // out, emailSend is true; once a code is sent, emailEdit replaces it; after 120 seconds runOut
    // clears the flag and emailSend returns, while the code row stays.
    return {
      dateOfBirth: formatDate(birthDay(form.controls.dateOfBirth.value), true, 'YYYY-MM-DD'),
      emailReadonly: this.isEmailDiseble() || this.ishaveemail(),
      mobileReadonly: !mobileOpen || this.ismobileNoDisable() || mobileProven,
      emailProven,
      emailEdit: !emailProven && !this.ishaveemail() && this.isChangeEmail(),
      emailSend: !emailProven && !this.isChangeEmail() && email.value !== '' && email.valid,
      emailCodeRow: this.isOtpFiled() && !emailProven,
      emailMessage: email.value !== '' && email.invalid,
      mobileProven,
      mobileEdit: !mobileProven && mobileOpen && this.isChangeMobileNo(),
      mobileSend: !mobileProven && !this.isChangeMobileNo() && mobile.value !== '' && mobile.valid && mobileOpen,
      mobileCodeRow: this.isOtpMobile() && !mobileProven,
      mobileMessage: mobile.value !== '' && mobile.invalid && mobileOpen,
      passwords: emailProven && mobileProven,
      passwordMessage: password.value !== '' && password.invalid,
      confirmMessage: confirm_password.value !== '' && confirm_password.value !== password.value,
      canSubmit: canSubmit(form) && !this.registered(),
    };
  });

  constructor() {
    addIcons({ checkmarkCircle });
    // The countdowns stop with the dialog by themselves.
    inject(DestroyRef).onDestroy(() => this.formEvents?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    // The flags are copied into signals because accepted codes change them later, while the input
    // keeps what the opener passed. The double negation turns a missing flag into false.
    const { isregisterNew, ishaveemail } = this.value();
    this.isregsiternew.set(!!isregisterNew);
    this.ishaveemail.set(!!ishaveemail);
    this.maxDate = new Date();
    this.countryCodeList = CountryCodeList;
    await this.formValidation();
  }

  /** Builds the form from the stored patient, once; an address on the record counts as proven. */
  async formValidation(): Promise<void> {
    const record = await this.authService.getUserDetail();
    const form = registrationForm(record);
    // A patient with a recorded address skips the e-mail code. A blank one, trimmed to empty text,
    // leaves the road unproven.
    if (recordEmail(record) !== '') this.isEmailVeryfy.set(true);
    this.formEvents = form.events.subscribe(() => this.formTick.update((n) => n + 1));
    this.validations_form.set(form);
  }

  private get form(): RegistrationForm {
    // The cast checks nothing: before formValidation has finished this returns null, so members
    // that use it must run after the form is set.
    return this.validations_form() as RegistrationForm;
  }

  async openSelect(): Promise<void> {
    // The country is fixed while a sent code keeps the number locked, and once the mobile road is
    // closed.
    if (!this.isregsiternew() || this.ismobileNoDisable()) return;
    const row = await this.countryPicker.pick();
    if (!row) return;
    this.form.controls.countryCode.setValue(String(row.id));
    // A code belongs to the number and country it was sent for, so picking a country drops the
    // code row, the typed code and the countdown.
    this.isOtpMobile.set(false);
    this.form.controls.mobileotp.setValue('');
    this.stopTimerForMobile(false);
  }

  sendOtp(): Promise<void> {
    return this.requestCode(this.email, 'email', () => this.globalSetting.sendEmailOtp(this.form.controls.email.value));
  }

  sendOtpOnMobile(): Promise<void> {
    // Number and country code are read together and sent as one record.
    const { mobile, countryCode } = this.form.getRawValue();
    return this.requestCode(this.mobile, 'mobile', () => this.globalSetting.sendMobileOtp({ mobile, countryCode }));
  }

  onChangeOtpDigit(code: string | null | undefined): void {
    this.form.controls.emailotp.setValue(code ?? '');
    // The sixth character starts the check without a button; with five the text is merely stored,
    // and the form stays invalid because a code field must be empty or full.
    if ((code ?? '').length === CODE_LENGTH) void this.veryfyOtp();
  }

  onChangeOtpDigitMobile(code: string | null | undefined): void {
    this.form.controls.mobileotp.setValue(code ?? '');
    if ((code ?? '').length === CODE_LENGTH) void this.veryfyMobileOtp();
  }

  async veryfyOtp(): Promise<void> {
    const { email, emailotp } = this.form.getRawValue();
    // Closing the road after acceptance keeps the address read-only and its edit control hidden.
    if (await this.checkCode(this.email, () => this.globalSetting.veryfyEmailOtp(email, emailotp))) this.ishaveemail.set(true);
  }

  async veryfyMobileOtp(): Promise<void> {
    const { mobile, mobileotp } = this.form.getRawValue();
    if (await this.checkCode(this.mobile, () => this.globalSetting.verifyMobileOtp(mobile, mobileotp))) this.isregsiternew.set(false);
  }

  changeEmail(): void {
    this.email.change();
    // The typed code must go as well: a partial one, say three characters, would keep the form
    // invalid and Submit disabled.
    this.form.controls.emailotp.setValue('');
  }

  changeMobile(): void {
    this.mobile.change();
    this.form.controls.mobileotp.setValue('');
  }

  stopTimerForEmail(lock: boolean): void {
    this.email.stop(lock);
  }

  stopTimerForMobile(lock: boolean): void {
    this.mobile.stop(lock);
  }

  private requestCode(proof: CodeProof, road: 'email' | 'mobile', send: () => Observable<ApiReply>): Promise<void> {
    return this.write.run(() => this.askCode(proof, road, send));
  }

  // A code sent or checked leaves the next step to the patient: the guard lets go.
  private async askCode(proof: CodeProof, road: 'email' | 'mobile', send: () => Observable<ApiReply>): Promise<void> {
    const reply = await this.request(send);
    // Without a reply the proof is left untouched, so the same request can be made again.
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.show(codeRequestRefusal(road, reply));
      // No countdown starts and nothing is locked, so the value can be corrected and sent again.
      return proof.refused();
    }
    proof.sent();
  }

  /** Whether the code was accepted; the value stays locked after any reply. */
  private async checkCode(proof: CodeProof, verify: () => Observable<ApiReply>): Promise<boolean> {
    let proven = false;
    // The result leaves through the outer variable, because the callback must resolve to undefined
    // for the guard to let go. If the guard does not run the callback, the answer stays false.
    await this.write.run(async () => void (proven = await this.askCheck(proof, verify)));
    return proven;
  }

  private async askCheck(proof: CodeProof, verify: () => Observable<ApiReply>): Promise<boolean> {
    const reply = await this.request(verify);
    if (!reply) return false;
    // Set before the reply type is looked at, so a refused code locks the value too. A refusal
    // leaves the code row and countdown as they were, so another code can be typed.
    proof.locked.set(true);
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.show({ key: 'Your_OTP_is_Not_Valid' });
      return false;
    }
    proof.proven();
    this.show({ key: 'OTP_Verified_Successfully' });
    return true;
  }

  submit(): Promise<void> {
    return this.write.run(() => this.register());
  }

  private async register(): Promise<RoadEnd> {
    // Checked inside the guard, just before sending. It also covers a form not built yet, where
    // view is null. Returning nothing lets the guard go.
    if (!this.view()?.canSubmit) return;
    const reply = await this.request(() => this.globalSetting.add(registrationRecord(this.form.getRawValue())));
    if (!reply) return;
    // The refusal is shown and undefined returned, so the guard reopens and the patient can change
    // the form and submit again.
    if (reply.type === ReplyTypeEnum.ERROR) return this.show(registrationRefusal(reply));
    this.registered.set(true);
    this.show({ key: 'registered_successfully' });
    // This value is what keeps the guard closed after success; the registered flag separately
    // turns canSubmit off for the screen.
    return 'ended';
  }

  cancelLogin(): void {
    void this.modals.dismiss();
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  private show(toast: ToastText): void {
    // A key is translated, while the server's words are shown as they came. An empty message, such
    // as a refusal without text, raises no toast.
    const message = 'key' in toast ? this.translate.instant(toast.key) : toast.message;
    if (message) this.toastHelper.presentToast(message);
  }
}

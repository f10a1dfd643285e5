import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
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

/**
 * The signed-in patient becomes an appointment user: the e-mail address and the mobile number
 * are each proven with a code, then a password is chosen and the account created.
 */
@Component({
  selector: 'app-change-mobile-number',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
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
  private readonly modals = inject(ModalController);
  private readonly countryPicker = inject(CountryPickerService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);

  /** The opener's parameter. */
  readonly value = input<RegistrationOptions>({ isregisterNew: false, ishaveemail: false });

  // The e-mail road.
  readonly isEmailVeryfy = signal<boolean | null>(null);
  readonly isEmailDiseble = signal(false);
  readonly ishaveemail = signal(false);
  readonly isOtpFiled = signal(false);
  readonly isChangeEmail = signal(false);
  readonly hideValueEmail = signal(false);
  readonly maxtimeEmail = signal(COUNTDOWN_SECONDS);
  // The mobile road.
  readonly isMobileNoVerify = signal<boolean | null>(null);
  readonly ismobileNoDisable = signal(false);
  readonly isregsiternew = signal(false);
  readonly isOtpMobile = signal(false);
  readonly isChangeMobileNo = signal(false);
  readonly hideValueMobile = signal(false);
  readonly maxtimeMobile = signal(COUNTDOWN_SECONDS);
  /** Set once the account exists, so Submit cannot create it again. */
  readonly registered = signal(false);

  maxDate = new Date();
  countryCodeList: readonly CountryCode[] = CountryCodeList;
  readonly validations_form = signal<RegistrationForm | null>(null);
  readonly passwordRuleKey = PASSWORD_RULE_KEY;

  private readonly formTick = signal(0);
  private formEvents?: Subscription;
  private emailTimer?: ReturnType<typeof setTimeout>;
  private mobileTimer?: ReturnType<typeof setTimeout>;

  /** What the screen shows, from the form as it stands and the road flags. */
  readonly view = computed(() => {
    this.formTick();
    const form = this.validations_form();
    if (!form) return null;
    const { email, mobile, password, confirm_password } = form.controls;
    const emailProven = this.isEmailVeryfy() === true;
    const mobileProven = this.isMobileNoVerify() === true;
    const mobileOpen = this.isregsiternew();
    return {
      dateOfBirth: form.controls.dateOfBirth.value ? dayjs(form.controls.dateOfBirth.value).format('YYYY-MM-DD') : '',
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
    // The countdowns belong to the dialog: they do nothing once it has closed.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.emailTimer);
      clearTimeout(this.mobileTimer);
      this.formEvents?.unsubscribe();
    });
  }

  async ngOnInit(): Promise<void> {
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
    if (recordEmail(record) !== '') this.isEmailVeryfy.set(true);
    this.formEvents = form.events.subscribe(() => this.formTick.update((n) => n + 1));
    this.validations_form.set(form);
  }

  private get form(): RegistrationForm {
    return this.validations_form() as RegistrationForm;
  }

  async openSelect(): Promise<void> {
    if (!this.isregsiternew() || this.ismobileNoDisable()) return;
    const row = await this.countryPicker.pick();
    if (!row) return;
    this.form.controls.countryCode.setValue(String(row.id));
    this.isOtpMobile.set(false);
    this.form.controls.mobileotp.setValue('');
    this.hideValueMobile.set(false);
    this.stopTimerForMobile(false);
  }

  async sendOtp(): Promise<void> {
    const reply = await this.request(() => this.globalSetting.sendEmailOtp(this.form.controls.email.value));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.show(codeRequestRefusal('email', reply));
      this.isEmailVeryfy.set(false);
      return;
    }
    this.maxtimeEmail.set(COUNTDOWN_SECONDS);
    this.startTimerEmail();
    this.isOtpFiled.set(true);
    this.isEmailDiseble.set(true);
    this.isChangeEmail.set(true);
    this.isEmailVeryfy.set(null);
  }

  async sendOtpOnMobile(): Promise<void> {
    const { mobile, countryCode } = this.form.getRawValue();
    const reply = await this.request(() => this.globalSetting.sendMobileOtp({ mobile, countryCode }));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.show(codeRequestRefusal('mobile', reply));
      this.isMobileNoVerify.set(false);
      return;
    }
    this.hideValueMobile.set(true);
    this.maxtimeMobile.set(COUNTDOWN_SECONDS);
    this.startTimerMobile();
    this.isOtpMobile.set(true);
    this.ismobileNoDisable.set(true);
    this.isChangeMobileNo.set(true);
    this.isMobileNoVerify.set(null);
  }

  onChangeOtpDigit(code: string | null | undefined): void {
    this.form.controls.emailotp.setValue(code ?? '');
    if ((code ?? '').length === CODE_LENGTH) void this.veryfyOtp();
  }

  onChangeOtpDigitMobile(code: string | null | undefined): void {
    this.form.controls.mobileotp.setValue(code ?? '');
    if ((code ?? '').length === CODE_LENGTH) void this.veryfyMobileOtp();
  }

  async veryfyOtp(): Promise<void> {
    const { email, emailotp } = this.form.getRawValue();
    const reply = await this.request(() => this.globalSetting.veryfyEmailOtp(email, emailotp));
    if (!reply) return;
    this.isEmailDiseble.set(true);
    if (reply.type === ReplyTypeEnum.ERROR) return this.show({ key: 'Your_OTP_is_Not_Valid' });
    this.stopTimerForEmail(true);
    this.isEmailVeryfy.set(true);
    this.ishaveemail.set(true);
    this.show({ key: 'OTP_Verified_Successfully' });
  }

  async veryfyMobileOtp(): Promise<void> {
    const { mobile, mobileotp } = this.form.getRawValue();
    const reply = await this.request(() => this.globalSetting.verifyMobileOtp(mobile, mobileotp));
    if (!reply) return;
    this.ismobileNoDisable.set(true);
    if (reply.type === ReplyTypeEnum.ERROR) return this.show({ key: 'Your_OTP_is_Not_Valid' });
    this.stopTimerForMobile(true);
    this.isMobileNoVerify.set(true);
    this.isregsiternew.set(false);
    this.show({ key: 'OTP_Verified_Successfully' });
  }

  changeEmail(): void {
    this.isOtpFiled.set(false);
    this.isEmailDiseble.set(false);
    this.isChangeEmail.set(false);
    this.form.controls.emailotp.setValue('');
    this.stopTimerForEmail(false);
  }

  changeMobile(): void {
    this.isOtpMobile.set(false);
    this.ismobileNoDisable.set(false);
    this.isChangeMobileNo.set(false);
    this.form.controls.mobileotp.setValue('');
    this.stopTimerForMobile(false);
  }

  /** One step of the e-mail countdown; a new start replaces a step already armed. */
  startTimerEmail(): void {
    clearTimeout(this.emailTimer);
    this.emailTimer = setTimeout(() => {
      this.emailTimer = undefined;
      const left = this.maxtimeEmail() - 1;
      this.maxtimeEmail.set(left);
      if (left > 0) {
        this.hideValueEmail.set(true);
        this.startTimerEmail();
        return;
      }
      this.isEmailDiseble.set(false);
      this.hideValueEmail.set(false);
      this.isChangeEmail.set(false);
      this.maxtimeEmail.set(COUNTDOWN_SECONDS);
    }, 1000);
  }

  startTimerMobile(): void {
    clearTimeout(this.mobileTimer);
    this.mobileTimer = setTimeout(() => {
      this.mobileTimer = undefined;
      const left = this.maxtimeMobile() - 1;
      this.maxtimeMobile.set(left);
      if (left > 0) {
        this.hideValueMobile.set(true);
        this.startTimerMobile();
        return;
      }
      this.ismobileNoDisable.set(false);
      this.hideValueMobile.set(false);
      this.isChangeMobileNo.set(false);
      this.maxtimeMobile.set(COUNTDOWN_SECONDS);
    }, 1000);
  }

  /** A running countdown then runs out at its next step. */
  stopTimerForEmail(lock: boolean): void {
    this.maxtimeEmail.set(0);
    this.hideValueEmail.set(false);
    if (lock) this.isEmailDiseble.set(true);
  }

  stopTimerForMobile(lock: boolean): void {
    this.maxtimeMobile.set(0);
    this.hideValueMobile.set(false);
    if (lock) this.ismobileNoDisable.set(true);
  }

  async submit(): Promise<void> {
    if (!this.view()?.canSubmit) return;
    const reply = await this.request(() => this.globalSetting.add(registrationRecord(this.form.getRawValue())));
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return this.show(registrationRefusal(reply));
    this.registered.set(true);
    this.show({ key: 'registered_successfully' });
  }

  cancelLogin(): void {
    void this.modals.dismiss();
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  private show(toast: ToastText): void {
    const message = 'key' in toast ? this.translate.instant(toast.key) : toast.message;
    if (message) this.toastHelper.presentToast(message);
  }
}

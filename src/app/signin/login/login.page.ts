import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, caretDown, checkmarkCircle, closeOutline, eye, eyeOff } from 'ionicons/icons';
import { Observable, firstValueFrom, map, merge, startWith } from 'rxjs';
import { deployment } from '../../../environments/deployment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { CommonService, LocationMaster } from '../../core/rest/common.service';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { TermsPageService } from '../../widgets/terms/terms-page.service';
import { CountryCode, CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { CountryPickerService } from '../../widgets/country-codes/country-picker.service';
import { DebounceClickDirective } from '../../widgets/debounce-click/debounce-click.directive';
import { InputIntegerDirective } from '../../widgets/digits-only/digits-only.directive';
import { SharedComponents } from '../../widgets/shared-components.module';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { TranslateConfigService } from '../../core/ui/translation/translate-config.service';
import { AccountValidators } from '../../widgets/validators/account-validators';
import { OtpResult } from '../otpcomponent/otp-countdown';
import { SignInChainOptions, SignInChainService, SignInOutcome } from '../shared/sign-in-chain.service';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { CaptchaHostDirective } from './captcha-host.directive';
import {
  LOGIN_LANGUAGES,
  hmisAddress,
  modeFromState,
  patientCreationRequest,
  registeredUserId,
  registrationBody,
  signInRecords,
  ssoLoginRequest,
} from './login-rules';

const NO_HMIS_ADDRESS = 'Url Configuration is not done.. of HMIS and appointment URls';
const SIGN_IN_INCOMPLETE = 'Sign_in_could_not_be_completed';
const NO_LOCATION = 'No_hospital_location_for_registration';

/** The tokens a sign-in hands the hospital patient creation. */
export interface HmisTokenRecord {
  ssoAuthToken: string;
  hmisAuthToken: string;
}
/** The single-sign-on user the patient is created for. */
export interface SsoUserRecord {
  singleSignOnId: string;
}

/** The password sign-in, self-registration with captcha and mobile code, and the hospital patient creation. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    DebounceClickDirective,
    CaptchaHostDirective,
    InputIntegerDirective,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  readonly environment = inject(ENVIRONMENT);
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly common = inject(CommonService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly chain = inject(SignInChainService);
  private readonly logout = inject(LogoutService);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly router = inject(Router);
  private readonly openSpinner = injectSpinner();
  private readonly modals = inject(ModalController);
  private readonly sharedComponents = inject(SharedComponents);
  private readonly countryPicker = inject(CountryPickerService);
  private readonly termsPage = inject(TermsPageService);
  readonly showTerms = this.termsPage.available;
  private readonly toast = inject(ToastMessageService);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigService);

  readonly languages = LOGIN_LANGUAGES;

  // Mode and registration state.
  readonly islogin = signal(true);
  readonly afterGoogleCaptcha = signal(false);
  readonly registrationbuttonDisable = signal(false);
  readonly isMobileNoVerify = signal<boolean | null>(null);
  readonly ismobileNoDisable = signal(false);
  readonly hideValueMobile = signal(false);
  readonly isOtpMobile = signal(false);
  readonly isChangeMobileNo = signal(false);
  ssoPatientRegisterToken: string | null = null;
  captchaString: string | null = null;
  /** The captcha site key of the deployment; empty hides the captcha. */
  googleCaptchaClientkey = deployment.captcha.siteKey;
  countryCodeList: readonly CountryCode[] = [];
  LocationMasterList: LocationMaster[] | undefined;

  // Login form state.
  readonly selectedLang = signal('en');
  readonly isTextFieldType = signal(false);

  readonly loginForm = new FormGroup({
    patientId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    textPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly validations_form = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    countryCode: new FormControl<number | string>(this.environment.DEFAULT_COUNTRY_CODE, {
      nonNullable: true,
      validators: Validators.required,
    }),
    mobile: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, AccountValidators.mobile, Validators.minLength(4), Validators.maxLength(15)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, AccountValidators.password] }),
    confirm_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, AccountValidators.confirmPassword('password')],
    }),
  });

  /** Follows the forms, so buttons and messages move as the user types. */
  readonly loginValid = this.follow(this.loginForm, () => this.loginForm.valid);
  readonly signUp = this.follow(this.validations_form, () => this.signUpState());

  /** What the chain of loads does on this page's roads: a failed step leaves nobody half signed in. */
  readonly chainOptions: SignInChainOptions = {
    examinationStep: false,
    onErrorReply: 'logout',
    clearOnTransportFailure: true,
    attribution: false,
    beforeHome: () => {
      this.captchaString = null;
      this.ssoPatientRegisterToken = null;
    },
  };

  constructor() {
    addIcons({ eye, eyeOff, closeOutline, callOutline, caretDown, checkmarkCircle });
    const mode = modeFromState(this.router.currentNavigation()?.extras.state);
    if (mode) {
      this.islogin.set(mode.islogin);
      if (!mode.islogin) this.afterGoogleCaptcha.set(false);
      this.registrationbuttonDisable.set(false);
    }
  }

  ngOnInit(): void {
    this.buildSignUpForm();
    this.buildLoginForm();
    void this.authService.getLanguage().then((code) => code && this.selectedLang.set(code));
  }

  private follow<T>(form: FormGroup, read: () => T) {
    const changes = merge(form.valueChanges, form.statusChanges) as Observable<unknown>;
    return toSignal(changes.pipe(startWith(null), map(read)), { requireSync: true });
  }

  private signUpState() {
    const form = this.validations_form;
    const { mobile, password, confirm_password } = form.getRawValue();
    const mobileValid = form.controls.mobile.valid;
    return {
      countryCode: form.controls.countryCode.value,
      mobileValid,
      mobileMessage: mobile !== '' && !mobileValid,
      passwordMessage: password !== '' && form.controls.password.invalid,
      mismatchMessage: confirm_password !== '' && confirm_password !== password,
      complete: form.valid && password === confirm_password,
    };
  }

  buildLoginForm(): void {
    this.loginForm.reset();
  }

  /** An empty registration form with the default country code, and the number not yet proven. */
  buildSignUpForm(): void {
    this.validations_form.reset();
    this.countryCodeList = CountryCodeList;
    this.isMobileNoVerify.set(null);
    this.ismobileNoDisable.set(false);
    this.isOtpMobile.set(false);
  }

  // The login form.

  /** The password sign-in; with the hospital server named, the reply's tokens are kept and the loads run to home. */
  /** True while a sign-in or a code request is under way: a second tap starts nothing. */
  readonly sending = signal(false);

  private async oneAtATime(work: () => Promise<void>): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await work();
    } finally {
      this.sending.set(false);
    }
  }

  login(): Promise<void> {
    return this.oneAtATime(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { patientId, textPassword } = this.loginForm.getRawValue();
    const spinner = await this.openSpinner();
    const reply = await this.reply(this.sso.ssologin(ssoLoginRequest(patientId, textPassword, this.selectedLang())));
    if (!reply) return void (await spinner.dismiss());
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.showMessage(reply.message);
      return void (await spinner.dismiss());
    }
    const address = hmisAddress(reply.data);
    if (!address) {
      void this.toast.presentToast(this.translate.instant(NO_HMIS_ADDRESS));
      return void (await spinner.dismiss());
    }
    const records = signInRecords(reply.data);
    if (!records) {
      this.showMessage(SIGN_IN_INCOMPLETE);
      return void (await spinner.dismiss());
    }
    this.globalSetting.url = address;
    await this.keepTokens(records.tokens);
    await this.getHMISPatientProfile(spinner);
  }

  togglePasswordFieldType(): void {
    this.isTextFieldType.update((shown) => !shown);
  }

  languageChange(code: string): void {
    this.selectedLang.set(code);
    this.translateConfig.setLanguage(code);
    void this.authService.setLanguage(code, true);
  }

  async openForgotPasswordUrlComponent(): Promise<void> {
    const component = await this.sharedComponents.load('ForgotPasswordUrlComponent');
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  openPrivacyandPolicy(): Promise<void> {
    return this.termsPage.openPrivacyandPolicy();
  }

  registrationtrue(): void {
    this.islogin.update((login) => !login);
    if (!this.islogin()) this.afterGoogleCaptcha.set(false);
    this.registrationbuttonDisable.set(false);
  }

  /** Leaves registration for the intro page with a fresh form. */
  resetCall(): void {
    this.leaveRegistration();
    void this.router.navigateByUrl('/intro');
  }

  private leaveRegistration(): void {
    this.ssoPatientRegisterToken = null;
    this.registrationbuttonDisable.set(false);
    this.buildSignUpForm();
    // Back to the login form whichever screen this is called from.
    this.islogin.set(true);
    this.afterGoogleCaptcha.set(false);
  }

  // Self-registration.

  captchaResolved(response: string): void {
    // The widget's expiry report carries no response: the solved state stands until it is used.
    if (!response) return;
    this.captchaString = response;
    this.afterGoogleCaptcha.set(true);
  }

  /** The country picker; the number cannot change while it is locked or proven. */
  async openSelect(): Promise<void> {
    if (this.ismobileNoDisable() || this.isMobileNoVerify()) return;
    const row = await this.countryPicker.pick(this.validations_form.controls.countryCode.value);
    if (!row) return;
    this.validations_form.controls.countryCode.setValue(row.id);
    this.isOtpMobile.set(false);
    this.hideValueMobile.set(false);
    this.stopTimerForMobile(false);
  }

  stopTimerForMobile(lock: boolean): void {
    this.hideValueMobile.set(false);
    if (lock) {
      this.ismobileNoDisable.set(true);
      this.isOtpMobile.set(false);
    }
  }

  sendOtpOnMobile(): Promise<void> {
    return this.oneAtATime(() => this.requestMobileCode());
  }

  private async requestMobileCode(): Promise<void> {
    const { mobile, countryCode } = this.validations_form.getRawValue();
    const captchaResponse = this.captchaString;
    const spinner = await this.openSpinner();
    const reply = await this.reply(this.sso.sendMobileOtp({ mobile, countryCode, captchaType: 'REGISTER_PATIENT', captchaResponse }));
    await spinner.dismiss();
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) {
      if (reply.message) this.toastHelper.presentToast(this.translate.instant(reply.message));
      this.afterGoogleCaptcha.set(false);
      this.isMobileNoVerify.set(false);
      this.isOtpMobile.set(false);
      return;
    }
    const token = (reply.data as { token_id?: string } | null)?.token_id ?? null;
    this.afterGoogleCaptcha.set(true);
    this.ssoPatientRegisterToken = token;
    this.hideValueMobile.set(true);
    this.isOtpMobile.set(true);
    this.ismobileNoDisable.set(true);
    this.isChangeMobileNo.set(true);
    this.isMobileNoVerify.set(null);

    const component = await this.sharedComponents.load('OtpcomponentComponent');
    const modal = await this.modals.create({
      component,
      cssClass: 'otp-modal',
      backdropDismiss: false,
      componentProps: {
        isOtpMobile: true,
        hideValueMobile: true,
        ismobileNoDisable: true,
        isChangeMobileNo: true,
        isMobileNoVerify: null,
        ssoPatientRegisterToken: token,
        mobile,
        countryCode,
        captchaType: 'REGISTER_PATIENT',
        captchaResponse,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<OtpResult>();
    this.onOtpResult(data);
  }

  private onOtpResult(result: OtpResult | undefined): void {
    if (!result) return;
    if (result.captchaError && 'backClick' in result && result.backClick) {
      this.afterGoogleCaptcha.set(false);
      this.isMobileNoVerify.set(null);
      this.ismobileNoDisable.set(false);
      this.isOtpMobile.set(false);
      this.hideValueMobile.set(result.hideValueMobile);
      this.isChangeMobileNo.set(result.isChangeMobileNo);
      this.ssoPatientRegisterToken = null;
      this.captchaString = null;
    } else if (result.captchaError) {
      this.afterGoogleCaptcha.set(false);
      this.isMobileNoVerify.set(false);
      this.isOtpMobile.set(false);
      this.hideValueMobile.set(false);
      this.islogin.set(false);
    } else {
      this.stopTimerForMobile(true);
      // A resend in the dialog replaces the token: the registration carries the latest one.
      if ('ssoPatientRegisterToken' in result && result.ssoPatientRegisterToken)
        this.ssoPatientRegisterToken = result.ssoPatientRegisterToken;
      this.isMobileNoVerify.set(true);
    }
  }

  async submitRegistration(): Promise<void> {
    this.captchaString = null;
    this.registrationbuttonDisable.set(true);
    const body = registrationBody(this.validations_form.getRawValue(), this.ssoPatientRegisterToken);
    const spinner = await this.openSpinner();
    const reply = await this.reply(this.sso.ssoCreatePatientUser(body));
    if (reply?.type === ReplyTypeEnum.SUCCESS) {
      this.mmpTracker.trackRegisterEvent();
      return this.signInAfterRegistration(reply.data, body.user.password, spinner);
    }
    await spinner.dismiss();
    // The details stay, and the user may correct them and submit again.
    if (reply) this.showMessage(reply.message);
    this.registrationbuttonDisable.set(false);
  }

  /**
   * A patient who has just registered expects to be in: sign in, take the hospital address and
   * create the patient there, under the registration's spinner, while the form still holds the
   * names and the number. Up to the kept tokens a failure leads to the intro page, as before.
   */
  private async signInAfterRegistration(data: unknown, password: string, spinner: Spinner): Promise<void> {
    const singleSignOnId = registeredUserId(data);
    if (!singleSignOnId) {
      await spinner.dismiss();
      this.showMessage(SIGN_IN_INCOMPLETE);
      return this.resetCall();
    }
    const signIn = await this.loginAPICallAfterRegistration({ singleSignOnId }, password, spinner);
    if (signIn?.type !== ReplyTypeEnum.SUCCESS) return this.resetCall();
    if (!(await this.CallPatientHMISRegister(signIn, spinner))) return this.resetCall();
    const records = signInRecords(signIn.data);
    if (!records) {
      await spinner.dismiss();
      this.showMessage(SIGN_IN_INCOMPLETE);
      return this.resetCall();
    }
    await this.getUserDetailFromAuthToken(records.tokens, records.user, spinner);
    this.leaveRegistration();
  }

  // The hospital patient creation, and the chain of loads that ends on the home page.

  /** The entry of the patient creation; a sign-in hands its spinner on. */
  async getUserDetailFromAuthToken(tokens: HmisTokenRecord, user: SsoUserRecord, handedOn?: Spinner): Promise<SignInOutcome> {
    await this.keepTokens(tokens);
    const spinner = handedOn ?? (await this.openSpinner());
    return this.getLocationMasterActiveAPI(user.singleSignOnId, spinner);
  }

  async getLocationMasterActiveAPI(singleSignOnId: string, spinner: Spinner): Promise<SignInOutcome> {
    const reply = await this.reply(this.common.getLocationMasterActive());
    let locations: LocationMaster[] = [];
    if (reply && reply.type !== ReplyTypeEnum.ERROR) {
      this.LocationMasterList = reply.data;
      locations = Array.isArray(reply.data) ? reply.data : [];
    }
    if (locations.length === 1) return this.CallPatientRegisterHMIS(spinner, singleSignOnId, locations[0].id);
    await spinner.dismiss();
    if (locations.length > 1) return this.openModelForLocation(singleSignOnId);
    if (!reply) return this.abandon(null);
    return this.abandon(reply.type === ReplyTypeEnum.ERROR ? 'Error_in_getLocationMasterActiveAPI' : NO_LOCATION);
  }

  async openModelForLocation(singleSignOnId: string): Promise<SignInOutcome> {
    if (!this.LocationMasterList?.length) return this.abandon(NO_LOCATION);
    const component = await this.sharedComponents.load('SelectLocationComponent');
    const modal = await this.modals.create({
      component,
      cssClass: 'location-component',
      componentProps: { value: this.LocationMasterList },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LocationMaster['id']>();
    if (data === undefined || data === null) return this.abandon('');
    return this.CallPatientRegisterHMIS(undefined, singleSignOnId, data);
  }

  async CallPatientRegisterHMIS(
    spinner: Spinner | undefined,
    singleSignOnId: string,
    locationId: LocationMaster['id'],
  ): Promise<SignInOutcome> {
    const shown = spinner ?? (await this.openSpinner());
    const body = patientCreationRequest(this.validations_form.getRawValue(), singleSignOnId, locationId);
    const reply = await this.reply(this.globalSetting.createPatientInHMIS(body));
    if (!reply || reply.type === ReplyTypeEnum.ERROR) {
      await shown.dismiss();
      return this.abandon(reply ? (reply.message ?? '') : null);
    }
    void this.authService.setRefreshToken((reply.data as { patientAppAuthToken?: string } | null)?.patientAppAuthToken ?? null);
    return this.getHMISPatientProfile(shown);
  }

  /** The first load of the chain; the chain takes the spinner over. */
  async getHMISPatientProfile(spinner: Spinner): Promise<SignInOutcome> {
    const outcome = await this.chain.run(spinner, this.chainOptions);
    // The chain has cleared what it stored; the patient starts again from the intro page.
    if (outcome === 'unreachable') await this.router.navigateByUrl('/intro');
    return outcome;
  }

  /** Keeps a sign-in's tokens, the refresh token first, before anything is asked with them. */
  private async keepTokens(tokens: HmisTokenRecord): Promise<void> {
    await this.authService.setRefreshToken(tokens.hmisAuthToken);
    await this.authService.setAccessToken(tokens.ssoAuthToken);
  }

  /**
   * Ends a road that failed after the tokens were kept, so nobody is left half signed in. A message
   * is read before the logout reload; with none (null), the HTTP layer has said why, so the
   * session is cleared without a reload that would wipe that message.
   */
  private async abandon(message: string | null): Promise<SignInOutcome> {
    if (message === null) {
      await this.logout.clearSession();
      await this.router.navigateByUrl('/intro');
      return 'unreachable';
    }
    if (message) await this.toast.presentToastUntilRead(this.translate.instant(message));
    await this.logout.callLogout();
    return 'logged-out';
  }

  /** Signs a just-registered user in; the reply is the caller's to go on with. */
  async loginAPICallAfterRegistration(user: SsoUserRecord, password: string, spinner: Spinner): Promise<ApiReply | undefined> {
    const reply = await this.reply(this.sso.ssologin(ssoLoginRequest(user.singleSignOnId, password, 'en')));
    if (!reply) {
      await spinner.dismiss();
      return undefined;
    }
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.showMessage(reply.message);
      await spinner.dismiss();
    }
    return reply;
  }

  /** Takes the hospital server's address from a sign-in reply and keeps it; false when the reply names none. */
  async CallPatientHMISRegister(reply: ApiReply, spinner: Spinner): Promise<boolean> {
    const address = hmisAddress(reply.data);
    if (!address) {
      await spinner.dismiss();
      void this.toast.presentToast(this.translate.instant(NO_HMIS_ADDRESS));
      return false;
    }
    this.globalSetting.url = address;
    await this.storage.setData(StorageKey.appointmentBaseUrl, address);
    return true;
  }

  /** A server's message in a dark toast; an empty one shows nothing. */
  private showMessage(message: string | null | undefined): void {
    if (message) void this.toast.presentToast(this.translate.instant(message));
  }

  /** The reply, or undefined when no server answered (the HTTP layer has said so). */
  private async reply<T = unknown>(request: Observable<ApiReply<T>>): Promise<ApiReply<T> | undefined> {
    try {
      return await firstValueFrom(request);
    } catch {
      return undefined;
    }
  }
}

/** The routes this page serves when its address is first opened. */
export const LoginPageModule: Routes = [{ path: '', component: LoginPage }];

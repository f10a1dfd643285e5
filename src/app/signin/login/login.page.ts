import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, caretDown, checkmarkCircle, closeOutline, eye, eyeOff } from 'ionicons/icons';
import { Observable, map, merge, startWith } from 'rxjs';
import { deployment } from '../../../environments/deployment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { AuthService } from '../../core/session/auth.service';
import { TermsPageService } from '../../widgets/terms/terms-page.service';
import { CountryCode, CountryCodeList } from '../../widgets/country-codes/country-code-list';
import { CountryPickerService } from '../../widgets/country-codes/country-picker.service';
import { DebounceClickDirective } from '../../widgets/debounce-click/debounce-click.directive';
import { InputIntegerDirective } from '../../widgets/digits-only/digits-only.directive';
import { TranslateConfigService } from '../../core/ui/translation/translate-config.service';
import { injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { AccountValidators } from '../../widgets/validators/account-validators';
import { CaptchaHostDirective } from './captcha-host.directive';
import { HospitalPatientCreation } from './hospital-patient-creation';
import { LoginModes } from './login-modes';
import { LoginOutcome, stepAfter } from './login-outcome';
import { LOGIN_LANGUAGES } from './login-rules';
import { LoginSession } from './login-session';
import { PasswordSignIn } from './password-sign-in';
import { SelfRegistration } from './self-registration';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** The login form and the registration screens: their view state and bindings; the roads behind them live beside it. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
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
    PageHeaderComponent,
  ],
  // One of each per page: the modes are this page's own, and only the page moves them as each road ends.
  providers: [LoginModes, LoginSession, PasswordSignIn, HospitalPatientCreation, SelfRegistration],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  readonly environment = inject(ENVIRONMENT);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly countryPicker = inject(CountryPickerService);
  private readonly termsPage = inject(TermsPageService);
  readonly showTerms = this.termsPage.available;
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly passwordSignIn = inject(PasswordSignIn);
  private readonly registration = inject(SelfRegistration);
  /** The page's modes and the registration's steps. */
  readonly modes = inject(LoginModes);

  readonly languages = LOGIN_LANGUAGES;

  private readonly proof = this.modes.proof;

  // Mode and registration state, as the template reads it.
  readonly islogin = this.modes.islogin;
  readonly registrationbuttonDisable = this.modes.registrationbuttonDisable;
  readonly afterGoogleCaptcha = this.proof.captchaSolved;
  readonly isMobileNoVerify = this.proof.verified;
  readonly ismobileNoDisable = this.proof.locked;
  readonly hideValueMobile = this.proof.counting;
  readonly isOtpMobile = this.proof.codeOut;
  readonly isChangeMobileNo = this.proof.changing;
  /** The captcha answer the code request carries. */
  get captchaString(): string | null {
    return this.proof.captcha;
  }
  /** The registration token of the last code sent. */
  get ssoPatientRegisterToken(): string | null {
    return this.proof.token;
  }
  /** The captcha site key of the deployment; empty hides the captcha. */
  googleCaptchaClientkey = deployment.captcha.siteKey;
  countryCodeList: readonly CountryCode[] = [];

  // Login form state.
  readonly selectedLang = signal('en');
  readonly isTextFieldType = signal(false);
  /** Sign in, the registration code and Submit: one at a time. */
  private readonly write = injectWriteGuard();
  /** True while a sign-in, a code request or a registration is under way: a second tap starts nothing. */
  readonly sending = this.write.held;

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

  constructor() {
    addIcons({ eye, eyeOff, closeOutline, callOutline, caretDown, checkmarkCircle });
    this.modes.openedWith(this.router.currentNavigation()?.extras.state);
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
    this.proof.apply({ kind: 'fresh' });
  }

  /** Each road ends on another form or page, whose button is the next write: the guard lets go. */
  private oneAtATime(work: () => Promise<void>): Promise<void> {
    return this.write.run(work);
  }

  // The login form.

  login(): Promise<void> {
    const { patientId, textPassword } = this.loginForm.getRawValue();
    return this.oneAtATime(async () => this.ended(await this.passwordSignIn.signIn(patientId, textPassword, this.selectedLang())));
  }

  /** The one place where a road's end moves the page. */
  private async ended(outcome: LoginOutcome): Promise<void> {
    const step = stepAfter(outcome);
    if (step.submitAgain) this.modes.submitRefused();
    if (step.forget) this.proof.apply({ kind: 'forgotten' });
    if (step.leave) this.leaveRegistration();
    if (step.to) await this.router.navigateByUrl(step.to);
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
    const { ForgotPasswordUrlComponent } = await import('../forgot-password-url/forgot-password-url.component');
    const modal = await this.modals.create({ component: ForgotPasswordUrlComponent });
    await modal.present();
  }

  openPrivacyandPolicy(): Promise<void> {
    return this.termsPage.openPrivacyandPolicy();
  }

  registrationtrue(): void {
    this.modes.registrationtrue();
  }

  /** Leaves registration for the intro page with a fresh form. */
  resetCall(): void {
    this.leaveRegistration();
    void this.router.navigateByUrl('/intro');
  }

  private leaveRegistration(): void {
    this.buildSignUpForm();
    this.modes.backToLogin();
  }

  // Self-registration.

  captchaResolved(response: string): void {
    this.proof.apply({ kind: 'solved', response });
  }

  /** Ends a code's countdown; with `lock` the number stays locked. */
  stopTimerForMobile(lock: boolean): void {
    this.proof.apply({ kind: 'stopped', lock });
  }

  /** The country picker; the number cannot change while it is locked or proven. */
  async openSelect(): Promise<void> {
    if (this.proof.fixed()) return;
    const row = await this.countryPicker.pick(this.validations_form.controls.countryCode.value);
    if (!row) return;
    this.validations_form.controls.countryCode.setValue(row.id);
    this.proof.apply({ kind: 'country-picked' });
  }

  /** Asks for a code, then, with one out, proves the number in the code dialog. */
  sendOtpOnMobile(): Promise<void> {
    return this.oneAtATime(async () => {
      const { mobile, countryCode } = this.validations_form.getRawValue();
      const request = { mobile, countryCode, captchaResponse: this.proof.captcha };
      const sent = await this.registration.requestMobileCode(request);
      if (!sent) return;
      this.proof.apply(sent);
      if (sent.kind === 'sent') this.modes.codeDialogClosed(await this.registration.proveNumber(request, sent.token));
    });
  }

  submitRegistration(): Promise<void> {
    return this.oneAtATime(async () => {
      this.modes.submitting();
      await this.ended(await this.registration.submitRegistration(this.validations_form.getRawValue(), this.proof.token));
    });
  }
}

/** The routes this page serves when its address is first opened. */
export const LoginPageModule: Routes = [{ path: '', component: LoginPage }];

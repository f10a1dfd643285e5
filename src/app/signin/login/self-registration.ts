import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { GO_ON, injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { OtpResult } from '../otpcomponent/otp-countdown';
import { PhoneProofEvent } from './phone-proof';
import { CreationStep, HospitalPatientCreation, SsoUserRecord } from './hospital-patient-creation';
import { LoginSession } from './login-session';
import { LoginOutcome } from './login-outcome';
import { NO_HMIS_ADDRESS, SIGN_IN_INCOMPLETE, injectMessageToast } from './login-replies';
import { SignUpValues, hmisAddress, registeredUserId, registrationBody, signInRecords, ssoLoginRequest } from './login-rules';
import { replyOf } from '../../core/http/reply-of';
import { injectDialog } from '../../core/ui/overlays/dialog';

/** The number a code is asked for, with the captcha answer the request carries. */
export interface CodeRequest extends Pick<SignUpValues, 'mobile' | 'countryCode'> {
  captchaResponse: string | null;
}

/** What the registration's spinner covered: a refusal, a registration not signed in, or the creation under way. */
type Covered =
  { kind: 'refused' | 'registered'; message?: string | null } | { kind: 'creating'; step: CreationStep; singleSignOnId: string };

/**
 * Self-registration: the mobile code asked for with the solved captcha and proven in the code
 * dialog, then the registration, after which the new user is signed in and the hospital patient
 * created under the registration's spinner.
 */
@Injectable()
export class SelfRegistration {
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly storage = inject(AppStorageService);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly dialog = injectDialog();
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly patientCreation = inject(HospitalPatientCreation);
  private readonly session = inject(LoginSession);
  private readonly openSpinner = injectSpinner();
  private readonly showMessage = injectMessageToast();

  /** Asks for a code for the number with the captcha's answer; unanswered (the HTTP layer has told why) changes nothing. */
  async requestMobileCode({ mobile, countryCode, captchaResponse }: CodeRequest): Promise<PhoneProofEvent | undefined> {
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.sso.sendMobileOtp({ mobile, countryCode, captchaType: 'REGISTER_PATIENT', captchaResponse })),
    );
    if (!reply) return undefined;
    if (reply.type === ReplyTypeEnum.ERROR) {
      if (reply.message) this.toastHelper.presentToast(this.translate.instant(reply.message));
      return { kind: 'refused' };
    }
    return { kind: 'sent', token: (reply.data as { token_id?: string } | null)?.token_id ?? null };
  }

  /** The code dialog for a code that is out; its result, or none when it closes without one. */
  async proveNumber({ mobile, countryCode, captchaResponse }: CodeRequest, token: string | null): Promise<OtpResult | undefined> {
    const { OtpcomponentComponent } = await import('../otpcomponent/otpcomponent.component');
    return this.dialog<OtpResult>(OtpcomponentComponent, {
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
  }

  /** Registers the user with the proven number; a registered user is signed in and created at the hospital. */
  async submitRegistration(form: SignUpValues, token: string | null): Promise<LoginOutcome> {
    const covered = await withSpinner(this.openSpinner, () => this.registerAndSignIn(form, token), GO_ON);
    if (covered.kind === 'creating') {
      const loads = await this.patientCreation.afterStep(covered.step, covered.singleSignOnId, form);
      return { kind: 'signed-in', after: 'registration', loads };
    }
    this.showMessage(covered.message);
    return { kind: covered.kind };
  }

  private async registerAndSignIn(form: SignUpValues, token: string | null): Promise<Covered> {
    const reply = await replyOf(this.sso.ssoCreatePatientUser(registrationBody(form, token)));
    // The details stay, and the user may correct them and submit again.
    if (reply?.type !== ReplyTypeEnum.SUCCESS) return { kind: 'refused', message: reply?.message };
    this.mmpTracker.trackRegisterEvent();
    return this.signInAfterRegistration(reply.data, form);
  }

  /**
   * A patient who has just registered expects to be in: sign in, take the hospital address and
   * start the patient's creation there, while the form still holds the names and the number.
   * Up to the kept tokens a failure leads to the intro page.
   */
  private async signInAfterRegistration(data: unknown, form: SignUpValues): Promise<Covered> {
    const singleSignOnId = registeredUserId(data);
    if (!singleSignOnId) return { kind: 'registered', message: SIGN_IN_INCOMPLETE };
    const signIn = await this.loginAPICallAfterRegistration({ singleSignOnId }, form.password);
    if (signIn?.type !== ReplyTypeEnum.SUCCESS)
      return { kind: 'registered', message: signIn?.type === ReplyTypeEnum.ERROR ? signIn.message : undefined };
    if (!(await this.CallPatientHMISRegister(signIn))) return { kind: 'registered', message: NO_HMIS_ADDRESS };
    const records = signInRecords(signIn.data);
    if (!records) return { kind: 'registered', message: SIGN_IN_INCOMPLETE };
    await this.session.keepTokens(records.tokens);
    const { singleSignOnId: user } = records.user;
    return { kind: 'creating', step: await this.patientCreation.getLocationMasterActiveAPI(user, form), singleSignOnId: user };
  }

  /** Signs a just-registered user in, always in English; the reply is the caller's to tell and go on with. */
  loginAPICallAfterRegistration(user: SsoUserRecord, password: string): Promise<ApiReply | undefined> {
    return replyOf(this.sso.ssologin(ssoLoginRequest(user.singleSignOnId, password, 'en')));
  }

  /** Takes the hospital server's address from a sign-in reply and keeps it; false when the reply names none. */
  async CallPatientHMISRegister(reply: ApiReply): Promise<boolean> {
    const address = hmisAddress(reply.data);
    if (!address) return false;
    this.globalSetting.url = address;
    await this.storage.setData(StorageKey.appointmentBaseUrl, address);
    return true;
  }
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { MmpTrackerService } from '../../core/tracking/mmp-tracker.service';
import { Spinner, injectSpinner } from '../../core/ui/spinner/spinner';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { OtpResult } from '../otpcomponent/otp-countdown';
import { PhoneProofEvent } from './phone-proof';
import { HospitalPatientCreation, SsoUserRecord } from './hospital-patient-creation';
import { LoginOutcome } from './login-outcome';
import { NO_HMIS_ADDRESS, SIGN_IN_INCOMPLETE, injectMessageToast } from './login-replies';
import { SignUpValues, hmisAddress, registeredUserId, registrationBody, signInRecords, ssoLoginRequest } from './login-rules';
import { replyOf } from '../../core/http/reply-of';
import { injectDialog } from '../../core/ui/overlays/dialog';

/** The number a code is asked for, with the captcha answer the request carries. */
export interface CodeRequest extends Pick<SignUpValues, 'mobile' | 'countryCode'> {
  captchaResponse: string | null;
}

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
  private readonly openSpinner = injectSpinner();
  private readonly showMessage = injectMessageToast();

  /** Asks for a code for the number with the captcha's answer; unanswered (the HTTP layer has told why) changes nothing. */
  async requestMobileCode({ mobile, countryCode, captchaResponse }: CodeRequest): Promise<PhoneProofEvent | undefined> {
    const spinner = await this.openSpinner();
    const reply = await replyOf(this.sso.sendMobileOtp({ mobile, countryCode, captchaType: 'REGISTER_PATIENT', captchaResponse }));
    await spinner.dismiss();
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
    const body = registrationBody(form, token);
    const spinner = await this.openSpinner();
    const reply = await replyOf(this.sso.ssoCreatePatientUser(body));
    if (reply?.type === ReplyTypeEnum.SUCCESS) {
      this.mmpTracker.trackRegisterEvent();
      return this.signInAfterRegistration(reply.data, form, spinner);
    }
    await spinner.dismiss();
    // The details stay, and the user may correct them and submit again.
    if (reply) this.showMessage(reply.message);
    return { kind: 'refused' };
  }

  /**
   * A patient who has just registered expects to be in: sign in, take the hospital address and
   * create the patient there, under the registration's spinner, while the form still holds the
   * names and the number. Up to the kept tokens a failure leads to the intro page.
   */
  private async signInAfterRegistration(data: unknown, form: SignUpValues, spinner: Spinner): Promise<LoginOutcome> {
    const notSignedIn: LoginOutcome = { kind: 'registered' };
    const singleSignOnId = registeredUserId(data);
    if (!singleSignOnId) {
      await spinner.dismiss();
      this.showMessage(SIGN_IN_INCOMPLETE);
      return notSignedIn;
    }
    const signIn = await this.loginAPICallAfterRegistration({ singleSignOnId }, form.password, spinner);
    if (signIn?.type !== ReplyTypeEnum.SUCCESS) return notSignedIn;
    if (!(await this.CallPatientHMISRegister(signIn, spinner))) return notSignedIn;
    const records = signInRecords(signIn.data);
    if (!records) {
      await spinner.dismiss();
      this.showMessage(SIGN_IN_INCOMPLETE);
      return notSignedIn;
    }
    const loads = await this.patientCreation.getUserDetailFromAuthToken(records.tokens, records.user, form, spinner);
    return { kind: 'signed-in', after: 'registration', loads };
  }

  /** Signs a just-registered user in; the reply is the caller's to go on with. */
  async loginAPICallAfterRegistration(user: SsoUserRecord, password: string, spinner: Spinner): Promise<ApiReply | undefined> {
    const reply = await replyOf(this.sso.ssologin(ssoLoginRequest(user.singleSignOnId, password, 'en')));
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
      this.showMessage(NO_HMIS_ADDRESS);
      return false;
    }
    this.globalSetting.url = address;
    await this.storage.setData(StorageKey.appointmentBaseUrl, address);
    return true;
  }
}

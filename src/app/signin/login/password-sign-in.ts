import { Injectable, inject } from '@angular/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { injectSpinner } from '../../core/ui/spinner/spinner';
import { hmisAddress, signInRecords, ssoLoginRequest } from './login-rules';
import { LoginSession } from './login-session';
import { NO_HMIS_ADDRESS, SIGN_IN_INCOMPLETE, injectMessageToast } from './login-replies';
import { replyOf } from '../../core/http/reply-of';

/**
 * The login form's password sign-in: with the hospital server named in the reply, its tokens are
 * kept and the loads run to home under the sign-in's spinner. Any failure leaves the form as it was.
 */
@Injectable()
export class PasswordSignIn {
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly session = inject(LoginSession);
  private readonly openSpinner = injectSpinner();
  private readonly showMessage = injectMessageToast();

  async signIn(patientId: string, password: string, language: string): Promise<void> {
    const spinner = await this.openSpinner();
    const reply = await replyOf(this.sso.ssologin(ssoLoginRequest(patientId, password, language)));
    if (!reply) return void (await spinner.dismiss());
    if (reply.type === ReplyTypeEnum.ERROR) {
      this.showMessage(reply.message);
      return void (await spinner.dismiss());
    }
    const address = hmisAddress(reply.data);
    if (!address) {
      this.showMessage(NO_HMIS_ADDRESS);
      return void (await spinner.dismiss());
    }
    const records = signInRecords(reply.data);
    if (!records) {
      this.showMessage(SIGN_IN_INCOMPLETE);
      return void (await spinner.dismiss());
    }
    this.globalSetting.url = address;
    await this.session.keepTokens(records.tokens);
    await this.session.getHMISPatientProfile(spinner);
  }
}

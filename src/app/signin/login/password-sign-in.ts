import { Injectable, inject } from '@angular/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { injectSpinner } from '../../core/ui/spinner/spinner';
import { hmisAddress, signInRecords, ssoLoginRequest } from './login-rules';
import { LoginSession } from './login-session';
import { NO_HMIS_ADDRESS, SIGN_IN_INCOMPLETE, injectMessageToast } from './login-replies';
import { replyOf } from '../../core/http/reply-of';
import { LoginOutcome } from './login-outcome';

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

  async signIn(patientId: string, password: string, language: string): Promise<LoginOutcome> {
    const refused = async (message?: string | null): Promise<LoginOutcome> => {
      this.showMessage(message);
      await spinner.dismiss();
      return { kind: 'refused' };
    };
    const spinner = await this.openSpinner();
    const reply = await replyOf(this.sso.ssologin(ssoLoginRequest(patientId, password, language)));
    if (!reply) return refused();
    if (reply.type === ReplyTypeEnum.ERROR) return refused(reply.message);
    const address = hmisAddress(reply.data);
    if (!address) return refused(NO_HMIS_ADDRESS);
    const records = signInRecords(reply.data);
    if (!records) return refused(SIGN_IN_INCOMPLETE);
    this.globalSetting.url = address;
    await this.session.keepTokens(records.tokens);
    return { kind: 'signed-in', after: 'login', loads: await this.session.getHMISPatientProfile(spinner) };
  }
}

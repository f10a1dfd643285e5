import { Injectable, inject } from '@angular/core';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { SsoService } from '../../core/rest/sso.service';
import { GO_ON, injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { CoveredLoads } from '../shared/sign-in-chain.service';
import { SsoLoginRequest, hmisAddress, signInRecords, ssoLoginRequest } from './login-rules';
import { LoginSession } from './login-session';
import { NO_HMIS_ADDRESS, SIGN_IN_INCOMPLETE, injectMessageToast } from './login-replies';
import { replyOf } from '../../core/http/reply-of';
import { LoginOutcome } from './login-outcome';

/** The sign-in and the first loads, or why the sign-in was refused (null or none: nothing to tell). */
type Covered = { refused: string | null | undefined } | { covered: CoveredLoads };

/**
 * The login form's password sign-in: with the hospital server named in the reply, its tokens are
 * kept and the loads run to home, the first of them under the sign-in's spinner. Any failure
 * before the tokens leaves the form as it was.
 */
@Injectable()
export class PasswordSignIn {
  private readonly sso = inject(SsoService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly session = inject(LoginSession);
  private readonly openSpinner = injectSpinner();
  private readonly showMessage = injectMessageToast();

  async signIn(patientId: string, password: string, language: string): Promise<LoginOutcome> {
    const signedIn = await withSpinner(this.openSpinner, () => this.covered(ssoLoginRequest(patientId, password, language)), GO_ON);
    if ('refused' in signedIn) {
      this.showMessage(signedIn.refused);
      return { kind: 'refused' };
    }
    return { kind: 'signed-in', after: 'login', loads: await this.session.loadsAfter(signedIn.covered) };
  }

  private async covered(request: SsoLoginRequest): Promise<Covered> {
    const reply = await replyOf(this.sso.ssologin(request));
    if (!reply) return { refused: null };
    if (reply.type === ReplyTypeEnum.ERROR) return { refused: reply.message };
    const address = hmisAddress(reply.data);
    if (!address) return { refused: NO_HMIS_ADDRESS };
    const records = signInRecords(reply.data);
    if (!records) return { refused: SIGN_IN_INCOMPLETE };
    this.globalSetting.url = address;
    await this.session.keepTokens(records.tokens);
    return { covered: await this.session.getHMISPatientProfile() };
  }
}

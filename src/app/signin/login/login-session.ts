import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { CoveredLoads, SignInChainOptions, SignInChainService, SignInOutcome } from '../shared/sign-in-chain.service';

/** The tokens a sign-in hands the hospital patient creation. */
export interface HmisTokenRecord {
  ssoAuthToken: string;
  hmisAuthToken: string;
}

/**
 * How every road of the login page ends: a sign-in's tokens kept, then the chain of loads to
 * home, or, when a road fails after the tokens were kept, nobody left half signed in.
 */
@Injectable()
export class LoginSession {
  private readonly authService = inject(AuthService);
  private readonly chain = inject(SignInChainService);
  private readonly logout = inject(LogoutService);
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);

  /** What the chain of loads does on this page's roads: a failed step leaves nobody half signed in. */
  readonly chainOptions: SignInChainOptions = {
    examinationStep: false,
    onErrorReply: 'logout',
    clearOnTransportFailure: true,
    attribution: false,
  };

  /** Keeps a sign-in's tokens, the refresh token first, before anything is asked with them. */
  async keepTokens(tokens: HmisTokenRecord): Promise<void> {
    await this.authService.setRefreshToken(tokens.hmisAuthToken);
    await this.authService.setAccessToken(tokens.ssoAuthToken);
  }

  /** The first loads of the chain, the ones the road's spinner covers. */
  getHMISPatientProfile(): Promise<CoveredLoads> {
    return this.chain.covered();
  }

  /** Once the road's spinner has closed: the rest of the loads to home, or the end a failed first load calls for. */
  loadsAfter(covered: CoveredLoads): Promise<SignInOutcome> {
    return this.chain.afterCovered(covered, this.chainOptions);
  }

  /**
   * Ends a road that failed after the tokens were kept. A message is read before the logout
   * reload; with none (null), the HTTP layer has said why, so the session is cleared without a
   * reload that would wipe that message, and the road ends as one whose server could not be reached.
   */
  async abandon(message: string | null): Promise<SignInOutcome> {
    if (message === null) {
      await this.logout.clearSession();
      return 'unreachable';
    }
    if (message) await this.toast.presentToastUntilRead(this.translate.instant(message));
    await this.logout.callLogout();
    return 'logged-out';
  }
}

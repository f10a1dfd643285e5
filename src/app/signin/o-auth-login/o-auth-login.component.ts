import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { deployment } from '../../../environments/deployment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { FailureToasts } from '../../core/http/failure-toasts.service';
import { replyNotice } from '../../core/http/failure-notice';
import { SsoService } from '../../core/rest/sso.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { InAppBrowserPort, InAppBrowserSession } from '../../platform/in-app-browser.port';
import { PlatformPort } from '../../platform/platform.port';
import { FIRST_SCRIPT_TEXT, SIGN_IN_BROWSER_OPTIONS, authorizationAddress, readAuthorizationCode } from './authorization-code';

/** What the sign-in dialog closes with once the server has issued the token pair. */
export interface SignInTokens {
  refreshToken: string;
  accessToken: string;
}

/**
 * The single-sign-on sign-in: the server's pages in the in-app browser, the code read from
 * the page it redirects to, and the token request. Closes with the tokens or with nothing.
 */
@Component({
  selector: 'app-o-auth-login',
  imports: [IonContent],
  template: '<ion-content><p class="ion-padding"> o-auth-login works!</p></ion-content>',
})
export class OAuthLoginComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly sso = inject(SsoService);
  private readonly storage = inject(AppStorageService);
  private readonly platform = inject(PlatformPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly failures = inject(FailureToasts);
  private readonly environment = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  // A dialog can only be closed once it is fully shown; a fast token reply must wait for that.
  private readonly presented = new Promise<void>((resolve) => {
    if (!this.modalElement) resolve();
    else this.modalElement.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
  });
  private browser?: InAppBrowserSession;
  private closing = false;
  private exchanging = false;

  /** Overridable for tests; a production build has none. */
  devAuthCode = deployment.devAuthCode;

  ngOnInit(): void {
    if (!this.platform.isNativeShell && this.devAuthCode) void this.requestToken(this.devAuthCode);
    else this.openBrowser();
  }

  private openBrowser(): void {
    const env = this.environment;
    this.browser = this.inAppBrowser.open(authorizationAddress(this.sso.url, env.CLIENT_ID, env.REDIRECT_URL, env.USERTYPE), {
      ...SIGN_IN_BROWSER_OPTIONS,
    });
    const events = this.browser.events.subscribe((event) => {
      if (event.type === 'exit') void this.close();
      else void this.readLoadedPage();
    });
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  private async readLoadedPage(): Promise<void> {
    if (!this.browser || this.exchanging) return;
    const reading = readAuthorizationCode(await this.browser.executeScript(FIRST_SCRIPT_TEXT).catch(() => undefined));
    if (reading.readable) await this.requestToken(reading.code);
  }

  private async requestToken(code: string | undefined): Promise<void> {
    this.exchanging = true;
    const body = {
      client_id: this.environment.CLIENT_ID,
      client_secret: this.environment.CLIENT_SECRET,
      grant_type: 'code',
      ...(code === undefined ? {} : { code }),
    };
    try {
      const reply = await firstValueFrom(this.sso.oAuthToken(body));
      await this.storage.setData(StorageKey.tokenGrant, reply?.data);
      const grant = reply?.data;
      // A refused exchange says why; the patient can tap Login again.
      if (!grant) this.failures.show(replyNotice(reply?.message));
      await this.close(grant ? { refreshToken: grant.refresh_token, accessToken: grant.access_token } : undefined);
    } catch {
      // No server reached (the HTTP layer has said so): the browser stays open for another
      // try; without one the dialog would show nothing to act on, so it closes.
      this.exchanging = false;
      if (!this.browser) await this.close();
    }
  }

  private async close(result?: SignInTokens): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.browser?.close();
    await this.presented;
    await this.modals.dismiss(result);
  }
}

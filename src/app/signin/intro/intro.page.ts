import { Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ApiReply, ReplyTypeEnum } from '../../core/models/api-reply';
import { SsoService } from '../../core/rest/sso.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { AppStorePort } from '../../platform/app-store.port';
import { PlatformPort } from '../../platform/platform.port';
import { ToastHelper } from '../../core/ui/toasts/toast-helper.service';
import { TranslateConfigService } from '../../core/ui/translation/translate-config.service';
import type { SignInTokens } from '../o-auth-login/o-auth-login.component';
import { LazyOverlays } from '../../core/ui/overlays/lazy-overlays.service';
import { injectAskedFrom } from '../../core/ui/overlays/asked-now';
import type { AskingPageOverlays } from '../../core/ui/overlays/asked-overlays';
import { LANGUAGE_WORDS, codeForWord, wordForCode } from './language-words';
import { injectLazySpinner } from '../../core/ui/spinner/lazy-spinner';
import { GO_ON, withSpinner } from '../../core/ui/spinner/with-spinner';
import { replyOf } from '../../core/http/reply-of';
import { dialogClose } from '../../core/ui/overlays/dialog-close';
import { RequestsInFlight } from '../../core/http/requests-in-flight';
import { PagesAhead } from '../../core/session/pages-ahead';

/** The first screen of a signed-out app: version check, single-sign-on sign-in and its loads. */
@Component({
  selector: 'app-intro',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  readonly environment = inject(ENVIRONMENT);
  private readonly sso = inject(SsoService);
  private readonly authService = inject(AuthService);
  private readonly logout = inject(LogoutService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly appStore = inject(AppStorePort);
  private readonly openSpinner = injectLazySpinner();
  // The first screen shows before any overlay, dialog or sign-in code loads: each comes on tap.
  private readonly overlays = inject(LazyOverlays);
  // The page has no controllers of its own: its dialogs are one of a kind and close with it all the same.
  private readonly askedFrom = injectAskedFrom();
  private readonly injector = inject(Injector);
  private readonly toastHelper = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly requests = inject(RequestsInFlight);
  private readonly pagesAhead = inject(PagesAhead);

  readonly selectedLang = signal(this.environment.DEFAULT_LANGUAGE);

  constructor() {
    void this.authService.getLanguage().then((code) => code && this.selectedLang.set(code));
    this.authService.selectedLanguage$
      .pipe(
        filter((code): code is string => !!code),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((code) => this.selectedLang.set(code));
  }

  /** The word the language box shows for the current code. */
  getLanguage(code: string): string {
    return wordForCode(code);
  }

  /** One sign-in at a time: a tap while the check, the dialog or the chain runs starts nothing. */
  private signingIn = false;

  async loginFromSSO(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    // The road's dialogs belong to the page tapped on, read at the tap.
    const asked = this.askedFrom();
    try {
      await this.checkVersionAndSignIn(asked);
    } finally {
      this.signingIn = false;
    }
  }

  private async checkVersionAndSignIn(asked: AskingPageOverlays): Promise<void> {
    // Background page loads wait for the check and the chain, not for the patient typing in the dialog.
    const reply = await this.requests.during(() => this.checkVersion());
    if (reply?.type === ReplyTypeEnum.ERROR) {
      if (String(reply.code) === '702') await this.alertForUpdate(asked);
      else if (reply.message) this.toastHelper.presentToast(reply.message);
    } else if (reply?.type === ReplyTypeEnum.SUCCESS) {
      await this.redirectLoginScreenLogin(asked);
    }
  }

  /** The version check, sent at the tap, with the sign-in dialog's code fetched beside it. */
  private checkVersion(): Promise<ApiReply | undefined> {
    const env = this.environment;
    // Sent first: the spinner's code and its entrance need not come before it.
    const check = replyOf(this.sso.checkAPPVersion({ clientId: env.CLIENT_ID, authsecret: env.CLIENT_SECRET, version: env.APP_VERSION }));
    // The road's code comes beside the version check, all its files at once (the dialog's, the chain's, Ionic's page
    // transitions, then the home tab's), not one piece after another behind it.
    this.pagesAhead.towardsHomeTab();
    const dialogCode = import('../o-auth-login/o-auth-login.component').catch(() => undefined);
    // What follows (the sign-in dialog, the alert, the toast) need not wait for the spinner's leave animation.
    return withSpinner(
      this.openSpinner,
      async () => {
        const reply = await check;
        await dialogCode;
        return reply;
      },
      GO_ON,
    );
  }

  async alertForUpdate(asked = this.askedFrom()): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const name = this.environment.UPDATE_APP_NAME;
    const alert = await asked.controller(await this.overlays.alerts()).create({
      id: 'update-question',
      header: `${t('Update')} ${name} ?`,
      message: `${name} ${t('APP_Update_Message')}`,
      backdropDismiss: false,
      buttons: [
        { text: t('NO_THANKS'), role: 'cancel', handler: () => this.lifecycle.exitApp() },
        { text: t('UPDATE'), handler: () => void this.openStorePage() },
      ],
    });
    await alert.present();
  }

  private async openStorePage(): Promise<void> {
    const android = this.platform.is('android');
    await withSpinner(this.openSpinner, () =>
      this.appStore
        .open(android ? 'android' : 'ios', android ? this.environment.PACKAGE_NAME : this.environment.IOS_APP_ID)
        .catch(() => undefined),
    );
  }

  async redirectLoginScreenLogin(asked = this.askedFrom()): Promise<void> {
    const { OAuthLoginComponent } = await import('../o-auth-login/o-auth-login.component');
    const modal = await asked.controller(await this.overlays.modals()).create({ component: OAuthLoginComponent });
    await modal.present();
    // The road goes on as the dialog starts to leave, not once it has slid away.
    const { data } = await modal.onWillDismiss<SignInTokens>();
    if (data) await this.getUserDetailFromAuthToken(data);
  }

  async getUserDetailFromAuthToken(tokens: SignInTokens): Promise<void> {
    await this.authService.setRefreshToken(tokens.refreshToken);
    await this.authService.setAccessToken(tokens.accessToken);
    // The Login tap has fetched the loads already: the spinner shows at once.
    await this.requests.during(async () => {
      const { SignInChainService } = await import('../shared/sign-in-chain.service');
      await this.injector
        .get(SignInChainService)
        .run(this.openSpinner, { examinationStep: true, onErrorReply: 'logout', clearOnTransportFailure: true, attribution: true });
    });
  }

  logoutData(): Promise<void> {
    return this.logout.callLogout();
  }

  async openSelectLanguageModal(): Promise<void> {
    const asked = this.askedFrom();
    const { SelectLanguageModalComponent } = await import('../../widgets/select-language-modal/select-language-modal.component');
    const { data: word } = await dialogClose<string>(asked.controller(await this.overlays.modals()), SelectLanguageModalComponent, {
      cssClass: 'select-language-modal',
      backdropDismiss: false,
      componentProps: { selectedLanguage: wordForCode(this.selectedLang()), languages: [...LANGUAGE_WORDS] },
    });
    const code = word ? codeForWord(word) : '';
    if (!code) return;
    this.selectedLang.set(code);
    this.translateConfig.setLanguage(code);
    await this.authService.setLanguage(code, true);
  }

  redirectLoginScreen(): void {
    void this.router.navigate(['login'], { state: { data: false } });
  }
}

/** The routes this page serves when its address is first opened. */
export const IntroPageModule: Routes = [{ path: '', component: IntroPage }];

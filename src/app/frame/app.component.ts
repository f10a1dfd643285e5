/*
 * Starts the app's shell in two strands from the constructor. `initialiseShell` begins at once and
 * deals with the session: request address, patient cache, back button and signed-in flag.
 * `initializeApp` waits for the platform to be ready and deals with the device: language, status
 * bar, permissions, push and network events. Neither strand waits for the other, so code in one
 * must not count on the other having finished. Work the first screen can do without is held back
 * until `firstScreen.roadFetched` resolves.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ShownPageCheckedDirective } from './shell/shown-page-checked';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { EventService } from '../core/http/event.service';
import { NetworkProvider } from '../core/http/network.provider';
import { GlobalSettingService } from '../core/rest/global-setting.service';
import { AppointmentAuthService } from '../core/session/appointment-auth.service';
import { AuthService } from '../core/session/auth.service';
import { AppStorageService } from '../core/storage/app-storage.service';
import { StorageKey } from '../core/storage/storage-keys';
import { MmpTrackerService } from '../core/tracking/mmp-tracker.service';
import { AppLifecyclePort } from '../platform/app-lifecycle.port';
import { PermissionsPort } from '../platform/permissions.port';
import { PlatformPort } from '../platform/platform.port';
import { SplashScreenPort } from '../platform/splash-screen.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { LazyOverlays } from '../core/ui/overlays/lazy-overlays.service';
import { TranslateConfigService } from '../core/ui/translation/translate-config.service';
import { BackButtonService } from './shell/back-button.service';
import { NetworkAlertService } from './shell/network-alert.service';
import { PushHandlerService } from './shell/push-handler.service';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { FirstScreen } from './shell/first-screen';
import { DOCUMENT } from '@angular/common';
import { nameDialogsByTitle } from '../core/ui/overlays/dialog-names';
import { Router } from '@angular/router';

/**
 * Asked for in a single request, and only in the native shell.
 */
const PERMISSIONS = ['CAMERA', 'GET_ACCOUNTS', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/** Page headers' back text; set once, a later change of language keeps it. */
function setBackButtonText(text: string): void {
  // Does nothing when the Ionic global or its config is not there yet, so it has to be called
  // after Ionic has set itself up.
  (window as { Ionic?: { config?: { set(key: string, value: unknown): void } } }).Ionic?.config?.set('backButtonText', text);
}

/** The shell: hosts the pages and the side menu, and runs what lives for the whole run. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ShownPageCheckedDirective, SideMenuComponent],
  template: `<ion-app>
    @if (authService.ishaveAccessDrawer()) {
      @defer {
        <app-side-menu />
      }
    }
    <ion-router-outlet id="main-content" appShownPageChecked></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  /**
   * Not private like the other fields, because the template reads it to decide whether the side
   * menu is loaded.
   */
  readonly authService = inject(AuthService);
  private readonly appointmentAuth = inject(AppointmentAuthService);
  private readonly storage = inject(AppStorageService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly platform = inject(PlatformPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly permissions = inject(PermissionsPort);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly translate = inject(TranslateService);
  private readonly mmpTracker = inject(MmpTrackerService);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly events = inject(EventService);
  private readonly networkAlert = inject(NetworkAlertService);
  private readonly backButton = inject(BackButtonService);
  private readonly pushHandler = inject(PushHandlerService);
  private readonly overlays = inject(LazyOverlays);
  /**
   * Its `roadFetched` promise holds back four loads: the three helpers imported in the constructor
   * and the overlays kept for offline use.
   */
  private readonly firstScreen = inject(FirstScreen);

  constructor() {
    const doc = inject(DOCUMENT);
    nameDialogsByTitle(doc);
    // Injected here and kept in a variable: `inject` works while the constructor runs, but not in
    // the callbacks below, which run later.
    const router = inject(Router);
    // Keyboard reach of scrolling areas: it finds those already there too.
    void this.firstScreen.roadFetched
      .then(() => import('../core/ui/scroll-regions'))
      .then(({ reachableScrollRegions }) => reachableScrollRegions(doc));
    // A double tap's second tap on what replaced the control first tapped does nothing.
    void this.firstScreen.roadFetched
      .then(() => import('../core/ui/swapped-under-finger'))
      .then(({ ignoreTapsOnSwappedControls }) => ignoreTapsOnSwappedControls(doc));
    // A select's choices close with their page; no select is on the first screen.
    void this.firstScreen.roadFetched
      .then(() => import('../core/ui/overlays/select-choices'))
      .then(({ closeSelectChoicesWithTheirPage }) => closeSelectChoicesWithTheirPage(doc, router));
    // Only writes a line to the console; no state is refreshed on resume.
    if (this.platform.is('android')) this.lifecycle.onResume(() => console.log('app resumed'));
    // Called before `initializeApp` can run, so the languages that `selectedLanguage$` brings are
    // applied after this call.
    this.translateConfig.getDefaultLanguage();
    // A `then` callback never runs at once, so `initialiseShell` on the next line gets as far as
    // its first `await` before this one begins, even on a platform that is already ready.
    void this.platform.ready().then(() => this.initializeApp());
    void this.initialiseShell();
  }

  private async initialiseShell(): Promise<void> {
    // With no address configured the whole session strand is skipped: no patient cache, no custom
    // back button, no signed-in flag. `initializeApp` runs regardless.
    if (!this.globalSetting.url) return;
    // The address sign-in learnt is the one every later hospital request goes to.
    this.authService.hospitalogoobse$.pipe(filter((url): url is string => !!url)).subscribe((url) => (this.globalSetting.url = url));
    // Fills the patient cache from the store once, before the shell takes the back button.
    await this.authService.getUserDetail();
    // Reached only once the stored patient has been read; if that read rejects, neither this
    // handler nor the signed-in flag below is set up.
    this.backButton.initializeBackButtonCustomHandler();
    // Takes the first non-empty user and then stops listening. It only ever raises the flag, so a
    // later sign-out has to lower it elsewhere.
    void firstValueFrom(this.appointmentAuth.loggedInUser$.pipe(filter((user) => !!user))).then(() => (this.authService.isLoggedIn = true));
  }

  private initializeApp(): void {
    this.mmpTracker.initalizeMMPAdjust();
    // `instant` reads the translations loaded at this moment and gives back the key, 'Back', when
    // it finds none.
    if (this.platform.is('ios')) setBackButtonText(this.translate.instant('Back'));
    // Empty codes are dropped, so clearing the choice leaves the current language in place; each
    // later code switches it again.
    this.authService.selectedLanguage$
      .pipe(filter((code): code is string => !!code))
      .subscribe((code) => this.translateConfig.setLanguage(code));
    // A browser skips this whole block, so nothing below it may depend on the status bar,
    // permissions or push having been set up.
    if (this.platform.isNativeShell) {
      // Push is subscribed a second later, on its own timer, so the rest of the start does not
      // wait for it.
      setTimeout(() => this.pushHandler.subscribe(), 1000);
      void this.statusBar.styleDefault();
      void this.splash.hide();
      if (this.platform.is('android')) void this.statusBar.setBackground('#000000');
      // The separate camera request is made only when the check rejects; a check that resolves,
      // whatever its result, leads to none here.
      this.permissions.checkPermission('CAMERA').catch(() => this.permissions.requestPermission('CAMERA'));
      void this.permissions.requestPermissions(PERMISSIONS);
    }
    this.networkProvider.initializeNetworkEvents();
    // Waits for the first screen's files, so that the preloading does not compete with them for
    // the connection.
    void this.firstScreen.roadFetched.then(() => this.overlays.preloadForOffline());
    // Each status is passed on, online as well as offline; the alert service decides what to do
    // with it.
    this.events.networkData$.subscribe((status) => void this.networkAlert.noNetworkDialog(status));
    void this.storage.setData(StorageKey.storeStatus, 'active');
  }
}

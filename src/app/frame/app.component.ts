import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { AuthService } from '../core/session/auth.service';
import { AppStorageService } from '../core/storage/app-storage.service';
import { StorageKey } from '../core/storage/storage-keys';
import { MmpTrackerService } from '../core/tracking/mmp-tracker.service';
import { PlatformPort } from '../platform/platform.port';
import { TranslateConfigService } from '../widgets/translation/translate-config.service';

/** The shell: hosts the pages and runs the start-up steps. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(PlatformPort);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(AppStorageService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly mmpTracker = inject(MmpTrackerService);

  constructor() {
    this.translateConfig.getDefaultLanguage();
    void this.platform.ready().then(() => this.initializeApp());
  }

  private initializeApp(): void {
    this.mmpTracker.initalizeMMPAdjust();
    this.authService.selectedLanguage$
      .pipe(filter((code): code is string => !!code))
      .subscribe((code) => this.translateConfig.setLanguage(code));
    void this.storage.setData(StorageKey.storeStatus, 'active');
  }
}

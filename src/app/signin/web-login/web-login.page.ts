import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, Routes } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { isFrameableAddress } from '../shared/frame-address';

/** A server's web page in a frame, its address handed over in the navigation state. */
@Component({
  selector: 'app-web-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar
        ><ion-title><span class="title-text">WebLogin</span></ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content [scrollY]="false">
      @if (frameUrl(); as url) {
        <iframe class="web-login" [src]="url" title="WebLogin" allowfullscreen></iframe>
      }
    </ion-content>`,
  styles: `
    .web-login {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class WebLoginPage {
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly environment = inject(ENVIRONMENT);

  loginURL = '';
  readonly frameUrl = signal<SafeResourceUrl | null>(null);

  constructor() {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        const data = this.router.currentNavigation()?.extras.state?.['data'];
        // A navigation state is outside input: only https pages or our own servers' pages are framed.
        if (isFrameableAddress(data, [this.environment.SSO_URL, this.environment.HMIS_URL])) {
          this.loginURL = data;
          this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(data));
        }
      });
  }
}

/** The routes this page serves when its address is first opened. */
export const WebLoginPageModule: Routes = [{ path: '', component: WebLoginPage }];

/*
 * Holds the state behind the side menu: which entry is selected, whether the menu may open on the
 * current address, and the hospital's logo and record. The router's finished navigations drive the
 * first two, while the session service's streams drive the header. Both are followed from
 * construction on and written into signals that the template can read. Terms and logout are handed
 * on to their own services.
 */
import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LogoutConfirmationService } from '../../widgets/logout/logout-confirmation.service';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { HospitalMaster } from '../../core/models/session-records';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { blobToDataUrl } from '../../platform/file-store.port';
import { TermsPageService } from '../../widgets/terms/terms-page.service';
import { MENU_ADDRESSES, buildAppPages } from './menu-entries';

/** The side menu of a signed-in patient: hospital header, main pages, terms and logout. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonThumbnail, IonFooter, IonMenuToggle, RouterLink, TranslatePipe],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly environment = inject(ENVIRONMENT);
  private readonly authService = inject(AuthService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly termsPage = inject(TermsPageService);
  private readonly menu = inject(MenuController);
  private readonly logoutConfirmation = inject(LogoutConfirmationService);

  /**
   * Built once from the configuration, so the entries stay the same for the life of the component.
   */
  readonly appPages = buildAppPages(this.environment);
  readonly showTerms = this.termsPage.available;
  readonly appversion = this.environment.APP_VERSION;
  /**
   * Starts from the router's present address, because the subscription in the constructor hears of
   * later navigations only.
   */
  readonly selectedPath = signal(this.router.url);
  /**
   * The query is cut off before the exact comparison: '/contact-us?from=home' counts as
   * '/contact-us'.
   */
  readonly menuEnabled = signal(MENU_ADDRESSES.includes(this.router.url.split('?')[0]));
  readonly hospitalLogo = signal('');
  readonly imagedata = signal('');
  readonly hospitalMasterData = signal<HospitalMaster | null>(null);

  constructor() {
    // The address shown, after redirects: "/home" ends on the home tab, where the menu belongs.
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.selectedPath.set(e.urlAfterRedirects);
      // An entry of the menu need not be in this list: on '/education-info' the value turns false
      // although the health tips entry leads there.
      this.menuEnabled.set(MENU_ADDRESSES.includes(e.urlAfterRedirects.split('?')[0]));
    });
    // Not awaited, as a constructor cannot wait. The logo subscription is in place before it
    // returns; the hospital record follows when its read is done.
    void this.loadHeader();
  }

  isSelected(prefix: string): boolean {
    // Matching by prefix keeps an entry selected on addresses below it: '/home/tabs/tab1/5' still
    // selects '/home/tabs/tab1'.
    return this.selectedPath().startsWith(prefix);
  }

  private async loadHeader(): Promise<void> {
    // Each address published at sign-in (the current one included) brings the logo again.
    this.authService.hospitalogoobse$.subscribe((url) => {
      // An empty published address falls back to the configured one; with neither, the logo stays
      // as it was.
      const base = url || this.globalSetting.url;
      if (!base) return;
      this.hospitalLogo.set(base + this.globalSetting.requestURL + 'getHospitalLogo');
      // The logo's address is set for everyone, but its bytes are fetched only once a user record
      // is found.
      void this.authService.getUserDetail().then((user) => user && this.callAPIForGettingImage());
    });
    this.hospitalMasterData.set(await this.authService.getHospitalMasterData());
    // Subscribed after the read above has been stored, so a slow read cannot overwrite a newer
    // published record. Empty values are dropped and the header keeps the last hospital.
    this.authService.hospitalMaster$.pipe(filter((m): m is HospitalMaster => !!m)).subscribe((m) => this.hospitalMasterData.set(m));
  }

  callAPIForGettingImage(): void {
    this.globalSetting.getBlobCommon('getHospitalLogo').subscribe({
      next: (blob) => void blobToDataUrl(blob).then((url) => this.imagedata.set(url)),
      // A failed request clears the picture, so one from an earlier address does not stay.
      error: () => this.imagedata.set(''),
    });
  }

  navigate(address: string): void {
    void this.router.navigateByUrl(address);
  }

  openPrivacyandPolicy(): Promise<void> {
    return this.termsPage.openPrivacyandPolicy();
  }

  async presentAlertConfirm(): Promise<void> {
    // Waits for the menu to close before the question is asked.
    await this.menu.close();
    await this.logoutConfirmation.presentAlertConfirm();
  }
}

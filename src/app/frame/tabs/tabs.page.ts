/*
 * Decides which tab buttons the home area shows and remembers the selected one. Building the page
 * also starts a read of the stored patient, which puts that record back into the session service
 * for other code to use. The read runs in the background, so the page can be on show before the
 * patient is there.
 */
import { Component, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AppStorageService } from '../../core/storage/app-storage.service';
import { StorageKey } from '../../core/storage/storage-keys';
import { AuthService } from '../../core/session/auth.service';
import { PatientUser } from '../../core/models/session-records';

interface TabButton {
  tab: string;
  icon: string;
  label: string;
}

/** The bottom tab bar of the home area. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly storage = inject(AppStorageService);
  private readonly authService = inject(AuthService);
  readonly environment = inject(ENVIRONMENT);

  selectedTab = 'tab1';

  constructor() {
    void this.restorePatient();
  }

  /**
   * Worked out anew on each read, so a hospital address set after the page was built still adds
   * its tab.
   */
  get tabs(): TabButton[] {
    const tabs: TabButton[] = [
      { tab: 'tab1', icon: 'assets/icon/ic_home.svg', label: 'Home' },
      { tab: 'tab2', icon: 'assets/icon/ic_visits.svg', label: 'Visits' },
    ];
    // The two conditions are independent, and the order of the pushes is the order of the buttons.
    // With orders on but no hospital address the list is tab1, tab2, tab4.
    if (this.globalSettingService.url) tabs.push({ tab: 'tab3', icon: 'assets/icon/ic_appointments.svg', label: 'Appointment' });
    if (this.environment.ORDERS_ENABLED) tabs.push({ tab: 'tab4', icon: 'assets/icon/ic_order.svg', label: 'Orders' });
    return tabs;
  }

  tabClicked(event: { tab: string }): void {
    this.selectedTab = event.tab;
  }

  private async restorePatient(): Promise<void> {
    const stored = await this.storage.getData<string>(StorageKey.patientUserDetail);
    // The type given to getData is not checked at run time, so a missing, empty or non-text value
    // is turned away here.
    if (typeof stored !== 'string' || !stored) return;
    try {
      // Parsing comes before the assignment, so text that fails to parse leaves the session's
      // patient untouched.
      this.authService.userDetail = JSON.parse(stored) as PatientUser;
    } catch {
      // An unreadable record leaves the patient to be re-read on demand.
    }
  }
}

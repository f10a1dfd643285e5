/*
 * Opens the hospital's web feedback form in the in-app browser and passes it the patient's token.
 * The form record arrives as router state; the constructor reads it and opens the browser at once.
 * From then on the browser's events drive the page: after each finished load a script is built for
 * the loaded address and run if there is one.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserPort, InAppBrowserSession } from '../../platform/in-app-browser.port';
import { FEEDBACK_BROWSER_OPTIONS, feedbackFormAddress, tokenMessageScript } from './feedback-form-message';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

interface FeedbackFormRecord {
  id?: unknown;
  templateName?: string;
}

/** The hospital's web feedback form for one form, in the in-app browser, handed the patient's token. */
@Component({
  selector: 'app-feedback-form-detail',
  imports: [DialogHeaderComponent, IonContent],
  templateUrl: './feedback-form-detail.page.html',
})
export class FeedbackFormDetailPage {
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly pageBack = inject(PageBack);

  readonly feedbackData = signal<FeedbackFormRecord | undefined>(undefined);
  readonly tokenId = inject(AuthService).getssotoken_id();
  readonly options = FEEDBACK_BROWSER_OPTIONS;
  browser?: InAppBrowserSession;
  private loads?: Subscription;

  constructor() {
    // The current navigation exists only while the router is navigating, so it is read in the
    // constructor. Without state, as when the address is entered directly, no browser is opened.
    const state = inject(Router).currentNavigation()?.extras.state as { data?: FeedbackFormRecord } | undefined;
    inject(DestroyRef).onDestroy(() => this.loads?.unsubscribe());
    if (state) this.open(state.data ?? {});
  }

  private open(form: FeedbackFormRecord): void {
    this.feedbackData.set(form);
    const formUrl = this.globalSetting.feedBackAddFormUrl;
    this.browser = this.inAppBrowser.open(feedbackFormAddress(formUrl, window.location.origin), this.options);
    this.loads = this.browser.events.subscribe((event) => {
      // Other events are skipped: the script needs a loaded page to run in.
      if (event.type !== 'loadstop') return;
      // Gives undefined when the loaded page is not on the form's own origin, so the token is not
      // posted there.
      const script = tokenMessageScript(event.url, formUrl, { tokenId: this.tokenId, masterId: form.id });
      // A failed script is swallowed, and the form stays open without the message.
      if (script) void this.browser?.executeScript(script).catch(() => undefined);
    });
  }

  closePage(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const FeedbackFormDetailPageModule: Routes = [{ path: '', component: FeedbackFormDetailPage }];

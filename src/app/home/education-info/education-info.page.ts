/*
 * Shows the health tips and opens each one in the way its type calls for. Tips arrive by two
 * paths, the list published through AuthService and the page's own reads on pull-to-refresh or
 * retry, and both end in `show`, which sorts, fills the signal and starts the banner fetches. A
 * successful read that is still the latest is also published back to AuthService. `load` keeps the
 * outcome of either path, so the template can tell a failure from an empty list. Dialogs for
 * recordings and texts are loaded on demand.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PageBack } from '../../core/ui/page-back';
import { Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { VideoPlayerPort } from '../../platform/video-player.port';
import { EducationMaterial, EducationMaterialTypeEnum, hasBanner, sortByOrder, tipIcon } from '../health-tips/education-material';
import { HealthTipFiles } from '../health-tips/health-tip-files.service';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { PullRefreshComponent } from '../../widgets/pull-refresh/pull-refresh.component';
import { replyOf } from '../../core/http/reply-of';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { ListLoad } from '../../widgets/list-load/list-load';
import { ListOutcomeComponent } from '../../widgets/list-load/list-outcome.component';

/** The hospital's health tips: videos, recordings and texts, highest order first. */
@Component({
  selector: 'app-education-info',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    TranslatePipe,
    PageHeaderComponent,
    PullRefreshComponent,
    ListOutcomeComponent,
  ],
  templateUrl: './education-info.page.html',
  styleUrl: './education-info.page.scss',
})
export class EducationInfoPage {
  private readonly authService = inject(AuthService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly dialog = injectDialog();
  private readonly videoPlayer = inject(VideoPlayerPort);
  private readonly files = inject(HealthTipFiles);
  private readonly pageBack = inject(PageBack);

  private readonly openSpinner = injectSpinner();

  /**
   * The array is replaced on each `show`, but the tip objects in it are the ones from the
   * published list, so a banner address written to a tip is seen through both.
   */
  readonly educationData = signal<EducationMaterial[]>([]);
  /** Whether the last load, the page's own or the dashboard's, failed: no tips then is no news of no tips. */
  readonly load = new ListLoad();
  /**
   * Translated once, at construction; a later language change does not alter it.
   */
  readonly title: string = inject(TranslateService).instant('Health_Tips');
  readonly healthTipsSubscription: Subscription;
  readonly getIconUrl = tipIcon;

  /**
   * Field initialisers have run by now, so a list delivered synchronously on subscribing finds the
   * signal and the file service ready. `takeUntilDestroyed()` without an argument needs an
   * injection context, which is why this subscription belongs in the constructor.
   */
  constructor() {
    this.healthTipsSubscription = this.authService.healthTipsList$.subscribe((list) => this.show(list as EducationMaterial[] | null));
    // The tips come from the dashboard's load: while it runs nothing is said, and its failure is told here.
    this.authService.healthTipsLoad$.pipe(takeUntilDestroyed()).subscribe((state) => this.load.follow(state));
    inject(DestroyRef).onDestroy(() => this.healthTipsSubscription.unsubscribe());
  }

  /** The published list itself, sorted in place; each banner is then fetched. */
  private show(list: EducationMaterial[] | null | undefined): void {
    // Null, undefined or anything else that is not an array clears the rows.
    if (!Array.isArray(list)) return void this.educationData.set([]);
    sortByOrder(list);
    // A signal compares by identity, so setting the same array again after an in-place sort would
    // notify nobody; the copy makes the change visible.
    this.educationData.set([...list]);
    // Not awaited: rows appear at once and each picture follows on its own, so a slow banner holds
    // up neither the list nor the other banners.
    for (const tip of list) void this.getImageURL(tip);
  }

  /**
   * Ionic calls this on every entry, also when a kept page is shown again and the constructor does
   * not run.
   */
  ionViewWillEnter(): void {
    if (this.authService.healthtipsSubject.value) this.authService.setHealthTipsTab(false);
  }

  goBack(): void {
    void this.pageBack.back();
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as a callback.
   */
  readonly callAPIEducationMaterialPullToRefresh = (): Promise<boolean> => this.load.run((latest) => this.readTips(latest));

  /** Try again after a failed refresh, under the spinner: no refresher is pulled. */
  retry(): Promise<boolean> {
    return this.load.run((latest) => withSpinner(this.openSpinner, () => this.readTips(latest)));
  }

  /**
   * Resolves with false when the read failed and true when it succeeded, even if its tips were
   * then discarded. Either failure leaves the rows and the published list untouched.
   */
  private async readTips(latest: () => boolean): Promise<boolean> {
    const reply = await replyOf(this.globalSetting.getEducationMaterials());
    // No reply: the HTTP layer has told the patient; the rows stay.
    if (!reply) return false;
    if (reply.type === ReplyTypeEnum.ERROR) {
      void this.toast.presentToast(reply.message);
      return false;
    }
    // Checked after the await, since a newer read can start while this one waits. If read A starts
    // before B and B answers first with two tips, A's later answer stops here: it is a success,
    // but neither shown nor published.
    if (!latest()) return true;
    // Data that is not an array counts as no tips, so the page empties and an empty list is
    // published.
    const list = Array.isArray(reply.data) ? (reply.data as EducationMaterial[]) : [];
    this.show(list);
    this.authService.setHealthTipsList(list);
    return true;
  }

  /**
   * A tip without images costs no request, and a failed fetch leaves any earlier `imageURL` in
   * place.
   */
  async getImageURL(tip: EducationMaterial): Promise<void> {
    if (!hasBanner(tip)) return;
    const address = await this.files.banner(tip);
    if (address) tip.imageURL = address;
  }

  /**
   * There is no default branch: a type outside the three, such as 'Podcast', opens nothing.
   */
  openFile(tip: EducationMaterial): void {
    switch (tip.educationMaterialType) {
      case EducationMaterialTypeEnum.Video:
        return this.itemClick(tip.videoId ?? '');
      case EducationMaterialTypeEnum.Audio:
        return void this.playAudio(tip);
      case EducationMaterialTypeEnum.Text:
        return void this.viewText(tip);
    }
  }

  itemClick(videoId: string): void {
    this.videoPlayer.open(videoId);
  }

  /**
   * The player's code is fetched on the first recording opened and reused from the module cache
   * afterwards.
   */
  async playAudio(tip: EducationMaterial): Promise<void> {
    const { AudioPlayerComponent } = await import('../audio-player/audio-player.component');
    await this.dialog.show(AudioPlayerComponent, { componentProps: { value: tip } });
  }

  async viewText(tip: EducationMaterial): Promise<void> {
    const { TextViewComponentComponent } = await import('../text-view-component/text-view-component.component');
    await this.dialog.show(TextViewComponentComponent, { componentProps: { value: tip } });
  }
}

/** The routes this page serves when its address is first opened. */
export const EducationInfoPageModule: Routes = [{ path: '', component: EducationInfoPage }];

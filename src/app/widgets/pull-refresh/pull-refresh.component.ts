import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SpinnerBesideTextDirective } from '../../core/ui/spinner/spinner-beside-text.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowDownOutline } from 'ionicons/icons';
import { pageOnShow } from '../../core/ui/page-on-show';

/** The arrows a list page's pull shows while pulling. */
export type PullIcon = 'arrow-down-outline' | 'arrow-down';

/**
 * A list page's pull to refresh: put it first in the page's `ion-content`. A pull runs the
 * page's reload, and the refresher's spinner stays until that reload ends, however it ends;
 * the reload itself tells the patient of a failure. It is off while its page is not on show.
 */
@Component({
  selector: 'app-pull-refresh',
  imports: [IonRefresher, IonRefresherContent, SpinnerBesideTextDirective, TranslatePipe],
  // The content's fixed slot takes its own children only: the host stands in that slot, and
  // lays nothing out itself, so the refresher sits where Ionic puts it.
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  template: `<ion-refresher slot="fixed" [pullMin]="pullMin()" [pullMax]="pullMax()" [disabled]="off()" (ionRefresh)="pulled()">
    <ion-refresher-content
      appSpinnerBesideText
      [pullingIcon]="icon()"
      [pullingText]="'Pull_to_refresh' | translate"
      refreshingSpinner="crescent"
      [refreshingText]="'Refreshing' | translate"
    ></ion-refresher-content>
  </ion-refresher>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PullRefreshComponent {
  private readonly errors = inject(ErrorHandler);
  private readonly refresher = viewChild(IonRefresher, { read: ElementRef<HTMLIonRefresherElement> });
  private readonly onShow = signal(true);

  /** The page's reload; the pull ends when its promise settles. */
  readonly reload = input.required<() => Promise<unknown>>();
  /** Off on the page's own terms too (nothing listed to refresh). */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Ionic's own distances unless the page asks for a longer pull. */
  readonly pullMin = input(60);
  readonly pullMax = input(120);
  readonly icon = input<PullIcon>('arrow-down-outline');
  readonly off = computed(() => this.disabled() || !this.onShow());

  constructor() {
    addIcons({ arrowDown, arrowDownOutline });
    pageOnShow({ onShowNow: true })
      .pipe(takeUntilDestroyed())
      .subscribe((onShow) => {
        this.onShow.set(onShow);
        // Ionic cuts a page it leaves off from change detection first: a binding would wait for its return.
        const refresher = this.refresher()?.nativeElement;
        if (refresher) refresher.disabled = this.off();
      });
  }

  async pulled(): Promise<void> {
    try {
      await this.reload()();
    } catch (error) {
      this.errors.handleError(error);
    } finally {
      await this.refresher()?.nativeElement.complete();
    }
  }
}

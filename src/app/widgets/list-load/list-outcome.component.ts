import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ListLoad, noCardsShow } from './list-load';

/**
 * Put where a list page has no cards: the page's empty text (the content given) once the
 * server said there is nothing, the failure with Try again when the load failed, nothing meanwhile.
 */
@Component({
  selector: 'app-list-outcome',
  imports: [TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (shows()) {
      @case ('failed') {
        <div class="list-failed" role="alert" data-testid="list-failed">
          <p>
            <b>{{ 'List_not_loaded' | translate }}</b>
          </p>
          <ion-button fill="outline" (click)="tryAgain()" data-testid="list-retry">{{ 'Try_again' | translate }}</ion-button>
        </div>
      }
      @case ('empty') {
        <ng-content />
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .list-failed {
      display: block;
      text-align: center;
      margin: 30% 16px 0;
    }
  `,
})
export class ListOutcomeComponent {
  readonly load = input.required<ListLoad>();
  /** The page's reload: it must start its load before it returns, so that a second tap finds it running. */
  readonly retry = output<void>();
  readonly shows = computed(() => noCardsShow(this.load().state()));

  /** A second tap landing before the button is gone asks for nothing more. */
  tryAgain(): void {
    if (this.load().state() === 'failed') this.retry.emit();
  }
}

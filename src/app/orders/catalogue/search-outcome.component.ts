import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ListLoad } from '../../widgets/list-load/list-load';

/** Under a catalogue's results: a failed search with its retry, or the word that nothing was found. */
@Component({
  selector: 'app-catalogue-search-outcome',
  imports: [TranslatePipe, IonButton],
  template: `
    @if (failed()) {
      <div class="no-result" data-testid="search-failed">
        <p>
          <b>{{ 'Search_failed' | translate }}</b>
        </p>
        <ion-button fill="outline" (click)="tryAgain()" data-testid="search-retry">{{ 'Try_again' | translate }}</ion-button>
      </div>
    } @else if (empty()) {
      <div class="no-result" data-testid="search-empty">
        <img src="assets/icon/no_visit_record.svg" alt="" />
        <p>
          <b>{{ emptyText() }}</b>
        </p>
      </div>
    }
  `,
  styles: `
    .no-result {
      text-align: center;
      margin-top: 20%;
      img {
        width: 40%;
        max-width: 160px;
      }
    }
  `,
})
export class CatalogueSearchOutcomeComponent {
  /** The searches; the latest one got no reply: it is offered again. */
  readonly load = input.required<ListLoad>();
  readonly failed = computed(() => this.load().state() === 'failed');
  /** A search ran and found nothing. */
  readonly empty = input.required<boolean>();
  /** The catalogue's own words for nothing found, translated. */
  readonly emptyText = input.required<string>();
  /** The page's search once more: it starts before the tap returns, so a second tap landing before the button is gone asks nothing more. */
  readonly retry = output<void>();

  tryAgain(): void {
    if (this.failed()) this.retry.emit();
  }
}

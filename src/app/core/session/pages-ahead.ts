import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { fetchRoadFiles } from './road-files';

/**
 * The pages a patient's road is about to open, told by the road: the background loading takes
 * their code first, beside the road's own requests, instead of once the road is over.
 */
@Injectable({ providedIn: 'root' })
export class PagesAhead {
  private readonly home = new BehaviorSubject(false);
  private files?: Promise<unknown>;
  /**
   * Whether a road (a sign-in) has set off towards the home tab and the road's files have come:
   * the pages' loads would otherwise ask for them one wave after another, ahead of the road.
   */
  readonly homeTab$: Observable<boolean> = this.home;

  private told?: Promise<void>;

  towardsHomeTab(): void {
    this.told ??= this.fetchAhead().then(() => this.home.next(true));
  }

  /**
   * Fetches the road's files once, without telling the road has set off: a signed-out patient's
   * likeliest next step is the Login tap, so the intro page fetches them once it is shown and the
   * phone is idle; a tap before that fetches them itself.
   */
  fetchAhead(): Promise<unknown> {
    return (this.files ??= fetchRoadFiles(document));
  }
}

import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The pages a patient's road is about to open, told by the road: the background loading takes
 * their code first, beside the road's own requests, instead of once the road is over.
 */
@Injectable({ providedIn: 'root' })
export class PagesAhead {
  private readonly home = new BehaviorSubject(false);
  /** Whether a road (a sign-in) has set off towards the home tab. */
  readonly homeTab$ = this.home.asObservable();

  towardsHomeTab(): void {
    if (!this.home.value) this.home.next(true);
  }
}

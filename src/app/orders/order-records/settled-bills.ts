import { Injectable } from '@angular/core';

/** Why a payment page cannot take its bill: settled in this run of the app, or none handed to it. */
export type BillRefusal = 'settled' | 'gone' | null;

export function billRefusal(billId: unknown, settled: ReadonlySet<string>): BillRefusal {
  if (billId === null || billId === undefined || billId === '') return 'gone';
  return settled.has(String(billId)) ? 'settled' : null;
}

/** The bills the payment page has settled, so that a page opened again for one of them says so. */
@Injectable({ providedIn: 'root' })
export class SettledBills {
  private readonly settled = new Set<string>();

  settle(billId: unknown): void {
    if (billRefusal(billId, this.settled) === null) this.settled.add(String(billId));
  }

  refusal(billId: unknown): BillRefusal {
    return billRefusal(billId, this.settled);
  }
}

import { Injectable } from '@angular/core';

/** Why a payment page cannot take its bill: settled in this run of the app, or none handed to it. */
export type BillRefusal = 'settled' | 'gone' | null;

export function billRefusal(billId: unknown, settled: ReadonlySet<string>): BillRefusal {
  if (billId === null || billId === undefined || billId === '') return 'gone';
  return settled.has(String(billId)) ? 'settled' : null;
}

const KEY = 'settledBills';

/** The bills kept in the tab's session store; none when it cannot be read. */
function keptBills(): string[] {
  try {
    const kept = JSON.parse(globalThis.sessionStorage?.getItem(KEY) ?? '[]') as unknown;
    return Array.isArray(kept) ? kept.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * The bills the payment page has settled, so that a page opened again for one of them says so.
 * They are kept for the tab's session: a reload and then back into a settled bill still knows it.
 */
@Injectable({ providedIn: 'root' })
export class SettledBills {
  private readonly settled = new Set<string>(keptBills());

  settle(billId: unknown): void {
    if (billRefusal(billId, this.settled) !== null) return;
    this.settled.add(String(billId));
    try {
      globalThis.sessionStorage?.setItem(KEY, JSON.stringify([...this.settled]));
    } catch {
      // A full or closed store: this run still knows the bill.
    }
  }

  refusal(billId: unknown): BillRefusal {
    return billRefusal(billId, this.settled);
  }
}

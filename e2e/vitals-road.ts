import { expect, type Page } from '@playwright/test';
import { seedStore, signedInStore } from './fixtures';

/** The seeded visits of `sandbox/data/vitals.json`. */
export const VISITS = {
  /** OPEN, full examination, height 170, a stored temperature of 0. */
  examined: { id: 40121, status: 'OPEN' },
  /** OPEN, no examination yet. */
  unexamined: { id: 40188, status: 'OPEN' },
  /** CLOSE, examination without height. */
  closed: { id: 39954, status: 'CLOSE' },
} as const;

export interface VitalsOptions {
  temperatureUnit?: string;
  /** e.g. "?shell=android" */
  query?: string;
}

/**
 * Signs in from the store and opens a visit's vital list the way the visit detail does: the
 * route "/vital-list" with the visit in the navigation state (the browser's history state,
 * which the router hands on when the address changes under it).
 */
export async function openVitalList(page: Page, visit: { id: number; status: string }, options: VitalsOptions = {}): Promise<void> {
  const extra = options.temperatureUnit
    ? { patientExaminationMasterData: JSON.stringify({ tempratureUnit: options.temperatureUnit }) }
    : {};
  await seedStore(page, signedInStore(extra));
  await page.goto(`/home/tabs/tab1${options.query ?? ''}`);
  await expect(page).toHaveURL(/\/home\/tabs\/tab1/);
  await page.evaluate(
    (state) => {
      history.pushState(state, '', '/vital-list');
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { url: '/visitdetail', visitId: visit.id, patientId: '5f1c2a9e-3b7d-4e21-9a60-7c1d2e3f4a5b', visitStatus: visit.status },
  );
  await expect(page.locator('app-vital-list app-vital-common-card')).toHaveCount(4);
}

/** The card of one vital sign by its name ("pulseOximeter", "bloodPressure", "temperature", "weight"). */
export const card = (page: Page, name: string) => page.locator(`app-vital-list ion-card[data-vital="${name}"]`);

/** The values a card shows, in order. */
export const cardValues = (page: Page, name: string) => card(page, name).locator('.value');

/** Types into a number field of the measuring page on show. */
export async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`ion-input[name="${field}"] input`).fill(text);
}

/** The bodies the hospital server received for the examination save. */
export function saves(requests: readonly { body: string }[]): Record<string, unknown>[] {
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

interface Central {
  advertise(name: string): void;
  notify(name: string, bytes: number[], characteristic?: string): boolean;
  drop(name: string): void;
  subscriptions(name: string): string[];
}
type Shell = { sandboxShell: { bluetooth: Central; calls: string[] } };

/** The simulated phone's Bluetooth devices, driven as the measuring devices would act. */
export function devices(page: Page) {
  return {
    advertise: (name: string) => page.evaluate((n) => (window as unknown as Shell).sandboxShell.bluetooth.advertise(n), name),
    notify: (name: string, bytes: number[], characteristic?: string) =>
      page.evaluate(([n, b, c]) => (window as unknown as Shell).sandboxShell.bluetooth.notify(n, b, c), [
        name,
        bytes,
        characteristic,
      ] as const),
    drop: (name: string) => page.evaluate((n) => (window as unknown as Shell).sandboxShell.bluetooth.drop(n), name),
    subscriptions: (name: string) => page.evaluate((n) => (window as unknown as Shell).sandboxShell.bluetooth.subscriptions(n), name),
    calls: () => page.evaluate(() => (window as unknown as Shell).sandboxShell.calls.filter((c) => c.startsWith('bluetooth.'))),
  };
}

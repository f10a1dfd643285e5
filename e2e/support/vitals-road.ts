import { expect, type Page } from '@playwright/test';
import { seedStore, signedInStore } from './fixtures';

/** Seeded visits (`sandbox/data/records-visits.json`) and their examinations (`sandbox/data/vitals.json`). */
export const VISITS = {
  /** OPEN, full examination, height 170, a stored temperature of 0. */
  examined: { id: 'v-1002', status: 'OPEN', number: 'IPD-2026-0042' },
  /** OPEN, no examination yet. */
  unexamined: { id: 'v-1006', status: 'OPEN', number: 'APT-2026-0207' },
  /** CLOSE, examination without height. */
  closed: { id: 'v-1001', status: 'CLOSE', number: 'OPD-2026-1001' },
} as const;

export interface VitalsOptions {
  temperatureUnit?: string;
  /** e.g. "?shell=android" */
  query?: string;
}

/**
 * Signs in from the store and opens a visit's vital list the way a patient does: the visits
 * tab, the visit's card, the vitals item of its detail.
 */
export async function openVitalList(page: Page, visit: { number: string }, options: VitalsOptions = {}): Promise<void> {
  const extra = options.temperatureUnit
    ? { patientExaminationMasterData: JSON.stringify({ tempratureUnit: options.temperatureUnit }) }
    : {};
  await seedStore(page, signedInStore(extra));
  await page.goto(`/home/tabs/tab2${options.query ?? ''}`);
  await page.locator('app-tab1 app-visitcard', { hasText: visit.number }).click();
  await expect(page.locator('app-visitdetail .visit-number')).toHaveText(visit.number);
  await page.locator('app-visitdetail [data-testid="visit-vitals"]').click();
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

/** The measuring page each vital's card opens. */
const MEASURING_PAGE = {
  pulseOximeter: 'app-andesfit-pulse-ox',
  bloodPressure: 'app-andesfit-blood-pressure',
  temperature: 'app-andesfit-temperature',
  weight: 'app-andesfit-weight',
} as const;

/**
 * Opens the examined visit's measuring page of a vital in the simulated phone, puts the device in
 * reach and connects it: returns the page and the devices once the page says it is connected.
 */
export async function connectDevice(page: Page, vital: keyof typeof MEASURING_PAGE, name: string, options: VitalsOptions) {
  await openVitalList(page, VISITS.examined, options);
  await card(page, vital).click();
  const measuring = page.locator(MEASURING_PAGE[vital]);
  const device = devices(page);
  await device.advertise(name);
  await measuring.locator('ion-button.connect').click();
  await expect(measuring.locator('.device-title')).toHaveText(`Connected to ${name}. Start the measurement.`);
  return { measuring, device };
}

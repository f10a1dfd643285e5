/*
 * Sends one request per road, lets the patient go back before the reply, and checks that they stay
 * where they went. The entries of the table differ in how the button is reached and tapped, in the
 * address that back leads to and in what must be on show there; leftRoad takes an entry and runs
 * the common scenario. The operation of an entry has to be the request its tap sends, since that
 * is the reply the scenario is about.
 */
import { expect, seedStore, signedInStore, test } from './support/fixtures';
import { leftRoad, type LeftRoad } from './support/left-roads';
import { openVisit, openVisits, visitCards } from './support/road-openers';
import { VISITS, card, openVitalList, typeInto } from './support/vitals-road';
import settings from '../sandbox/data/hospital-settings.json' with { type: 'json' };
import { bookingDetails, openBookingFor, signInForBooking } from './support/booking-helpers';

// A reply that lands after the patient has gone back moves them nowhere: the page that asked
// would have taken them on (back once more, to the page it opens, into the phone's viewer)
// from wherever they went.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The content of the uploaded picture, kept in memory so that the road needs no image on the disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const ROADS: LeftRoad[] = [
  {
    name: 'a vital saved by hand',
    operation: '/hmis/mobile/addUpdateVisitExamination',
    open: async (page) => {
      await openVitalList(page, VISITS.examined);
      await card(page, 'bloodPressure').click();
      await typeInto(page, 'manualTypedSys', '130');
    },
    tap: (page) => page.locator('app-andesfit-blood-pressure ion-button.add').click(),
    // The measuring page has no history entry of its own: back leaves the vital list too.
    backAt: /\/visitdetail$/,
    // The number is compared with the same visit that open started from, so landing on another
    // visit's details would fail too.
    shown: (page) => expect(page.locator('app-visitdetail .visit-number')).toHaveText(VISITS.examined.number),
  },
  {
    name: 'a document uploaded',
    operation: '/hmis/mobile/addDocuments',
    open: async (page) => {
      // The store holds the visit settings as text, hence the stringify; they are seeded before
      // openVisit loads the app.
      await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
      await openVisit(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-attachments"]').click();
      // Waiting for both tiles makes sure the documents list has been drawn before its add button
      // is tapped.
      await expect(page.locator('app-documents .tile')).toHaveCount(2);
      await page.locator('app-documents ion-button.add').click();
      await page.locator('app-document-add input[type=file]').setInputFiles({ name: 'rash.png', mimeType: 'image/png', buffer: png });
    },
    tap: (page) => page.locator('app-document-add ion-button.submit').click(),
    backAt: /\/documents$/,
    // This button belongs to the list and not to the upload form, so seeing it shows the patient
    // is back on the list.
    shown: (page) => expect(page.locator('app-documents ion-button.add')).toBeVisible(),
  },
  {
    name: 'the reports card of a visit',
    operation: '/hmis/mobile/getAppLanguageType',
    open: async (page) => {
      await seedStore(page, signedInStore());
      await openVisits(page);
      // Counting starts at 0, so this is the second card of the list.
      await visitCards(page).nth(1).click();
      await expect(page.locator('app-visitdetail [data-testid="visit-reports"]')).toBeVisible();
    },
    tap: (page) => page.locator('app-visitdetail [data-testid="visit-reports"]').click(),
    backAt: /\/home\/tabs\/tab2$/,
    shown: (page) => expect(visitCards(page)).toHaveCount(6),
  },
  {
    name: 'a visit document in the phone',
    operation: '/hmis/mobile/visitPrint',
    open: async (page) => {
      await seedStore(page, signedInStore({ visitsetting: JSON.stringify(settings.visitSetting) }));
      // The query turns on the simulated shell whose calls are read below. It stays in the
      // address, which is why this road's backAt ends with it.
      await openVisit(page, 'OPD-2026-1001', '?shell=android');
    },
    tap: (page) => page.locator('app-visitdetail [data-testid="visit-print"]').click(),
    backAt: /\/home\/tabs\/tab2\?shell=android$/,
    shown: async (page) => {
      await expect(visitCards(page)).toHaveCount(6);
      // The viewer does not open over the visit list.
      const calls = await page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);
      // The shell may have recorded other calls, so only those beginning with fileOpener count.
      // Comparing with an empty list makes a failure print the calls that were made.
      expect(calls.filter((c) => c.startsWith('fileOpener'))).toEqual([]);
    },
  },
  {
    name: 'a booking sent',
    operation: '/hmis/mobile/addAppointmentAndroid',
    open: async (page) => {
      await signInForBooking(page);
      await openBookingFor(page, 'Dr. Meera Shah');
    },
    tap: (page) => bookingDetails(page).locator('ion-footer ion-button.book-footer').click(),
    backAt: /\/book-appointment$/,
    // One doctor card is enough: it tells the search page from the booking details the patient
    // left.
    shown: (page) => expect(page.locator('app-book-appointment app-doctor-card').first()).toBeVisible(),
  },
];

// The roads are registered while the file loads, because Playwright has to know its tests before
// any of them runs.
for (const road of ROADS) leftRoad(road);

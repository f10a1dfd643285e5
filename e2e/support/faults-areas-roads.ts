/*
 * Lays out, as a table, how a browser test reaches one server operation in an area of the app,
 * triggers it, and tells that it failed without loss or went through. The entries have the shape
 * crossRoad expects: it runs open, sets the fault, taps, runs kept, clears the fault, taps again
 * and runs completed. The second tap starts from wherever the failed one left the page, so a
 * road's send has to work from both places. The functions above the table seed the signed-in store
 * first and then hand over to the shared openers.
 */
import type { Page } from '@playwright/test';
import { bookingDetails, openBookingFor, pickDay, signInForBooking } from './booking-helpers';
import type { Road } from './faults-checks';
import { askedAgain, signIn } from './faults-areas-support';
import { pullToRefresh } from './pull-to-refresh';
import { expect, seedStore } from './fixtures';
import {
  appointmentCards,
  appointments,
  cancelDialog,
  editDialog,
  editField,
  openAppointments as openAppointmentsTab,
  openCancelAppointment,
  openFeedbackRated,
  openProfileEdit as openProfileEditDialog,
  openVisit as openVisitDetail,
  openVisits as openVisitsTab,
  visitCards,
  visitDetail,
} from './road-openers';
import patientSeed from '../../sandbox/data/patient.json' with { type: 'json' };

/** One main operation of each area after sign-in; its seeded visits and slots sit at day boundaries of India's time. */

/** The booking's own seeded patient, in French. */
async function signInToBook(page: Page): Promise<void> {
  await signInForBooking(page);
  // The sign-in above is given no language, so French is seeded on top of it. crossRoad looks for
  // toasts with texts from fr.json, and a page in another language would not show them.
  await seedStore(page, { language: 'fr' });
}

const bookingPage = (page: Page) => page.locator('app-book-appointment');
const doctorCards = (page: Page) => bookingPage(page).locator('app-doctor-card');
const details = bookingDetails;
const bookButton = (page: Page) => details(page).locator('ion-footer ion-button.book-footer');
const home = (page: Page) => page.locator('app-dashboard');

/** The booking page for one doctor, the nearest slot chosen. */
async function openBooking(page: Page, doctor: string): Promise<void> {
  // Seeding comes first because openBookingFor begins with a page load and needs a patient who is
  // already signed in.
  await signInToBook(page);
  await openBookingFor(page, doctor);
}

async function openAppointments(page: Page): Promise<void> {
  await signInToBook(page);
  await openAppointmentsTab(page);
}

async function openVisits(page: Page, query = ''): Promise<void> {
  await signIn(page);
  await openVisitsTab(page, query);
}

async function openVisit(page: Page, number: string, query = ''): Promise<void> {
  await signIn(page);
  await openVisitDetail(page, number, query);
}

/**
 * Reads the recorded shell calls once, inside the page, without waiting. A caller that expects a
 * call still to come has to poll this.
 */
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { sandboxShell: { calls: string[] } }).sandboxShell.calls);

const locationPicker = (page: Page) => page.locator('app-location-dis-state');
const vitalCard = (page: Page, name: string) => page.locator(`app-vital-list ion-card[data-vital="${name}"]`);
const systolic = (page: Page) => page.locator('ion-input[name="manualTypedSys"] input');

/** The profile's edit dialog, its cascade loaded. */
async function openProfileEdit(page: Page): Promise<void> {
  // The same patient record goes in twice, as a JSON string and as an object, the pair that
  // signInForBooking stores as well.
  await signIn(page, { PatientAppuserDetail: JSON.stringify(patientSeed.patientLoginInfo), userDetail: patientSeed.patientLoginInfo });
  await openProfileEditDialog(page);
}

/** Picks the other of two states, so that each tap is a change. */
async function pickOtherState(page: Page): Promise<void> {
  // The field is read anew at each tap. Showing Maharashtra it leads to Gujarat; showing anything
  // else, an empty field included, it leads to Maharashtra. So if the first tap left Maharashtra
  // in place, the second picks Gujarat.
  const next = (await editField(page, 'state').inputValue()) === 'Maharashtra' ? 'Gujarat' : 'Maharashtra';
  await editDialog(page).locator('ion-item.state').click();
  await locationPicker(page).locator('ion-searchbar input').fill(next.slice(0, 4));
  // The pattern is anchored at both ends because a plain string would also match an item that
  // merely contains the state's name.
  await locationPicker(page)
    .locator('ion-item', { hasText: new RegExp(`^${next}$`) })
    .click();
  // Returns once the picker is gone, so the checks that follow meet the edit dialog and not the
  // picker over it.
  await expect(locationPicker(page)).toHaveCount(0);
}

/**
 * An entry without send is tapped by clicking its button. With quietRefusal set, crossEvery leaves
 * out the case of a 401 that outlasts the refresh.
 */
export const AREA_ROADS: (Road & { quietRefusal?: boolean })[] = [
  {
    name: 'doctor search',
    operation: '/hmis/mobile/searchForPatientDashboard',
    open: async (page) => {
      await signInToBook(page);
      await page.goto('/book-appointment');
      await expect(doctorCards(page)).toHaveCount(6);
    },
    button: (page) => bookingPage(page).locator('ion-button.reset'),
    kept: (page) => expect(doctorCards(page)).toHaveCount(6),
    // Six cards are on the page before the second tap too, so their count alone proves nothing.
    // askedAgain first waits for a new request: with 2 counted before the tap, a third must
    // arrive.
    completed: async (page, sandbox, since) => {
      await askedAgain('/hmis/mobile/searchForPatientDashboard')(page, sandbox, since);
      await expect(doctorCards(page)).toHaveCount(6);
    },
  },
  {
    name: 'free slots',
    operation: '/hmis/mobile/getFreeSchedules',
    open: (page) => openBooking(page, 'Dr. Meera Shah'),
    button: (page) => details(page).locator('ion-item.date-field'),
    // The field opens the picker, and pickDay submits the day a week from today in the hospital's
    // zone. Both taps submit that same day, so choosing it a second time has to ask for the slots
    // again.
    send: async (page) => {
      await details(page).locator('ion-item.date-field').click();
      await pickDay(page, 7);
    },
    kept: (page) => expect(details(page).locator('.doctor-name')).toHaveText('Dr. Meera Shah'),
    completed: (page) => expect(details(page).locator('ion-button.slot').first()).toBeVisible(),
  },
  {
    name: 'add appointment',
    operation: '/hmis/mobile/addAppointmentAndroid',
    open: (page) => openBooking(page, 'Dr. Meera Shah'),
    button: bookButton,
    // A failed booking must leave the patient on the details page with the slot still marked
    // primary, the state openBookingFor waited for.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/book-appointment-details$/);
      await expect(details(page).locator('ion-button.slot').first()).toHaveAttribute('color', 'primary');
    },
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab3$/),
  },
  {
    name: 'appointment list',
    operation: '/hmis/mobile/getAppointmentDetails',
    open: openAppointments,
    // The refresher is not clicked: send pulls the list down, and this locator serves crossRoad's
    // check that the control is enabled.
    button: (page) => appointments(page).locator('ion-refresher'),
    send: (page) => pullToRefresh(page, 'app-patient-appointments'),
    kept: (page) => expect(appointmentCards(page)).toHaveCount(3),
    completed: async (page, sandbox, since) => {
      await askedAgain('/hmis/mobile/getAppointmentDetails')(page, sandbox, since);
      await expect(appointmentCards(page)).toHaveCount(3);
    },
  },
  {
    name: 'cancel appointment',
    operation: '/hmis/mobile/cancelAppointment',
    open: async (page) => {
      await signInToBook(page);
      await openCancelAppointment(page);
      await cancelDialog(page).locator('ion-textarea.comments textarea').fill('Travelling that week');
    },
    button: (page) => cancelDialog(page).locator('ion-button.submit'),
    // The reason stays chosen (Submit is usable only with one), and the comments stay as typed.
    kept: (page) => expect(cancelDialog(page).locator('ion-textarea.comments textarea')).toHaveValue('Travelling that week'),
    completed: (page) =>
      expect(appointments(page).locator('ion-card[data-appointment="apt-s01"] ion-chip.status')).toHaveAttribute('color', 'danger'),
  },
  {
    name: 'visit list',
    operation: '/hmis/mobile/visitList',
    open: (page) => openVisits(page),
    button: (page) => page.locator('app-tab1 ion-refresher'),
    send: (page) => pullToRefresh(page, 'app-tab1'),
    kept: (page) => expect(visitCards(page)).toHaveCount(6),
    completed: async (page, sandbox, since) => {
      await askedAgain('/hmis/mobile/visitList')(page, sandbox, since);
      await expect(visitCards(page)).toHaveCount(6);
    },
  },
  {
    name: 'visit detail',
    operation: '/hmis/mobile/getVisitDetail',
    open: (page) => openVisits(page),
    // The detail page asks for the visit as it opens: back to the list, and the card again.
    button: (page) => visitDetail(page).locator('ion-header ion-button').first(),
    send: async (page) => {
      // The first tap starts on the list and skips this step. After it the page may stand on the
      // detail, and then the second tap goes back first, since the card can be clicked only from
      // the list.
      if (/\/visitdetail$/.test(page.url())) {
        await visitDetail(page).locator('ion-header ion-button').first().click();
        await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
      }
      await visitCards(page).filter({ hasText: 'OPD-2026-1001' }).click();
    },
    kept: (page) => expect(visitDetail(page).locator('.visit-number')).toHaveText('OPD-2026-1001'),
    completed: (page) => expect(visitDetail(page).locator('[data-testid="visit-chief-complaint"] .text')).toHaveText('Fever, Other : pain'),
  },
  {
    name: 'visit PDF (vaccination certificate)',
    operation: '/hmis/mobile/getVaccinationPdfForWeb',
    open: async (page) => {
      await signIn(page);
      await page.goto('/home/tabs/tab1?shell=android');
      // A list of one text also demands that exactly one title is found.
      await expect(home(page).locator('app-vaccination-details .title')).toHaveText(['Dose 2 OPD-2026-0990']);
    },
    button: (page) => home(page).locator('button.certificate'),
    kept: (page) => expect(home(page).locator('app-vaccination-details .title')).toHaveText(['Dose 2 OPD-2026-0990']),
    // The certificate ends in the device shell and not on the page, so success is read from the
    // recorded calls. The entry must equal this whole string, file name and type included.
    completed: (page) =>
      expect.poll(() => shellCalls(page)).toContain('fileOpener.open simulated://data/Certificate_OPD-2026-0990.pdf application/pdf'),
  },
  {
    name: 'a report',
    operation: '/hmis/mobile/getReportListForLis',
    open: async (page) => {
      await openVisit(page, 'OPD-2026-1001');
      await page.locator('[data-testid="visit-reports"]').click();
      await expect(page.locator('app-reprotslist .report-name')).toHaveCount(2);
    },
    button: (page) => page.locator('app-reprotslist .report').first(),
    kept: (page) => expect(page.locator('app-reprotslist .report-name')).toHaveCount(2),
    completed: (page) => expect(page.locator('app-reprotslist .row').first()).toBeVisible(),
  },
  {
    name: 'profile update',
    operation: '/hmis/mobile/updatePatientDetails',
    open: async (page) => {
      await openProfileEdit(page);
      await editDialog(page).locator('ion-textarea textarea').fill('Plot 9, MIDC Road');
    },
    button: (page) => editDialog(page).locator('ion-footer ion-button'),
    kept: (page) => expect(editDialog(page).locator('ion-textarea textarea')).toHaveValue('Plot 9, MIDC Road'),
    // The dialog closing is the sign of success; under the fault, kept needs it open with the
    // typed address.
    completed: (page) => expect(editDialog(page)).toHaveCount(0),
  },
  {
    name: 'a location level',
    operation: '/hmis/mobile/getActiveDistrictByStateId',
    open: openProfileEdit,
    button: (page) => editDialog(page).locator('ion-item.state'),
    send: pickOtherState,
    // Which state shows depends on where the taps began, so the check asks just for a field that
    // is not empty.
    kept: (page) => expect(editField(page, 'state')).not.toHaveValue(''),
    completed: askedAgain('/hmis/mobile/getActiveDistrictByStateId'),
  },
  {
    name: 'the dashboard chain',
    operation: '/hmis/mobile/getAppointmentDetails',
    quietRefusal: true,
    open: async (page, sandbox) => {
      await signIn(page);
      await page.goto('/home/tabs/tab1');
      // The first visit's request must be counted before crossRoad takes its starting number. If
      // it arrived later, one tap would seem to send 2 requests where 1 is expected.
      await expect.poll(() => sandbox.requests('/hmis/mobile/getAppointmentDetails').length).toBe(1);
      await page.locator('#tab-button-tab2').click();
      await expect(page).toHaveURL(/\/home\/tabs\/tab2$/);
    },
    button: (page) => page.locator('#tab-button-tab1'),
    // The chain runs each time the home tab is entered.
    send: async (page) => {
      // The first tap starts on the second tab and goes straight home. The second starts on the
      // home tab, where kept left it, so it steps away first to make a fresh entry.
      if (/tab1$/.test(page.url())) await page.locator('#tab-button-tab2').click();
      await page.locator('#tab-button-tab1').click();
    },
    kept: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab1$/),
    completed: askedAgain('/hmis/mobile/getAppointmentDetails'),
  },
  {
    name: 'feedback',
    operation: '/hmis/mobile/saveAndUpdateFeedBackForm',
    open: async (page) => {
      await signIn(page);
      await openFeedbackRated(page);
    },
    button: (page) => page.locator('app-feedback-forms ion-footer ion-button.submit'),
    // Four filled buttons are the rating given while opening; a form that lost it would show
    // another count.
    kept: (page) => expect(page.locator('app-feedback-forms [data-option="A.1 Doctors"] button.filled')).toHaveCount(4),
    completed: (page) => expect(page).toHaveURL(/\/home\/tabs\/tab1$/),
  },
  {
    name: 'saving a vital',
    operation: '/hmis/mobile/addUpdateVisitExamination',
    open: async (page) => {
      await openVisit(page, 'IPD-2026-0042');
      await visitDetail(page).locator('[data-testid="visit-vitals"]').click();
      await expect(page.locator('app-vital-list app-vital-common-card')).toHaveCount(4);
      await vitalCard(page, 'bloodPressure').click();
      // With the devices on, the page opens to connect one: the chip turns it to typing.
      const measuring = page.locator('app-andesfit-blood-pressure');
      // isVisible below answers at once without waiting, so one of the two layouts must have
      // appeared before it is asked.
      await expect(systolic(page).or(measuring.locator('ion-button.connect'))).toBeVisible();
      if (!(await systolic(page).isVisible())) await measuring.locator('ion-chip').click();
      await systolic(page).fill('131');
    },
    button: (page) => page.locator('app-andesfit-blood-pressure ion-button.add'),
    kept: (page) => expect(systolic(page)).toHaveValue('131'),
    // The card shows two values: the 131 typed as systolic, and dashes for the one left untyped.
    completed: (page) => expect(vitalCard(page, 'bloodPressure').locator('.value')).toHaveText(['131', '--']),
  },
];

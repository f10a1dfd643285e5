/*
 * Runs EditProfileComponent against fake services that write into one shared list, so a test can
 * check the order of requests, spinner, toast, storing and closing across services. setUp builds
 * the fakes, sets the inputs and renders; a test then awaits settle so that the opening chain of
 * lists is through before it picks, saves or looks at the list. Single replies can be swapped by
 * request name to play a refusal or a lost connection.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subscription, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { ok, refused, reply } from '../../testing/replies';
import { EditProfileComponent } from './edit-profile.component';

/**
 * The address holds names while the requests need ids, so each name must match an entry in the
 * list served below for the chain to go on.
 */
const fullAddress = {
  postalAddress: '14 Lake View Road',
  stateName: 'Gujarat',
  districtName: 'Ahmedabad',
  talukaName: 'Ahmedabad City',
  villageOrCity: 'Navrangpura',
  pincode: 380009,
};
/**
 * The default applies only to undefined; passing null really gives a patient without an address.
 */
const patient = (address: object | null = fullAddress) => ({ id: 'p-1', gender: 'Female', dateOfBirth: 631152000000, address });

function setUp(
  opts: { isBackDrop?: boolean; user?: object; server?: Partial<Record<string, (body?: object) => Observable<ApiReply>>> } = {},
) {
  // A real Subscription, so its closed flag shows whether the component has let go of the back
  // button.
  const lock = new Subscription();
  const subscribeWithPriority = vi.fn(() => lock);
  const calls: string[] = [];
  const spinners: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loading = {
    create: vi.fn(async () => {
      // Creating and dismissing are listed, presenting is not: a "spinner" entry marks the
      // creation.
      const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => void calls.push('spinner closed')) };
      spinners.push(spinner);
      calls.push('spinner');
      return spinner;
    }),
  };
  // Read only when the fake picker closes, so a test can choose the item after setUp. Left
  // undefined, it acts like a picker closed without a choice.
  const picked = { item: undefined as unknown };
  // dismiss stands for closing the profile dialog itself and is listed as "closed"; create serves
  // the pickers the component opens and leaves no entry.
  const modals = {
    dismiss: vi.fn(async () => void calls.push('closed')),
    create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: picked.item })) })),
  };
  // Lists the request with its body before answering, so one that goes on to fail is still seen. A
  // reply given in opts.server under the same name replaces the fallback.
  const serve = (name: string, fallback: (body?: object) => Observable<ApiReply>) =>
    vi.fn((body?: object) => {
      calls.push(body ? `${name} ${JSON.stringify(body)}` : name);
      return (opts.server?.[name] ?? fallback)(body);
    });
  // The ids grow by level (11, 101, 1001, 10001), so an id sent at the wrong level shows up at
  // once in the listed body.
  const globalSetting = {
    getStates: serve('getStates', () =>
      reply(
        ok([
          { id: 11, name: 'Gujarat' },
          { id: 12, name: 'Maharashtra' },
        ]),
      ),
    ),
    getDistrict: serve('getDistrict', () => reply(ok([{ id: 101, name: 'Ahmedabad' }]))),
    getTaluka: serve('getTaluka', () => reply(ok([{ id: 1001, name: 'Ahmedabad City' }]))),
    getCity: serve('getCity', () => reply(ok([{ id: 10001, name: 'Navrangpura' }]))),
    editPatient: serve('editPatient', () => reply(ok(null))),
    getHMISPatientProfile: serve('getHMISPatientProfile', () => reply(ok({ patientLoginInfo: { id: 'p-1', gender: 'Other' } }))),
  };
  const authService = {
    getDateFormatFromHospitalMaster: vi.fn(async () => null),
    setUserDetail: vi.fn(async (user: object) => void calls.push(`stored ${JSON.stringify(user)}`)),
  };
  const toast = { presentToast: vi.fn(async (message: string) => void calls.push(`toast ${message}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      { provide: LoadingController, useValue: loading },
      { provide: ModalController, useValue: modals },
      { provide: GlobalSettingService, useValue: globalSetting },
      { provide: AuthService, useValue: authService },
      { provide: ToastMessageService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(EditProfileComponent);
  // Inputs are set before the first detectChanges, so the component's initial run already sees the
  // patient and the back-drop choice.
  fixture.componentRef.setInput('value', opts.user ?? patient());
  fixture.componentRef.setInput('isBackDrop', opts.isBackDrop);
  fixture.detectChanges();
  const settle = async () => {
    // The chain starts new promises as it goes, so a single wait could end midway. The rounds are
    // a fixed number and must be enough for the longest chain tested here.
    for (let i = 0; i < 20; i++) await fixture.whenStable();
  };
  return {
    fixture,
    component: fixture.componentInstance,
    lock,
    subscribeWithPriority,
    calls,
    spinners,
    modals,
    picked,
    authService,
    settle,
  };
}

describe('EditProfileComponent back button', () => {
  it('opened without a back-drop, holds the back button at the shell’s priority until it closes', async () => {
    const { fixture, lock, subscribeWithPriority, settle } = setUp({ isBackDrop: undefined });
    await settle();
    // The exact priority is checked because Ionic calls the handler with the highest number first.
    expect(subscribeWithPriority).toHaveBeenCalledWith(999999, expect.any(Function));
    expect(lock.closed).toBe(false);
    fixture.destroy();
    expect(lock.closed).toBe(true);
  });

  it('opened with a back-drop, leaves the back button to the shell', async () => {
    const { subscribeWithPriority, settle } = setUp({ isBackDrop: true });
    await settle();
    expect(subscribeWithPriority).not.toHaveBeenCalled();
  });
});

describe('the opening chain', () => {
  it('a full address loads the four lists one after another under one spinner', async () => {
    const { calls, settle } = setUp();
    await settle();
    // Each id is found by name in the list before it: "Gujarat" gives 11 for the districts,
    // "Ahmedabad" gives 101 for the talukas, and so on. One spinner spans all four requests.
    expect(calls).toEqual([
      'spinner',
      'getStates',
      'getDistrict {"stateId":11}',
      'getTaluka {"districtId":101}',
      'getCity {"talukaId":1001}',
      'spinner closed',
    ]);
  });

  // An empty taluka name ends the chain before the cities, no address ends it after the states,
  // and "Goa" is in no served list and so has no id to ask with.
  it.each([
    [{ ...fullAddress, talukaName: '' }, ['getStates', 'getDistrict {"stateId":11}', 'getTaluka {"districtId":101}']],
    [null, ['getStates']],
    [{ ...fullAddress, stateName: 'Goa' }, ['getStates']],
  ])('with the address %o stops after %o', async (address, requests) => {
    const { calls, settle } = setUp({ user: patient(address) });
    await settle();
    // The prefix filter drops the spinner entries and leaves the list requests in order.
    expect(calls.filter((c) => c.startsWith('get'))).toEqual(requests);
    expect(calls.at(-1)).toBe('spinner closed');
  });

  it('an error reply stops the chain with its message, and the spinner closes', async () => {
    const { calls, settle } = setUp({ server: { getDistrict: () => reply(refused('No districts today')) } });
    await settle();
    // The spinner closes before the message appears, and no taluka or city request follows the
    // refusal.
    expect(calls).toEqual(['spinner', 'getStates', 'getDistrict {"stateId":11}', 'spinner closed', 'toast No districts today']);
  });

  it('a transport failure stops the chain and closes the spinner, leaving the message to the HTTP layer', async () => {
    const { calls, settle } = setUp({ server: { getTaluka: () => throwError(() => new Error('Server unreachable')) } });
    await settle();
    // With the spinner as the last entry, this also shows that the component raised no toast of
    // its own.
    expect(calls.slice(-2)).toEqual(['getTaluka {"districtId":101}', 'spinner closed']);
  });
});

describe('picking a new state', () => {
  it('empties the lower fields and loads the districts under a spinner of their own', async () => {
    const { component, calls, picked, settle } = setUp();
    await settle();
    // Emptied in place because the fakes hold on to this very array; a new one would never receive
    // their entries.
    calls.length = 0;
    // Must be set before the picker opens, since the fake one closes with its answer straight
    // away.
    picked.item = { id: 12, name: 'Maharashtra' };
    await component.openSelectState();
    await settle();
    expect(calls).toEqual(['spinner', 'getDistrict {"stateId":12}', 'spinner closed']);
    // Talukas and cities depend on the district, so a new state leaves them without a parent:
    // their fields and lists are emptied and only the districts are fetched.
    expect(component.validations_form()!.getRawValue()).toMatchObject({ state: 'Maharashtra', district: '', taluka: '', city: '' });
    expect(component.lists().taluka).toEqual([]);
    expect(component.lists().city).toEqual([]);
  });
});

describe('saving', () => {
  it('sends the update, re-reads the profile, stores it and then closes', async () => {
    const { component, calls, settle } = setUp();
    await settle();
    calls.length = 0;
    // No settle is needed here: the promise covers the whole save up to the closing of the dialog.
    await component.onSubmit();
    // State, district and taluka go out as ids, the village as its name. The stored gender is
    // "Other" although "Female" was sent, which proves that the re-read profile is stored and not
    // the form's values.
    expect(calls).toEqual([
      'spinner',
      'editPatient {"id":"p-1","dateOfBirth":"1990-01-01T00:00:00.000Z","gender":"Female","address":{"addressOne":"14 Lake View Road","state":11,"district":101,"taluka":1001,"villageOrCity":"Navrangpura","pincode":380009}}',
      'getHMISPatientProfile',
      'spinner closed',
      'stored {"id":"p-1","gender":"Other"}',
      'closed',
    ]);
  });

  // The unit run repeats this from UTC-11 to UTC+14: the day shown and sent back never moves.
  it.each([
    ['epoch milliseconds', 631152000000],
    ['a day text', '1990-01-01'],
    ['a day text with a time and no zone', '1990-01-01T00:00:00'],
    ['UTC midnight', '1990-01-01T00:00:00.000Z'],
  ])('a date of birth stored as %s shows 01/01/1990 and goes back as that day untouched', async (_kind, dateOfBirth) => {
    // The spread comes first so that the date under test replaces the patient's default one.
    const { component, calls, settle } = setUp({ user: { ...patient(), dateOfBirth } });
    await settle();
    expect(component.dateText()).toBe('01/01/1990');
    await component.onSubmit();
    expect(calls.find((call) => call.startsWith('editPatient'))).toContain('"dateOfBirth":"1990-01-01T00:00:00.000Z"');
  });

  // Both refusals arrive as ordinary replies carrying an error message, unlike the transport
  // failure tested further down.
  it.each([
    ['the update', { editPatient: () => reply(refused('Pincode is not valid')) }, 'Pincode is not valid'],
    ['the re-read', { getHMISPatientProfile: () => reply(refused('Profile not available')) }, 'Profile not available'],
  ])('%s refused: its message shows, nothing is stored and the dialog stays', async (_what, server, message) => {
    const { component, calls, authService, modals, settle } = setUp({ server });
    await settle();
    await component.onSubmit();
    expect(calls.at(-1)).toBe(`toast ${message}`);
    // The spinner must be gone before the message shows, as in the opening chain.
    expect(calls.at(-2)).toBe('spinner closed');
    expect(authService.setUserDetail).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    // What was entered is still in the form, so the patient can correct it and save again.
    expect(component.validations_form()!.getRawValue().address).toBe('14 Lake View Road');
  });

  it('a re-read lost in transport closes the spinner and keeps the dialog open', async () => {
    const { component, calls, modals, settle } = setUp({
      server: { getHMISPatientProfile: () => throwError(() => new Error('status 0')) },
    });
    await settle();
    await component.onSubmit();
    // The update itself was accepted by then; only the re-read failed. No toast follows the
    // spinner, since a transport error gets no message from the component.
    expect(calls.at(-1)).toBe('spinner closed');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('completion mode without a date of birth, state or address cannot be submitted', async () => {
    const { component, settle } = setUp({ user: { id: 'p-2', gender: '' } });
    await settle();
    expect(component.canSubmit()).toBe(false);
    // An empty stored gender is filled with "Male" in the form, so gender is not what blocks the
    // submit here.
    expect(component.validations_form()!.getRawValue().gender).toBe('Male');
  });
});

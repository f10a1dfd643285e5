/*
 * Runs the hospital patient creation from its entry to its outcome against the harness's mocked
 * services. Tokens, spinners, loads, toasts and session ends go into one shared log, so many
 * expectations are about the order of steps and not only whether they happened. Two tests cover
 * success, with one location and with several. Two tables then make the location request and the
 * creation request fail and check how the session ends.
 */
import { setUp, reply, unreachable, type Page, FIRST_LOADS } from './login-page.harness';
import { SelectLocationComponent } from '../select-location/select-location.component';

describe('HospitalPatientCreation', () => {
  const LOCATIONS = [
    { id: 'loc-1', name: 'Navrangpura' },
    { id: 'loc-2', name: 'Satellite' },
    { id: 'loc-3', name: 'Bopal' },
  ];

  /** The registration form's names and number, as the creation is handed them. */
  const RIYA = { firstName: 'Riya', lastName: 'Shah', countryCode: 91, mobile: '9123456780' };
  // The two values differ so that the log shows which goes where: the hmis token is kept as the
  // refresh token, the sso token as the access token.
  const TOKENS = { ssoAuthToken: 'sso-token', hmisAuthToken: 'hmis-token' };
  const start = (t: Page) => t.creation.getUserDetailFromAuthToken(TOKENS, { singleSignOnId: 'sso-42' }, RIYA);

  it('one location: the tokens first, then the patient is created there under one spinner with the first loads', async () => {
    const t = setUp();
    t.common.getLocationMasterActive.mockReturnValue(reply('success', [LOCATIONS[0]]));
    t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
    await start(t);
    // The whole log is compared, so an extra or misplaced step fails too. The patient's own token
    // replaces the refresh token before the first loads, and the later loads wait until the
    // spinner is gone.
    expect(t.calls).toEqual([
      'refresh hmis-token',
      'access sso-token',
      'spinner shown',
      'refresh patient-token',
      'first loads',
      'spinner closed',
      'later loads',
    ]);
    expect(t.modals.created).toHaveLength(0);
    const body = t.globalSetting.createPatientInHMIS.mock.calls[0][0];
    expect(body.visit.visitLocation).toBe('loc-1');
    // The flat country code and number come out as one phone entry with 91 as its prefix.
    expect(body.patient).toMatchObject({
      firstName: 'Riya',
      lastName: 'Shah',
      singleSignOnId: 'sso-42',
      phoneNumber: [{ type: 'M', prefix: 91, number: '9123456780' }],
    });
    expect(t.chain.afterCovered.mock.lastCall).toEqual([FIRST_LOADS, t.session.chainOptions]);
    expect(t.spinners).toHaveLength(1);
  });

  it('several locations: the location dialog opens with the first chosen; its choice is used', async () => {
    const t = setUp();
    t.common.getLocationMasterActive.mockReturnValue(reply('success', LOCATIONS));
    t.globalSetting.createPatientInHMIS.mockReturnValue(reply('success', { patientAppAuthToken: 'patient-token' }));
    t.dialog.result = 'loc-1';
    await start(t);
    expect(t.spinners[0].dismissed).toBe(true);
    expect(t.modals.created.map((m) => m.options)).toContainEqual({
      component: SelectLocationComponent,
      cssClass: 'location-component',
      componentProps: { value: LOCATIONS },
      backdropDismiss: false,
    });
    expect(t.globalSetting.createPatientInHMIS.mock.calls[0][0].visit.visitLocation).toBe('loc-1');
    // A fresh spinner covers the creation and the first loads.
    expect(t.spinners).toHaveLength(2);
    // The last five entries are the part under the second spinner, after the dialog's answer.
    expect(t.calls.slice(-5)).toEqual(['spinner shown', 'refresh patient-token', 'first loads', 'spinner closed', 'later loads']);
    expect(t.chain.afterCovered.mock.lastCall).toEqual([FIRST_LOADS, t.session.chainOptions]);
    expect(t.creation.LocationMasterList).toEqual(LOCATIONS);
  });

  // After the tokens were kept, the spinner closes, a failure is told, then the session ends, so nobody is left half signed in.
  const LOGGED_OUT = (message: string) => [`toast ${message}`, 'logout'];

  // With no server reached, the session is cleared without a toast or a logout entry.
  const CLEARED = ['clear session'];

  // An empty and a missing list end alike, with the no-location text; an error reply gets a fixed
  // key and not its own 'No locations'.
  it.each([
    ['an empty list', reply('success', []), LOGGED_OUT('No_hospital_location_for_registration')],
    ['a missing list', reply('success', null), LOGGED_OUT('No_hospital_location_for_registration')],
    ['an error reply', reply('error', null, 'No locations'), LOGGED_OUT('Error_in_getLocationMasterActiveAPI')],
    ['no server reached (the HTTP layer has told why)', unreachable(), CLEARED],
  ])('%s: no dialog, no creation, no spinner left, the session ends', async (_, outcome, ending) => {
    const t = setUp();
    t.common.getLocationMasterActive.mockReturnValue(outcome);
    // This compares references: the row without a server passes the CLEARED array itself, while
    // LOGGED_OUT builds a new one.
    await expect(start(t)).resolves.toBe(ending === CLEARED ? 'unreachable' : 'logged-out');
    expect(t.spinners[0].dismissed).toBe(true);
    expect(t.modals.created).toHaveLength(0);
    expect(t.globalSetting.createPatientInHMIS).not.toHaveBeenCalled();
    expect(t.calls).toEqual(['refresh hmis-token', 'access sso-token', 'spinner shown', 'spinner closed', ...ending]);
    // A message is held until read.
    expect(t.toasts.message.readUntil).toBe(ending.filter((entry) => entry.startsWith('toast ')).length);
  });

  it.each([
    ['an error reply shows its message', reply('error', null, 'Patient exists.'), LOGGED_OUT('Patient exists.')],
    ['an error reply without a message', reply('error', null, ''), ['logout']],
    ['no server reached', unreachable(), CLEARED],
  ])('a failed creation: %s, closes the spinner, loads nothing and ends the session', async (_, outcome, ending) => {
    const t = setUp();
    // Exactly one location, so the creation starts at once without a dialog and its failure is
    // what gets tested.
    t.common.getLocationMasterActive.mockReturnValue(reply('success', [LOCATIONS[1]]));
    t.globalSetting.createPatientInHMIS.mockReturnValue(outcome);
    await expect(start(t)).resolves.toBe(ending === CLEARED ? 'unreachable' : 'logged-out');
    expect(t.spinners[0].dismissed).toBe(true);
    expect(t.chain.covered).not.toHaveBeenCalled();
    // There is no 'refresh patient-token' entry: a failed creation returns before it keeps a new
    // token.
    expect(t.calls).toEqual(['refresh hmis-token', 'access sso-token', 'spinner shown', 'spinner closed', ...ending]);
    // A message is held until read.
    expect(t.toasts.message.readUntil).toBe(ending.filter((entry) => entry.startsWith('toast ')).length);
  });
});

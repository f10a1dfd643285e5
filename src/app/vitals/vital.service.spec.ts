/*
 * Drives the vitals service against hand-made replacements for the server, spinner, navigation,
 * toast and signed-in user, and checks what a save sends and what happens after it. Each test
 * calls `setUp` first, choosing the reply the server will give. The replacements write their side
 * effects into one shared log, so a test can compare the sequence of spinner, toast and navigation
 * as well as the fact that they happened. A second list collects the values of the refresh flag
 * that tells the open list to fetch again.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../core/models/api-reply';
import { GlobalSettingService } from '../core/rest/global-setting.service';
import { AuthService } from '../core/session/auth.service';
import { ToastMessageService } from '../core/ui/toasts/toast-message.service';
import { VitalService } from './vital.service';

/**
 * `reply` is a factory that runs once per post, so a test decides when and with what each request
 * is answered. The providers must be registered before `TestBed.inject` creates the service,
 * because it resolves its dependencies while it is constructed.
 */
function setUp(reply: () => Observable<ApiReply>) {
  const order: string[] = [];
  const server = { postCommonheader: vi.fn((_name: string, _body: unknown, _options: unknown) => reply()) };
  const loading = {
    create: vi.fn(async () => ({ present: async () => void order.push('spinner'), dismiss: async () => void order.push('closed') })),
  };
  // The options are written into the log as JSON, so that losing `replaceUrl` would fail the
  // comparison of the order.
  const nav = { navigateBack: vi.fn(async (url: string, options: object) => void order.push(`back ${url} ${JSON.stringify(options)}`)) };
  const toast = { presentToast: vi.fn(async (text: string) => void order.push(`toast ${text}`)) };
  const auth = { getUserDetail: vi.fn(async () => ({ id: 'patient-7' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalSettingService, useValue: server },
      { provide: LoadingController, useValue: loading },
      { provide: NavController, useValue: nav },
      { provide: ToastMessageService, useValue: toast },
      { provide: AuthService, useValue: auth },
    ],
  });
  const service = TestBed.inject(VitalService);
  const flags: boolean[] = [];
  // The flag comes from a BehaviorSubject, which hands its current value to a new subscriber at
  // once. That is why the expected lists begin with `false` before anything has been saved.
  service.vitalListRefresh$.subscribe((f) => flags.push(f));
  return { service, server, order, flags };
}

const reply = (type: 'success' | 'error', message: string): ApiReply => ({ type, message, code: '200', data: null });

describe('VitalService', () => {
  it('starts with "--" everywhere, an empty record and the flag down', () => {
    const { service, flags } = setUp(() => of(reply('success', 'Saved')));
    expect([service.sbp, service.dbp, service.pulseValue, service.spo2Value, service.temperatureValue, service.weightValue]).toEqual(
      Array(6).fill('--'),
    );
    expect(service.visitExamination).toEqual({});
    expect(flags).toEqual([false]);
  });

  // The seven arguments are positional and mostly share one type, so the compiler would not notice
  // two swapped readings. A different number for each reading makes a swap show up here.
  it('builds the save from its arguments in their fixed order, weight second and temperature last', async () => {
    const { service } = setUp(() => of(reply('success', 'Saved')));
    service.visitExamination = { id: 5, height: 170 };
    const save = await service.getBodyParameters(40121, '70', '97', '72', '120', '80', '36.6');
    // `toMatchObject` ignores properties that are not listed, so `createdBy` gets its own check
    // below. The index follows from 70 kg and 170 cm: 70 / (1.7 × 1.7) = 24.221…, rounded to
    // 24.22.
    expect(save).toMatchObject({
      visitId: 40121,
      isUpdate: false,
      visitExamination: { id: 5, height: 170, weight: 70, spO2: 97, pulseRate: 72, sbp: 120, dbp: 80, temperatueValue: 36.6, bmi: 24.22 },
    });
    expect(save.visitExamination.createdBy).toBe('patient-7');
  });

  it('posts the save with the token and JSON headers, raises the flag and returns to the open list', async () => {
    const { service, server, order, flags } = setUp(() => of(reply('success', 'Vitals saved successfully')));
    // Held in a variable, a plain `false` would widen to `boolean`; `as const` keeps the literal
    // type.
    const request = { visitExamination: {}, visitId: 1, isUpdate: false as const };
    await service.saveVitals(request, 'token-1');
    expect(server.postCommonheader).toHaveBeenCalledWith('addUpdateVisitExamination', request, {
      headers: { SSOAuthorization: 'token-1', 'Content-Type': 'application/json' },
      responseType: 'json',
    });
    // The spinner is closed before the navigation starts, because `saveVitals` awaits `dismiss`
    // before it calls `backToList`.
    expect(order).toEqual(['spinner', 'closed', 'back /vital-list {"replaceUrl":true}']);
    expect(flags).toEqual([false, true]);
  });

  it('shows the message of an error reply, and still returns to the list to fetch what the server holds', async () => {
    const { service, order, flags } = setUp(() => of(reply('error', 'Examination could not be saved')));
    await service.saveVitals({ visitExamination: {}, visitId: 1, isUpdate: false }, 't');
    // The service does not wait for the toast, yet it is logged before the navigation: an async
    // function runs synchronously up to its first `await`, and the replacement writes its entry
    // there.
    expect(order).toEqual(['spinner', 'closed', 'toast Examination could not be saved', 'back /vital-list {"replaceUrl":true}']);
    expect(flags).toEqual([false, true]);
  });

  // `backToList` raises the flag before it asks `onShow`, so both rows end with the flag up and
  // differ only in the navigation entry.
  it.each([
    ['on show', true, ['spinner', 'closed', 'back /vital-list {"replaceUrl":true}']],
    ['left while the reply was on its way', false, ['spinner', 'closed']],
  ])('with the measuring page %s, a reply raises the flag and goes back to the list only from that page', async (_case, onShow, order) => {
    const { service, order: seen, flags } = setUp(() => of(reply('success', 'ok')));
    await service.saveVitals({ visitExamination: {}, visitId: 1, isUpdate: false }, 't', () => onShow);
    expect(seen).toEqual(order);
    expect(flags).toEqual([false, true]);
  });

  // A failed request gives no reply, so `saveVitals` returns before the toast and `backToList`.
  // The spinner still closes, since it is dismissed before the reply is examined.
  it('stays on the page after a transport failure, flag unchanged', async () => {
    const { service, order, flags } = setUp(() => throwError(() => new Error('offline')));
    await service.saveVitals({ visitExamination: {}, visitId: 1, isUpdate: false }, 't');
    expect(order).toEqual(['spinner', 'closed']);
    expect(flags).toEqual([false]);
  });

  it('ignores a second tap while a save is under way, and saves again after it ended', async () => {
    // A Subject keeps the first request open until the test answers it, which leaves time for the
    // second tap.
    const answer = new Subject<ApiReply>();
    const { service, server } = setUp(() => answer);
    const request = { visitExamination: {}, visitId: 1, isUpdate: false as const };
    const first = service.saveVitals(request, 't');
    // The first call sets `saving` before its first `await`, so this one returns at once without
    // posting.
    await service.saveVitals(request, 't');
    // The post goes out only after the spinner has opened. A Subject does not replay values, so an
    // answer given before the service has subscribed would be lost and `first` would never finish.
    await vi.waitFor(() => expect(server.postCommonheader).toHaveBeenCalled());
    answer.next(reply('success', 'ok'));
    await first;
    expect(server.postCommonheader).toHaveBeenCalledTimes(1);
    // The third save needs a source that answers on subscription, as the Subject has already
    // delivered its value.
    server.postCommonheader.mockImplementation(() => of(reply('success', 'ok')));
    await service.saveVitals(request, 't');
    expect(server.postCommonheader).toHaveBeenCalledTimes(2);
  });
});

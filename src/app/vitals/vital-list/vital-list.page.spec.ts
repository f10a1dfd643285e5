/*
 * Runs the vital list page with its real vitals service against a faked server, session, spinner
 * and router navigation. Each test calls open() to build the page with its own replies and
 * settings, then settle() to let the pending promises finish and the view redraw. The cards need
 * both the server's reply and the temperature setting, so several tests control the order in which
 * these arrive. Others follow the refresh flag, which the tests raise on the service as a save
 * would.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { VitalService } from '../vital.service';
import { VitalListPage } from './vital-list.page';

/**
 * The dbp of 0 and the null weight are both there to show as "--".
 */
const examination = {
  id: 9,
  sbp: 128,
  dbp: 0,
  pulseRate: 76,
  spO2: 98,
  temperatueValue: 36.6,
  weight: null,
  screeningVitalConclusion: 'Fine.',
};
/**
 * Wraps a record the way the page unwraps it: first list element, then visit, then
 * visitExamination.
 */
const withExamination = (exam: object | null): ApiReply => ({
  type: 'success',
  message: '',
  code: '200',
  data: { dentalVisitWiseCommonInformation: [{ visit: { id: 1, visitExamination: exam } }] },
});

/**
 * Left-out options give an open visit 40121, a Celsius setting and a reply with the record above.
 * A unit of null means no stored setting at all, and a setting promise takes precedence over unit.
 */
function open(
  options: { state?: object; unit?: string | null; setting?: Promise<object>; reply?: () => Observable<ApiReply>; flag?: boolean } = {},
) {
  // The reply function runs anew for each request, so a test can give every fetch its own
  // observable.
  const server = {
    postCommonheader: vi.fn((_n: string, _b: unknown, _o: unknown) => (options.reply ?? (() => of(withExamination(examination))))()),
  };
  const auth = {
    getPatientExaminationData: vi.fn(async () =>
      options.setting ? await options.setting : options.unit === null ? null : { tempratureUnit: options.unit ?? 'Celsius' },
    ),
    getssotoken_id: () => 'token-1',
    getUserDetail: async () => ({ id: 'p' }),
  };
  const loading = { create: vi.fn(async () => ({ present: async () => undefined, dismiss: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: GlobalSettingService, useValue: server },
      { provide: AuthService, useValue: auth },
      { provide: LoadingController, useValue: loading },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // The page reads its state in the constructor, so this must be in place before the component is
  // created.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({
    extras: { state: options.state ?? { visitId: 40121, visitStatus: 'OPEN' } },
  } as never);
  // No routes are registered, so navigation is recorded here and not carried out.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const vitals = TestBed.inject(VitalService);
  // Raised before the page exists, so its subscription in ngOnInit meets a flag that is already
  // set.
  if (options.flag) vitals.setVitalListRefresh(true);
  const fixture = TestBed.createComponent(VitalListPage);
  fixture.detectChanges();
  // The reply, the spinner and the unit are awaited one after another, so the extra microtask
  // turns let that chain run out before the view is drawn again.
  const settle = async () => {
    await fixture.whenStable();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, server, vitals, navigate, settle, element: fixture.nativeElement as HTMLElement };
}

describe('VitalListPage', () => {
  it('fetches the visit with the token and builds four cards and the conclusion', async () => {
    const { server, vitals, page, settle, element } = open();
    await settle();
    expect(server.postCommonheader).toHaveBeenCalledWith(
      'getPatientDetailsForVisitReview',
      { visitId: 40121 },
      { headers: { SSOAuthorization: 'token-1', 'Content-Type': 'application/json' }, responseType: 'json' },
    );
    expect(page.vitalList().map((c) => [c.name, c.value, c.value1 ?? null, c.unit])).toEqual([
      ['pulseOximeter', 76, 98, 'bpm'],
      ['bloodPressure', 128, '--', 'mmHg'],
      ['temperature', 36.6, '', 'C'],
      ['weight', '--', '', 'kg'],
    ]);
    // The service holds the display values, "--" for the dbp of 0, while visitExamination keeps
    // the record as fetched, since a save copies it.
    expect([vitals.sbp, vitals.dbp, vitals.weightValue]).toEqual([128, '--', '--']);
    expect(vitals.visitExamination).toEqual(examination);
    expect(element.querySelector('ion-card.conclusion')?.textContent).toContain('Fine.');
  });

  // The match is exact: a lower-case "fahrenheit" counts as Celsius, like an empty or absent
  // setting.
  it.each([
    ['Fahrenheit', 'F'],
    ['fahrenheit', 'C'],
    ['', 'C'],
    [null, 'C'],
  ])('the examination setting %j labels the temperature card %s', async (unit, label) => {
    const { page, settle } = open({ unit });
    await settle();
    expect(page.vitalList()[2].unit).toBe(label);
  });

  // The reply comes at once while the setting stays pending, so the page holds the cards back and
  // does not label them with a guessed unit.
  it('a reply that comes before the setting is read builds its cards once it is, with its unit', async () => {
    let read!: (setting: object) => void;
    const { page, settle } = open({ setting: new Promise((resolve) => (read = resolve)) });
    await settle();
    expect(page.vitalList()).toEqual([]);
    read({ tempratureUnit: 'Fahrenheit' });
    await settle();
    expect(page.vitalList().map((c) => c.unit)).toEqual(['bpm', 'mmHg', 'F', 'kg']);
  });

  it('a visit without examination shows "--" everywhere, no conclusion, and forgets the earlier record', async () => {
    const { page, vitals, settle, element } = open({ reply: () => of(withExamination(null)) });
    // Left over from another visit; if it stayed, the next save would copy the wrong record.
    vitals.visitExamination = { id: 'other visit' };
    await settle();
    // Skips the empty second values of temperature and weight, which leaves four first and two
    // second values: six.
    expect(page.vitalList().flatMap((c) => (c.value1 === '' || c.value1 === undefined ? [c.value] : [c.value, c.value1]))).toEqual(
      Array(6).fill('--'),
    );
    expect(vitals.visitExamination).toBeUndefined();
    expect(element.querySelector('ion-card.conclusion')).toBeNull();
  });

  it('a failed fetch or a reply without data leaves the cards as they were', async () => {
    const failed = open({ reply: () => throwError(() => new Error('offline')) });
    await failed.settle();
    expect(failed.page.vitalList()).toEqual([]);
    // The testing module cannot be configured again once it has been used, so the second open()
    // needs a reset.
    TestBed.resetTestingModule();
    const noData = open({ reply: () => of({ type: 'error', message: 'No', code: '400', data: null }) });
    await noData.settle();
    expect(noData.page.vitalList()).toEqual([]);
  });

  // The subscription already fetches for the raised flag, and ngOnInit then leaves out its own
  // first fetch. Raising the flag again, though it is already true, must still start another.
  it('fetches once at creation when a save already raised the flag, and once more for each later save', async () => {
    const { server, vitals, page, settle } = open({ flag: true });
    await settle();
    expect(server.postCommonheader).toHaveBeenCalledTimes(1);
    expect(page.needToRefresh).toBe(true);
    vitals.setVitalListRefresh(true);
    await settle();
    expect(server.postCommonheader).toHaveBeenCalledTimes(2);
  });

  // Request 0 is the read at opening and request 1 the one after the save. Request 1 answers first
  // with 140; the late 128 is no longer the latest read and is dropped.
  it('the read as the page opened, answering after the read a save started, does not bring back the cards before the save', async () => {
    const replies: Subject<ApiReply>[] = [];
    // Every request gets its own subject, kept in the order asked, so the test decides which one
    // answers first.
    const { vitals, page, settle } = open({ reply: () => (replies.push(new Subject<ApiReply>()), replies.at(-1)!) });
    await settle();
    vitals.setVitalListRefresh(true);
    await settle();
    const answer = (i: number, sbp: number) => (replies[i].next(withExamination({ ...examination, sbp })), replies[i].complete());
    answer(1, 140);
    await settle();
    answer(0, 128);
    await settle();
    expect(page.vitalList()[1].value).toBe(140);
  });

  // The count stays at the one fetch made at opening; a subscription left alive would fetch for a
  // page that is gone.
  it('stops following the flag once destroyed', async () => {
    const { server, vitals, fixture, settle } = open();
    await settle();
    fixture.destroy();
    vitals.setVitalListRefresh(true);
    expect(server.postCommonheader).toHaveBeenCalledTimes(1);
  });

  // No settle() is needed, as the visit id is set in the constructor. skipLocationChange keeps the
  // list's address, so the list stays open beneath.
  it('opens a measuring page over the list with the visit, without a history entry', async () => {
    const { page, navigate } = open();
    page.measureClick('/vital-list/andesfit-weight');
    expect(navigate).toHaveBeenCalledWith(['/vital-list/andesfit-weight'], { state: { visitId: 40121 }, skipLocationChange: true });
  });

  // Only the exact status "CLOSE" blocks the tap; a visit without a status still opens its page.
  it.each([
    ['OPEN', 1],
    ['', 1],
    ['CLOSE', 0],
  ])('a tap on a card of a visit with status %j opens its page %i times', async (visitStatus, times) => {
    const { settle, navigate, element } = open({ state: { visitId: 7, visitStatus } });
    await settle();
    (element.querySelector('ion-card[data-vital="weight"] ion-row') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledTimes(times);
  });
});

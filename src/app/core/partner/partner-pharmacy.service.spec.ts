/*
 * Checks the partner pharmacy code on two levels: first the pure functions that read a reply and
 * build an address, then the service's redirect with its collaborators replaced by fakes. Each
 * service test passes setUp one canned reply, awaits redirect1mg, and then reads what the browser,
 * spinner and tracker fakes recorded. The reply is a function, so a case can reject as well as
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { sandboxEnvironment } from '../../../environments/sandbox-environment';
import { NativeHttpPort, NativeHttpReply } from '../../platform/native-http.port';
import { FakeLoadingController } from '../../testing/overlay-fakes';
import { platformFakes } from '../../testing/platform-fakes';
import { ENVIRONMENT } from '../config/environment.token';
import { AuthService } from '../session/auth.service';
import { MmpTrackerService } from '../tracking/mmp-tracker.service';
import { PartnerPharmacyService, partnerHash, partnerLandingAddress } from './partner-pharmacy.service';

describe('partner pharmacy', () => {
  // The flags count by truthiness, not by equality: 1 and "200" pass, while 0, "" and a missing
  // field give null. The hash must also be a non-empty string. `<html>` throws in JSON.parse,
  // whereas `null` parses but holds no data; both end as null.
  it.each([
    ['{"data":{"is_success":true,"status_code":200,"hash":"abc"}}', 'abc'],
    ['{"data":{"is_success":false,"status_code":200,"hash":"abc"}}', null],
    ['{"data":{"is_success":true,"status_code":200}}', null],
    ['{"data":{"is_success":true,"hash":"abc"}}', null],
    ['{"data":{"is_success":0,"status_code":200,"hash":"abc"}}', null],
    ['{"data":{"is_success":true,"status_code":0,"hash":"abc"}}', null],
    ['{"data":{"is_success":"","status_code":200,"hash":"abc"}}', null],
    ['{"data":{"is_success":1,"status_code":"200","hash":"abc"}}', 'abc'],
    ['{"data":{"is_success":true,"status_code":200,"hash":""}}', null],
    ['{"error":"no"}', null],
    ['<html>', null],
    ['null', null],
  ])('%s gives the hash %j', (body, hash) => {
    expect(partnerHash(body)).toBe(hash);
  });

  // Left raw, the & inside the hash would end the token parameter early, and a + may be read as a
  // space on the other side.
  it('encodes the hash and the number into the landing address', () => {
    expect(partnerLandingAddress('https://p.example/landing?merchant_token=', 'a+b/c&d', '+91 98')).toBe(
      'https://p.example/landing?merchant_token=a%2Bb%2Fc%26d&number=%2B91%2098',
    );
  });
});

describe('PartnerPharmacyService', () => {
  // Call it once per test and before any other inject, because TestBed refuses new providers once
  // its injector exists.
  function setUp(reply: () => Promise<NativeHttpReply>) {
    const fakes = platformFakes('android');
    const loading = new FakeLoadingController();
    const tracker = { trackbookLabTestEvent: vi.fn(), trackbuyMedicineEvent: vi.fn() };
    const post = vi.fn(reply);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: ENVIRONMENT, useValue: sandboxEnvironment },
        { provide: LoadingController, useValue: loading },
        { provide: MmpTrackerService, useValue: tracker },
        { provide: NativeHttpPort, useValue: { postJson: post } },
        { provide: AuthService, useValue: { getUserDetail: async () => ({ id: 'p-1', mobile: '98' }) } },
      ],
    });
    return { service: TestBed.inject(PartnerPharmacyService), fakes, loading, tracker, post };
  }

  // `as const` keeps the event names as literal types, so they can index the tracker fake below.
  it.each([
    ['lab-test', 'trackbookLabTestEvent', 'trackbuyMedicineEvent'],
    ['medicines', 'trackbuyMedicineEvent', 'trackbookLabTestEvent'],
  ] as const)('a %s order records its own event and opens the landing page', async (order, recorded, other) => {
    const { service, fakes, loading, tracker } = setUp(async () => ({
      status: 200,
      body: '{"data":{"is_success":true,"status_code":200,"hash":"h1"}}',
    }));
    await service.redirect1mg(order);
    expect(tracker[recorded]).toHaveBeenCalledTimes(1);
    expect(tracker[other]).not.toHaveBeenCalled();
    // h1 comes from the reply body and 98 from the faked user. Comparing the whole array also
    // proves that one page was opened, not two.
    expect(fakes.systemBrowser.shown).toEqual([
      {
        url: `${sandboxEnvironment.REDIRECTION_URL_1MG}h1&number=98`,
        options: { hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true, toolbarColor: '#ff0000' },
      },
    ]);
    expect(loading.showing).toBe(0);
  });

  // The 401 body has no data, so it yields no hash; the rejection is caught inside the spinner's
  // work. Either way redirect1mg resolves instead of throwing.
  it.each([
    ['a refused request', async () => ({ status: 401, body: '{"is_success":false}' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s opens nothing and closes the spinner', async (_, reply) => {
    const { service, fakes, loading } = setUp(reply);
    await service.redirect1mg('lab-test');
    expect(fakes.systemBrowser.shown).toEqual([]);
    // A count of zero showing would also hold if no spinner had ever opened, so the creation is
    // checked as well.
    expect(loading.created).toHaveLength(1);
    expect(loading.showing).toBe(0);
  });
});

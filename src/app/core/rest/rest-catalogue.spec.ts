/*
 * Checks the HTTP request sent by the operations of five REST clients, then the addresses two of
 * those clients expose. Every client has a table whose rows give a method name, its arguments and
 * the expected verb, path, `useAuth` marker, body and reply kind. One loop turns the tables into
 * tests: it compares the method names on the class with those in the table, then calls the method
 * of each row and inspects the request caught by Angular's HTTP testing backend. A method added to
 * a client therefore needs a row here or an entry in `notOperations`.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { provideTestStorage } from '../../testing/test-storage';
import { AppointmentService } from './appointment.service';
import { CommonService } from './common.service';
import { DoctorUserService } from './doctor-user.service';
import { GlobalSettingService } from './global-setting.service';
import { SsoService } from './sso.service';

// Arguments handed to the operations; bodies built from them are checked by value.
const REC = { caller: 'record' };
/**
 * A single shared instance serves all multipart rows, because the form is compared by reference. A
 * client that copied the entries into a new FormData would fail even with equal content.
 */
const FORM = new FormData();
FORM.append('appointment', '{"id":1}');

// Body expectations besides a literal object: the caller's record or form as given, or none at all.
const CALLER = Symbol('the caller record, unchanged');
const MULTIPART = Symbol('the caller form, unchanged');
const NONE = Symbol('no body at all');
/**
 * Each symbol is equal to nothing but itself, so the `===` chain in the test can tell these three
 * cases from a literal body, even from an empty `{}`.
 */
type Body = typeof CALLER | typeof MULTIPART | typeof NONE | object;

type Marker = 'SSO' | 'Patient' | null;
type Reply = 'json' | 'blob';
/**
 * `keyof S & string` makes the compiler reject an operation name the client does not have. The
 * arguments are `unknown[]`, so their number and types are not checked against the method's
 * signature. Leaving out the last element means a JSON reply.
 */
type Row<S> = [operation: keyof S & string, args: unknown[], verb: 'GET' | 'POST', path: string, marker: Marker, body: Body, reply?: Reply];

const P = 'Patient';
const S = 'SSO';
/**
 * Stands for an unmarked request. `headers.get('useAuth')` returns null when the header is absent,
 * so one comparison covers marked and unmarked rows alike.
 */
const U = null;

/**
 * `{}` and NONE are not interchangeable here: `getPatientVisitList` must send the text `{}`, while
 * `getPatientPhoto` must send no body. In the generic rows near the end the first argument becomes
 * the last path segment, so 'rxPrint' is expected at 'mobile/rxPrint'. `postCommonheader` has two
 * rows because the caller's options decide its reply kind: blob when asked for, json when no
 * options are given.
 */
const globalSetting: Row<GlobalSettingService>[] = [
  ['getHMISPatientProfile', [], 'POST', 'mobile/getPatientProfile', P, NONE],
  ['getHospitalMaster', [], 'GET', 'mobile/getHospitalMaster', P, NONE],
  ['getVisitSetting', [], 'POST', 'mobile/getVisitSetting', P, NONE],
  ['getByType', ['ignored-type'], 'GET', 'mobile/getVideoCallSetting', P, NONE],
  ['saveFCMAuthDetail', [REC], 'POST', 'mobile/saveFCMAuthDetail', P, CALLER],
  ['getLazyCacheMaster', [REC], 'POST', 'masters/getMasterDataForLazyCache', P, CALLER],
  ['hmisEcho', [], 'GET', 'echo', P, NONE],
  ['createPatientInHMIS', [REC], 'POST', 'mobile/savePatient', P, CALLER],
  ['sendOTP', [REC], 'POST', 'mobile/sendOTP', P, CALLER],
  ['OTPVarification', [REC], 'POST', 'mobile/verifyOTP', P, CALLER],
  ['forgotPassword', [REC], 'POST', 'mobile/forgotPassword', P, CALLER],
  ['getPatientVisitList', [], 'POST', 'mobile/visitList', P, {}],
  ['getVisitDetail', [REC], 'POST', 'mobile/getVisitDetail', P, CALLER],
  ['getPatientPhoto', [], 'POST', 'mobile/getPatientPhoto', P, NONE],
  ['getCurrencySetting', [], 'POST', 'mobile/getCurrencySetting', P, {}],
  ['visitDocList', [REC], 'POST', 'mobile/searchDocuments', P, CALLER],
  ['getReportDetail', [REC], 'POST', 'mobile/getReportListForLis', P, CALLER],
  ['getDicomImageByStudyId', [REC], 'POST', 'mobile/getDicomImageByStudyId', P, CALLER],
  ['getAppLanguageType', [], 'GET', 'mobile/getAppLanguageType', P, NONE],
  ['applyIundestandandAccept', [REC], 'POST', 'mobile/setIUnderstandandAccept', P, CALLER],
  ['verifyDrugCardPrint', [REC], 'POST', 'mobile/verifyRxPrint', P, CALLER],
  ['getEducationMaterials', [], 'GET', 'mobile/getEducationMaterials', P, NONE],
  ['getPatientMedicalBenefit', [], 'POST', 'mobile/getPatientScheme', P, {}],
  ['getStates', [], 'GET', 'mobile/getAllActiveStates', P, NONE],
  ['getDistrict', [REC], 'POST', 'mobile/getActiveDistrictByStateId', P, CALLER],
  ['getTaluka', [REC], 'POST', 'mobile/getActiveTalukaByDistrictId', P, CALLER],
  ['getCity', [REC], 'POST', 'mobile/getActiveCityByTalukaId', P, CALLER],
  ['editPatient', [REC], 'POST', 'mobile/updatePatientDetails', P, CALLER],
  ['uploadPatientPhoto', [REC], 'POST', 'mobile/changePhoto', P, CALLER],
  ['getRequestMaterialListView', [REC], 'POST', 'mobile/getRequestMaterialListView', P, CALLER],
  ['getMaterialInOutTypeMaster', [REC], 'POST', 'mobile/getMaterialInOutTypeMaster', P, CALLER],
  ['getItems', [REC], 'POST', 'mobile/getItems', P, CALLER],
  ['orderRequest', [REC], 'POST', 'mobile/orderRequest', P, CALLER],
  ['processRequest', [REC], 'POST', 'mobile/proceedRequest', P, CALLER],
  ['requestView', [REC], 'POST', 'mobile/requestView', P, CALLER],
  ['cancelRequest', [REC], 'POST', 'mobile/cancelRequestMaterial', P, CALLER],
  ['applyCouponCode', [REC], 'POST', 'mobile/applyCouponOnBill', P, CALLER],
  ['removeCouponCode', [REC], 'POST', 'mobile/removeAppliedCouponOnBill', P, CALLER],
  ['cashOnDelivery', [REC], 'POST', 'mobile/cashOnDeliveryRequest', P, CALLER],
  ['getAppPaymentMaster', [], 'GET', 'mobile/getPaymentGatewayMaster', P, NONE],
  ['encryptDataForPayment', [REC], 'POST', 'mobile/encryptDataForPayment', P, CALLER],
  ['getPatientBillList', [REC], 'POST', 'mobile/billList', P, CALLER],
  ['getUserPhoto', [REC], 'POST', 'mobile/getUserPhoto', P, CALLER],
  ['getSettingByType', ['GLOBLEPAYMENTSETTINGS'], 'POST', 'api/globleSetting/getByType', P, { type: 'GLOBLEPAYMENTSETTINGS' }],
  ['getPatientExamination', [], 'POST', 'mobile/getExaminationSetting', U, NONE],
  ['add', [REC], 'POST', 'api/patientUser/add', U, CALLER],
  ['sendEmailOtp', ['a@b.c'], 'POST', 'api/patientUser/sendMailOtp', U, { email: 'a@b.c' }],
  ['veryfyEmailOtp', ['a@b.c', '1234'], 'POST', 'api/patientUser/verifyEmailyOtp', U, { email: 'a@b.c', otp: '1234' }],
  ['sendMobileOtp', [REC], 'POST', 'api/patientUser/sendMobileOtp', U, CALLER],
  ['verifyMobileOtp', ['9876543210', '1234'], 'POST', 'api/patientUser/verifyMobileOtp', U, { mobile: '9876543210', otp: '1234' }],
  ['getFeedbackDynamicForm', [REC], 'POST', 'mobile/getFeedBackFormByName', U, CALLER],
  ['logoutFromAppointment', [], 'POST', 'api/user/mobileLogout', U, NONE],
  ['appointmentEchoRequest', [], 'GET', 'echo', U, NONE],
  ['searchPatientUsers', [REC], 'POST', 'api/patientUser/search', U, CALLER],
  ['changePassword', ['p1', 'pw'], 'POST', 'api/patientUser/changePassword', U, { id: 'p1', password: 'pw' }],
  [
    'changePasswordByUser',
    ['p1', 'pw', 'new'],
    'POST',
    'api/patientUser/changePasswordByUser',
    U,
    { id: 'p1', password: 'pw', newPassword: 'new' },
  ],
  ['changeStatus', ['p1', 'ACTIVE'], 'POST', 'api/patientUser/changeStatus', U, { id: 'p1', status: 'ACTIVE' }],
  ['getById', ['p1'], 'POST', 'api/patientUser/getByIdForAndroid', U, { id: 'p1' }],
  ['uploadImage', ['p1', 'img'], 'POST', 'api/patientUser/uplodeImage', U, { id: 'p1', image: 'img' }],
  ['update', [REC], 'POST', 'api/patientUser/update', U, CALLER],
  ['getvideoCallToken', [REC], 'POST', 'api/user/getVideoConfToken', U, CALLER],
  ['saveAndUpdateFeedBackForm', [REC], 'POST', 'mobile/saveAndUpdateFeedBackForm', U, CALLER],
  ['videoCallSettingTempLogin', [REC], 'POST', 'mobile/tempLogin', U, CALLER],
  ['getBlobCommon', ['getHospitalLogo'], 'GET', 'mobile/getHospitalLogo', U, NONE, 'blob'],
  ['postBlobCommon', ['downloadDocuments', REC], 'POST', 'mobile/downloadDocuments', U, CALLER, 'blob'],
  ['postCommonheader', ['visitPrint', REC, { responseType: 'blob' }], 'POST', 'mobile/visitPrint', U, CALLER, 'blob'],
  ['postCommonheader', ['addUpdateVisitExamination', REC], 'POST', 'mobile/addUpdateVisitExamination', U, CALLER],
  ['getHospitalLogo', ['getHospitalLogo'], 'GET', 'mobile/getHospitalLogo', U, NONE, 'blob'],
  ['getPrescibedpdf', ['rxPrint', REC], 'POST', 'mobile/rxPrint', U, CALLER, 'blob'],
];

/**
 * Every row expects the SSO marker, so a request sent without it fails here. `logout` takes no
 * argument yet must send `{}` rather than nothing. `verifyMobileOtp` shares its name with a
 * GlobalSettingService method but has another body: `otp` and `token` here, `mobile` and `otp`
 * there.
 */
const sso: Row<SsoService>[] = [
  ['checkAPPVersion', [REC], 'POST', 'api/ssoLogin/allMobileApp/validateMobileVersion', S, CALLER],
  ['oAuthToken', [REC], 'POST', 'oauth/token', S, CALLER],
  ['ssologin', [REC], 'POST', 'api/ssoLogin/login', S, CALLER],
  ['logout', [], 'POST', 'api/ssoLogin/logOut', S, {}],
  ['verifyCaptchaAPI', [REC], 'POST', 'api/ssoLogin/verifyGoogleCaptcha', S, CALLER],
  ['ssoCreatePatientUser', [REC], 'POST', 'api/user/registerPatient', S, CALLER],
  ['sendMobileOtp', [REC], 'POST', 'api/user/sendMobileOtp', S, CALLER],
  ['verifyMobileOtp', ['1234', 'otp-token'], 'POST', 'api/user/verifyMobileOtp', S, { otp: '1234', token: 'otp-token' }],
  ['changePasswordByUserInProfile', [REC], 'POST', 'api/user/changePasswordByUser', S, CALLER],
];

/**
 * The constant names double as body keys: `{ from, to }` in the rows below expects exactly these
 * two keys, in this order, so renaming a constant changes the expected request.
 */
const from = '2024-01-01T00:00:00.000Z';
const to = '2024-02-01T00:00:00.000Z';
/**
 * `getPreviousAppointments` has a second row for missing dates, which must go out as null. JSON
 * drops undefined members, so passing them on as they are would send `{}` instead of
 * `{"from":null,"to":null}`. The rows with FORM expect the caller's form itself as the body,
 * together with the multipart `enctype` header.
 */
const appointment: Row<AppointmentService>[] = [
  ['patientAppointments', [], 'POST', 'mobile/getAppointmentDetails', U, NONE],
  ['getPreviousAppointments', [from, to], 'POST', 'mobile/getPriviousPatientAppointments', U, { from, to }],
  ['getPreviousAppointments', [undefined, undefined], 'POST', 'mobile/getPriviousPatientAppointments', U, { from: null, to: null }],
  ['getSlots', [REC], 'POST', 'mobile/getFreeSchedules', U, CALLER],
  ['getScheduleByAutomaticAllocate', [REC], 'POST', 'mobile/getScheduleByAutomaticAllocate', U, CALLER],
  ['addAppointmentWithPayment', [FORM], 'POST', 'mobile/addAppointmentAndroid', U, MULTIPART],
  ['updateAppointment', [FORM], 'POST', 'mobile/updateAppointmentAndroid', U, MULTIPART],
  ['addAppointmentVisit', [REC], 'POST', 'mobile/createNewVisit', U, CALLER],
  ['addDocumentOfAppointment', [FORM], 'POST', 'mobile/addDocuments', U, MULTIPART],
  ['cancleAppointment', [REC], 'POST', 'mobile/cancelAppointment', U, CALLER],
  ['getAppointment', ['a1'], 'POST', 'api/appointment/get', U, { id: 'a1' }],
  ['initiate_appointment_cancel', [REC], 'POST', 'api/appointment/cancelFromPayment', U, CALLER],
  ['getEncryptData', [REC], 'POST', 'api/ccavanue/encryptData', U, CALLER],
  ['addPaypalPaymentInfo', [REC], 'POST', 'api/ccavanue/addPaypalPaymentInfo', U, CALLER],
  ['addPaypalErrorInfo', [REC], 'POST', 'api/ccavanue/addPaypalErrorInfo', U, CALLER],
  ['getPaymentMasters', [], 'POST', 'api/paymentMaster/list', U, NONE],
  ['getTransactionLogByAppointmentId', [REC], 'POST', 'api/appointment/getTransactionLogByAppointmentId', U, CALLER],
  ['getrefundLogByAppointmentId', [REC], 'POST', 'api/appointment/getRefundLogByAppointmentId', U, CALLER],
  ['changeStatusToNotAttended', [REC], 'POST', 'api/appointment/changeStatusToNotAttended', U, CALLER],
  ['addDoctorVisit', [REC], 'POST', 'api/appointment/doctorVisit', U, CALLER],
  ['updateAppointmentForDoctorVisit', [REC], 'POST', 'api/appointment/updateAppointment', U, CALLER],
  ['addAppointment', [FORM], 'POST', 'api/appointment/add', U, MULTIPART],
  ['getPastAppointmentsForPatient', [REC, 'more'], 'POST', 'api/appointment/getPastAppointmentsForPatient', U, {}],
  ['doctorAppointments', ['d1', '2024-01-01'], 'POST', 'api/appointment/getDoctorAppointment', U, { doctorId: 'd1', date: '2024-01-01' }],
  ['doctorAppointmentsForManage', [REC], 'POST', 'api/appointment/getDoctorAppointmentsForManage', U, CALLER],
  ['getTelecallerAppointmentById', [REC], 'POST', 'api/appointment/getTelecallersAppointments', U, CALLER],
];

/**
 * Some paths here also stand in the GlobalSettingService table, but with the Patient marker, for
 * instance 'masters/getMasterDataForLazyCache'. Here they must go out unmarked, so calls cannot be
 * moved from one client to the other without changing the header. `getByType` takes the whole `{
 * type }` object, whereas `getSettingByType` there takes the bare string and wraps it.
 */
const common: Row<CommonService>[] = [
  ['getLocationMasterActive', [], 'GET', 'mobile/getLocationMasterActive', U, NONE],
  ['getUnitMasterActive', [], 'GET', 'mobile/getUnitMasterActive', U, NONE],
  ['getVisitTypeMaster', [], 'POST', 'mobile/getVisitTypeMasterActive', U, NONE],
  ['getAppointmentCancleReasonMasters', [], 'POST', 'mobile/getAllAppointmentCancelReason', U, NONE],
  ['getByType', [{ type: 'GLOBLEPAYMENTSETTINGS' }], 'POST', 'api/globleSetting/getByType', U, { type: 'GLOBLEPAYMENTSETTINGS' }],
  ['getMasters', [REC], 'POST', 'api/common/loadMasters', U, CALLER],
  ['getMastersDataForLazyCache', [REC], 'POST', 'masters/getMasterDataForLazyCache', U, CALLER],
];

/**
 * Several methods share a path and differ in what they accept. `getDoctorById` wraps 'd1' as `{
 * id: 'd1' }`, while `getDoctorGroupByIdNew` posts the caller's record unchanged to the same
 * 'api/appointmentUser/getById'. `getDoctors` and `searchDoctorsNew` expect identical requests.
 */
const doctorUser: Row<DoctorUserService>[] = [
  ['searchDoctors', [REC], 'POST', 'mobile/searchForPatientDashboard', U, CALLER],
  ['getByIdForBookAppointment', [REC], 'POST', 'mobile/getUser', U, CALLER],
  ['createDoctor', [REC], 'POST', 'api/doctorUser/add', U, CALLER],
  ['updateDoctor', [REC], 'POST', 'api/doctorUser/update', U, CALLER],
  ['getDoctors', [REC], 'POST', 'api/doctorUser/search', U, CALLER],
  ['searchDoctorsNew', [REC], 'POST', 'api/doctorUser/search', U, CALLER],
  ['getDoctorById', ['d1'], 'POST', 'api/appointmentUser/getById', U, { id: 'd1' }],
  ['getDoctorGroupByIdNew', [REC], 'POST', 'api/appointmentUser/getById', U, CALLER],
  ['getDoctorGroupById', [REC], 'POST', 'api/doctorGroup/getById', U, CALLER],
  ['changePassword', ['d1', 'pw'], 'POST', 'api/doctorUser/changePassword', U, { id: 'd1', password: 'pw' }],
  [
    'changePasswordByUser',
    ['d1', 'pw', 'new'],
    'POST',
    'api/doctorUser/changePasswordByUser',
    U,
    { id: 'd1', password: 'pw', newPassword: 'new' },
  ],
  ['uploadImage', ['d1', 'img'], 'POST', 'api/doctorUser/uplodeImage', U, { id: 'd1', image: 'img' }],
];

// Members that are not one-request operations.
const notOperations = new Set([
  'constructor',
  'setAppoitmentList',
  'loadAppoitnments',
  'loadAppoitnmentsFromPatientSearch',
  'loadAppoitnmentsForDashboard',
  'loadAppoitnmentspulltoRefresh',
  'loadAppoitnmentsfromto',
  'chooseAppointments',
  'loadActiveList',
  'publishCancelled',
]);

/**
 * Reads the method names from the class prototype, so no instance is needed. `getOwnPropertyNames`
 * is required because class methods are not enumerable and `Object.keys` would return none.
 * Instance fields such as `url` do not live on the prototype and so need no exclusion; inherited
 * methods would not be listed either.
 */
function operationsOf(client: Type<unknown>): string[] {
  return Object.getOwnPropertyNames(client.prototype).filter((name) => !notOperations.has(name));
}

describe('REST clients', () => {
  let http: HttpTestingController;

  // The testing provider has to follow `provideHttpClient()`, since it replaces the backend
  // registered there and the later provider wins. No interceptor is registered, so a request is
  // seen just as the client made it: the path is still relative and the `useAuth` header has not
  // been dropped.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTestStorage()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is still open, for example one that a client sends in reaction to
  // the flushed answer, after the count was taken.
  afterEach(() => http.verify());

  // `keyof never` covers every possible key, so `Row<never>` takes any string as operation. The
  // casts give the five differently typed tables one common element type for the loop; the names
  // were already checked against the clients where the tables are declared.
  const clients: [string, Type<unknown>, Row<never>[]][] = [
    ['GlobalSettingService', GlobalSettingService, globalSetting as Row<never>[]],
    ['SsoService', SsoService, sso as Row<never>[]],
    ['AppointmentService', AppointmentService, appointment as Row<never>[]],
    ['CommonService', CommonService, common as Row<never>[]],
    ['DoctorUserService', DoctorUserService, doctorUser as Row<never>[]],
  ];

  // The loop runs while the tests are being collected, so every client gets its own describe block
  // and every row its own named test.
  for (const [clientName, client, rows] of clients) {
    describe(clientName, () => {
      it('has every operation in the catalogue', () => {
        // Fails in both directions: for a method without a row and for a row without a method. The
        // Set folds repeated names, so the two `postCommonheader` rows count as one, and both
        // sides are sorted because `toEqual` compares arrays in order.
        expect(operationsOf(client).sort()).toEqual([...new Set(rows.map((row) => row[0]))].sort());
      });

      // Each row is spread over the parameters. `%s` prints the operation and `%#` the row's
      // index, which tells two rows for the same method apart. A row of six elements leaves
      // `reply` undefined, so the default 'json' applies.
      it.each(rows)('%s sends its request as catalogued (%#)', (operation, args, verb, path, marker, body, reply = 'json') => {
        // The cast allows a lookup by string. The call below goes through
        // `service[operation](...)`, which keeps `this` on the service; a method taken out first
        // would lose access to its fields.
        const service = TestBed.inject(client) as Record<string, (...a: unknown[]) => Observable<unknown>>;
        const received: unknown[] = [];
        // HttpClient observables are cold: without this subscription no request would be sent and
        // the count below would be 0.
        service[operation](...args).subscribe((value) => received.push(value));

        // Accepts every request rather than looking for the expected path, so an extra request
        // shows in the count and a wrong path in its own assertion. `match` also takes the
        // requests off the open list, without which `verify` would complain afterwards.
        const requests = http.match(() => true);
        expect(requests).toHaveLength(1);
        const [req] = requests;
        expect(req.request.method).toBe(verb);
        expect(req.request.url).toBe(path);
        expect(req.request.headers.get('useAuth')).toBe(marker);
        expect(req.request.responseType).toBe(reply);
        // `serializeBody()` yields what would go on the wire: null for no body, the text `{}` for
        // an empty object. Records and forms are compared with `toBe`, so even an equal copy
        // fails. Literal bodies are compared as JSON text, which makes key order count:
        // `{"otp":"1234","token":"otp-token"}` does not match the same pairs with `token` first.
        if (body === NONE) expect(req.request.serializeBody()).toBeNull();
        else if (body === CALLER) expect(req.request.body).toBe(REC);
        else if (body === MULTIPART) expect(req.request.body).toBe(FORM);
        else expect(req.request.serializeBody()).toBe(JSON.stringify(body));
        // Checked on every row, so the header must be present for forms and absent for everything
        // else.
        expect(req.request.headers.get('enctype')).toBe(body === MULTIPART ? 'multipart/form-data' : null);

        // The answer must suit the reply kind, because the testing backend refuses to flush a
        // plain object to a blob request or a Blob to a JSON one. The path inside `data` ties a
        // JSON answer to its row.
        const answer = reply === 'blob' ? new Blob(['%PDF']) : { type: 'success', message: '', code: '', data: { from: path } };
        req.flush(answer);
        // `flush` delivers synchronously, so the value has already arrived. Comparing with a
        // one-element array shows that the reply was emitted once and with its envelope intact,
        // not reduced to `data`.
        expect(received).toEqual([answer]);
      });
    });
  }
});

describe('REST client addresses', () => {
  // There is no `afterEach` verification in this block, so the tests that send a request call
  // `http.verify()` themselves.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] }));

  it('the hospital client starts at the configured address with the "mobile/" prefix', () => {
    const service = TestBed.inject(GlobalSettingService);
    expect(service.url).toBe(environment.HMIS_URL);
    expect(service.requestURL).toBe('mobile/');
  });

  // Both addresses are built once, when the service is created. The test then changes `url` and
  // expects them to stay put; turning them into getters over `url` would break this.
  it('the feedback form and doctor photo addresses keep the address of creation', () => {
    const service = TestBed.inject(GlobalSettingService);
    service.url = 'https://other.example/hmis/';
    expect(service.feedBackAddFormUrl).toBe(`${environment.HMIS_URL}app/feedbackAdd`);
    expect(service.photourl).toBe(`${environment.HMIS_URL}api/doctorUser/getPhoto/`);
  });

  // The second address is the base with 'app/forgotPassword' appended directly, so the configured
  // value has to bring its own trailing slash.
  it('the single-sign-on client holds the configured address and the forgot-password page under it', () => {
    const service = TestBed.inject(SsoService);
    expect(service.url).toBe(environment.SSO_URL);
    expect(service.forgotPassworUrl).toBe(`${environment.SSO_URL}app/forgotPassword`);
  });

  // Covers what the table leaves out: options with headers. Both caller headers must arrive
  // unchanged, and no `useAuth` marker may be added to them.
  it('postCommonheader passes the caller headers and reply kind through to the HTTP layer', () => {
    const http = TestBed.inject(HttpTestingController);
    const headers = new HttpHeaders({ Accept: '*/*', SSOAuthorization: 'caller-token' });
    TestBed.inject(GlobalSettingService).postCommonheader('getBillPdf', REC, { headers, responseType: 'blob' }).subscribe();
    const req = http.expectOne('mobile/getBillPdf');
    expect(req.request.headers.get('Accept')).toBe('*/*');
    expect(req.request.headers.get('SSOAuthorization')).toBe('caller-token');
    expect(req.request.headers.has('useAuth')).toBe(false);
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['%PDF']));
    http.verify();
  });

  // Passes the headers as a plain object instead of an HttpHeaders instance. The body is a string,
  // for which HttpClient would otherwise choose text/plain, so the caller's form type has to
  // survive. With no `responseType` in the options the reply kind falls back to 'json'.
  it('postCommonheader accepts plain header records too', () => {
    const http = TestBed.inject(HttpTestingController);
    const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    TestBed.inject(GlobalSettingService).postCommonheader('getPatientDetailsForVisitReview', 'a=1', { headers: form }).subscribe();
    const req = http.expectOne('mobile/getPatientDetailsForVisitReview');
    expect(req.request.headers.get('Content-Type')).toBe(form['Content-Type']);
    expect(req.request.responseType).toBe('json');
    req.flush({ type: 'success', message: '', code: '', data: null });
    http.verify();
  });
});

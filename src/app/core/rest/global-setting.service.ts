/*
 * Turns patient-side calls into requests to the hospital server: profile, visits, reports, bills,
 * material requests, one-time passwords, settings and files. Each method hands a path, a marker
 * and, for a post, a body to the shared request client and returns its Observable without mapping
 * the reply. The first group carries the "Patient" marker, the second none, and the last builds
 * its path from a name the caller gives. The one state that may change is the public server
 * address, which the methods here do not read; two page addresses are derived from it once, at
 * creation.
 */
import { HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiReply } from '../models/api-reply';
import { ExaminationSetting, HospitalMaster, PatientUser, VisitSetting } from '../models/session-records';
import { CallerRequestOptions, injectRestRequests, NO_BODY } from './rest-request';
import { signedInOnly } from '../http/silent-failure';

/**
 * The marker goes to the request client as a separate argument, not as part of the path. The path
 * does not imply it: "echo" and several "mobile/" operations occur both with and without it, so
 * choose it per operation.
 */
const PATIENT = 'Patient';
const UNMARKED = null;

/** The hospital-server client. `url` starts as the configured address; sign-in may replace it. */
@Injectable({ providedIn: 'root' })
export class GlobalSettingService {
  /**
   * Has to stay above the two addresses built from it, because field initialisers run in the order
   * they are declared. Its text must end in a slash, since none is added when "app/feedbackAdd" is
   * joined to it.
   */
  url: string = environment.HMIS_URL;
  /**
   * Prefix for the methods at the end that take an operation name. The other methods write
   * "mobile/" out in their own paths, so a change here does not move them.
   */
  readonly requestURL = 'mobile/';
  // Both keep the address of creation, whatever later happens to `url`.
  readonly feedBackAddFormUrl = `${this.url}app/feedbackAdd`;
  readonly photourl = `${this.url}api/doctorUser/getPhoto/`;

  private readonly rest = injectRestRequests();

  // Operations for the hospital server, marked "Patient".

  /** `data` holds the signed-in patient under `patientLoginInfo`. */
  getHMISPatientProfile(): Observable<ApiReply<{ patientLoginInfo: PatientUser }>> {
    return this.rest.post('mobile/getPatientProfile', PATIENT, NO_BODY);
  }
  getHospitalMaster(): Observable<ApiReply<HospitalMaster>> {
    return this.rest.get('mobile/getHospitalMaster', PATIENT);
  }
  getVisitSetting(): Observable<ApiReply<VisitSetting>> {
    return this.rest.post('mobile/getVisitSetting', PATIENT, NO_BODY);
  }
  /** The video-call setting; the server knows one type only, so the argument is not sent. */
  getByType(_type?: unknown): Observable<ApiReply> {
    // Dropping the argument means a call with any type gets the same video-call setting. To read a
    // setting by its type, use `getSettingByType`, which does send it.
    return this.rest.get('mobile/getVideoCallSetting', PATIENT);
  }
  saveFCMAuthDetail(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/saveFCMAuthDetail', PATIENT, record);
  }
  getLazyCacheMaster(record: object): Observable<ApiReply> {
    // `CommonService` posts to this same path without a marker; here the request carries
    // "Patient".
    return this.rest.post('masters/getMasterDataForLazyCache', PATIENT, record);
  }
  hmisEcho(): Observable<ApiReply> {
    // Differs from `appointmentEchoRequest` by the marker alone: both get "echo".
    return this.rest.get('echo', PATIENT);
  }
  createPatientInHMIS(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/savePatient', PATIENT, record);
  }
  sendOTP(record: object): Observable<ApiReply> {
    // One of three send-and-verify pairs. This one is followed by `OTPVarification`, takes whole
    // records and is marked; the e-mail and mobile pairs further down are unmarked and use
    // api/patientUser paths.
    return this.rest.post('mobile/sendOTP', PATIENT, record);
  }
  OTPVarification(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/verifyOTP', PATIENT, record);
  }
  forgotPassword(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/forgotPassword', PATIENT, record);
  }
  getPatientVisitList(context?: HttpContext): Observable<ApiReply> {
    // The optional context is Angular's per-request data for interceptors and is not sent to the
    // server. Left out, it is passed on as undefined.
    return this.rest.post('mobile/visitList', PATIENT, {}, context);
  }
  getVisitDetail(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getVisitDetail', PATIENT, record);
  }
  getPatientPhoto(context?: HttpContext): Observable<ApiReply> {
    return this.rest.post('mobile/getPatientPhoto', PATIENT, NO_BODY, context);
  }
  getCurrencySetting(context?: HttpContext): Observable<ApiReply> {
    return this.rest.post('mobile/getCurrencySetting', PATIENT, {}, context);
  }
  visitDocList(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/searchDocuments', PATIENT, record);
  }
  getReportDetail(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getReportListForLis', PATIENT, record);
  }
  getDicomImageByStudyId(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getDicomImageByStudyId', PATIENT, record);
  }
  getAppLanguageType(): Observable<ApiReply> {
    return this.rest.get('mobile/getAppLanguageType', PATIENT);
  }
  applyIundestandandAccept(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/setIUnderstandandAccept', PATIENT, record);
  }
  verifyDrugCardPrint(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/verifyRxPrint', PATIENT, record);
  }
  getEducationMaterials(context?: HttpContext): Observable<ApiReply> {
    return this.rest.get('mobile/getEducationMaterials', PATIENT, context);
  }
  getPatientMedicalBenefit(): Observable<ApiReply> {
    return this.rest.post('mobile/getPatientScheme', PATIENT, {});
  }
  getStates(): Observable<ApiReply> {
    // Top of a chain of four lookups: states, then `getDistrict`, `getTaluka` and `getCity`. The
    // paths of the lower three name the parent level whose id they go by, so each needs a choice
    // from the level before.
    return this.rest.get('mobile/getAllActiveStates', PATIENT);
  }
  getDistrict(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getActiveDistrictByStateId', PATIENT, record);
  }
  getTaluka(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getActiveTalukaByDistrictId', PATIENT, record);
  }
  getCity(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getActiveCityByTalukaId', PATIENT, record);
  }
  editPatient(record: object): Observable<ApiReply> {
    // Marked, and on a "mobile/" path; `update` below sends its record unmarked to
    // api/patientUser/update. They are separate server operations, not two names for one.
    return this.rest.post('mobile/updatePatientDetails', PATIENT, record);
  }
  uploadPatientPhoto(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/changePhoto', PATIENT, record);
  }
  getRequestMaterialListView(record: object, context?: HttpContext): Observable<ApiReply> {
    return this.rest.post('mobile/getRequestMaterialListView', PATIENT, record, context);
  }
  getMaterialInOutTypeMaster(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getMaterialInOutTypeMaster', PATIENT, record);
  }
  getItems(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getItems', PATIENT, record);
  }
  orderRequest(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/orderRequest', PATIENT, record);
  }
  processRequest(record: object): Observable<ApiReply> {
    // The method and server names differ here: `processRequest` calls "proceedRequest", and
    // `cancelRequest` calls "cancelRequestMaterial". Search by path when tracing a call.
    return this.rest.post('mobile/proceedRequest', PATIENT, record);
  }
  requestView(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/requestView', PATIENT, record);
  }
  cancelRequest(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/cancelRequestMaterial', PATIENT, record);
  }
  applyCouponCode(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/applyCouponOnBill', PATIENT, record);
  }
  removeCouponCode(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/removeAppliedCouponOnBill', PATIENT, record);
  }
  cashOnDelivery(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/cashOnDeliveryRequest', PATIENT, record);
  }
  getAppPaymentMaster(): Observable<ApiReply> {
    return this.rest.get('mobile/getPaymentGatewayMaster', PATIENT);
  }
  encryptDataForPayment(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/encryptDataForPayment', PATIENT, record);
  }
  getPatientBillList(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/billList', PATIENT, record);
  }
  getUserPhoto(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getUserPhoto', PATIENT, record);
  }
  getSettingByType(type: string): Observable<ApiReply> {
    // Wraps the bare type into a record, so "x" is sent as { type: "x" }.
    // `CommonService.getByType` posts to the same path unmarked, with a record the caller has
    // built.
    return this.rest.post('api/globleSetting/getByType', PATIENT, { type });
  }

  // Unmarked operations: the HTTP layer still sends them to the hospital server.

  getPatientExamination(): Observable<ApiReply<ExaminationSetting>> {
    // Unmarked despite its "mobile/" path, unlike `getVisitSetting`.
    return this.rest.post('mobile/getExaminationSetting', UNMARKED, NO_BODY);
  }
  add(record: object): Observable<ApiReply> {
    return this.rest.post('api/patientUser/add', UNMARKED, record);
  }
  sendEmailOtp(email: string): Observable<ApiReply> {
    return this.rest.post('api/patientUser/sendMailOtp', UNMARKED, { email });
  }
  veryfyEmailOtp(email: string, otp: string): Observable<ApiReply> {
    // Both arguments are strings, so the compiler does not notice them swapped: the e-mail comes
    // first, then the code. `verifyMobileOtp` has the same order, with the number first.
    return this.rest.post('api/patientUser/verifyEmailyOtp', UNMARKED, { email, otp });
  }
  sendMobileOtp(record: object): Observable<ApiReply> {
    return this.rest.post('api/patientUser/sendMobileOtp', UNMARKED, record);
  }
  verifyMobileOtp(mobile: string, otp: string): Observable<ApiReply> {
    return this.rest.post('api/patientUser/verifyMobileOtp', UNMARKED, { mobile, otp });
  }
  getFeedbackDynamicForm(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getFeedBackFormByName', UNMARKED, record);
  }
  logoutFromAppointment(): Observable<ApiReply> {
    // Makes the server call only. Nothing held in this class is reset, so `url` keeps its current
    // value.
    return this.rest.post('api/user/mobileLogout', UNMARKED, NO_BODY);
  }
  appointmentEchoRequest(): Observable<ApiReply> {
    return this.rest.get('echo', UNMARKED);
  }
  searchPatientUsers(record: object): Observable<ApiReply> {
    return this.rest.post('api/patientUser/search', UNMARKED, record);
  }
  changePassword(id: string | number, password: string): Observable<ApiReply> {
    return this.rest.post('api/patientUser/changePassword', UNMARKED, { id, password });
  }
  changePasswordByUser(id: string | number, password: string, newPassword: string): Observable<ApiReply> {
    // The current password comes before the new one; as both are strings, a swapped call still
    // compiles. `changePassword` sends just the id and one password.
    return this.rest.post('api/patientUser/changePasswordByUser', UNMARKED, { id, password, newPassword });
  }
  changeStatus(id: string | number, status: unknown): Observable<ApiReply> {
    return this.rest.post('api/patientUser/changeStatus', UNMARKED, { id, status });
  }
  getById(id: string | number): Observable<ApiReply> {
    return this.rest.post('api/patientUser/getByIdForAndroid', UNMARKED, { id });
  }
  uploadImage(id: string | number, image: unknown): Observable<ApiReply> {
    // Builds the record from an id and an image, whereas `uploadPatientPhoto` posts the caller's
    // record to "mobile/changePhoto" with the marker.
    return this.rest.post('api/patientUser/uplodeImage', UNMARKED, { id, image });
  }
  update(record: object): Observable<ApiReply> {
    return this.rest.post('api/patientUser/update', UNMARKED, record);
  }
  getvideoCallToken(record: object): Observable<ApiReply> {
    return this.rest.post('api/user/getVideoConfToken', UNMARKED, record);
  }
  saveAndUpdateFeedBackForm(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/saveAndUpdateFeedBackForm', UNMARKED, record);
  }
  videoCallSettingTempLogin(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/tempLogin', UNMARKED, record);
  }

  // Byte and caller-option operations (unmarked): the caller names the "mobile/" operation.

  /** The hospital's logo (the one name asked for) is served to a signed-in patient only. */
  getBlobCommon(name: string): Observable<Blob> {
    // The name is appended as it stands: "abc" becomes "mobile/abc", so it should not begin with a
    // slash. The result is typed as a bare Blob, without the `ApiReply` wrapper and its type and
    // message.
    return this.rest.getBlob(this.requestURL + name, UNMARKED, signedInOnly());
  }
  postBlobCommon(name: string, body: unknown): Observable<Blob> {
    return this.rest.postBlob(this.requestURL + name, UNMARKED, body);
  }
  /**
   * The overloads tie the result to `responseType`: the literal 'blob' gives a Blob, 'json' or
   * none gives an `ApiReply<T>`. A value widened to string matches neither. T exists at compile
   * time only and does not change the request.
   */
  postCommonheader(name: string, body: unknown, options: CallerRequestOptions & { responseType: 'blob' }): Observable<Blob>;
  postCommonheader<T = unknown>(
    name: string,
    body: unknown,
    options?: CallerRequestOptions & { responseType?: 'json' },
  ): Observable<ApiReply<T>>;
  postCommonheader(name: string, body: unknown, options: CallerRequestOptions = {}): Observable<Blob | ApiReply> {
    // With no options given, an empty object is passed on, so the client does not receive
    // undefined. For example, `postCommonheader("abc", body)` posts to "mobile/abc" with {}.
    return this.rest.postWithOptions(this.requestURL + name, UNMARKED, body, options);
  }
  getHospitalLogo(name: string): Observable<Blob> {
    // Makes the same request as `getBlobCommon`, including the signed-in condition, so a change to
    // one normally belongs in both.
    return this.rest.getBlob(this.requestURL + name, UNMARKED, signedInOnly());
  }
  getPrescibedpdf(name: string, body: unknown): Observable<Blob> {
    // Same request as `postBlobCommon`: the name alone selects the document operation, and nothing
    // here checks that the bytes are a PDF.
    return this.rest.postBlob(this.requestURL + name, UNMARKED, body);
  }
}

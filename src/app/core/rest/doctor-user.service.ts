/*
 * Sends the doctor search, account, password and photo operations to the server, one request per
 * call. Each method pairs a fixed path with a body and returns what the shared request client
 * gives back, with no mapping or failure handling of its own. The class keeps no state besides
 * that client, so its methods can be called in any order.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../models/api-reply';
import { injectRestRequests } from './rest-request';

const UNMARKED = null;

/** The doctor operations of the hospital server; requests are unmarked. */
@Injectable({ providedIn: 'root' })
export class DoctorUserService {
  private readonly rest = injectRestRequests();

  searchDoctors(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/searchForPatientDashboard', UNMARKED, record);
  }
  getByIdForBookAppointment(record: object): Observable<ApiReply> {
    return this.rest.post('mobile/getUser', UNMARKED, record);
  }
  createDoctor(record: object): Observable<ApiReply> {
    return this.rest.post('api/doctorUser/add', UNMARKED, record);
  }
  updateDoctor(record: object): Observable<ApiReply> {
    return this.rest.post('api/doctorUser/update', UNMARKED, record);
  }
  getDoctors(record: object): Observable<ApiReply> {
    return this.rest.post('api/doctorUser/search', UNMARKED, record);
  }
  searchDoctorsNew(record: object): Observable<ApiReply> {
    // Posts to the same path as `getDoctors`, while `searchDoctors` uses the mobile one.
    return this.rest.post('api/doctorUser/search', UNMARKED, record);
  }
  getDoctorById(id: string | number): Observable<ApiReply> {
    return this.rest.post('api/appointmentUser/getById', UNMARKED, { id });
  }
  getDoctorGroupByIdNew(record: object): Observable<ApiReply> {
    // Shares its path with `getDoctorById`, but the caller builds the whole record.
    // `getDoctorGroupById` asks api/doctorGroup/getById, so the two are not interchangeable.
    return this.rest.post('api/appointmentUser/getById', UNMARKED, record);
  }
  getDoctorGroupById(record: object): Observable<ApiReply> {
    return this.rest.post('api/doctorGroup/getById', UNMARKED, record);
  }
  changePassword(id: string | number, password: string): Observable<ApiReply> {
    // Carries no current password; `changePasswordByUser` sends the current and the new one.
    return this.rest.post('api/doctorUser/changePassword', UNMARKED, { id, password });
  }
  changePasswordByUser(id: string | number, password: string, newPassword: string): Observable<ApiReply> {
    return this.rest.post('api/doctorUser/changePasswordByUser', UNMARKED, { id, password, newPassword });
  }
  uploadImage(id: string | number, image: unknown): Observable<ApiReply> {
    return this.rest.post('api/doctorUser/uplodeImage', UNMARKED, { id, image });
  }
}

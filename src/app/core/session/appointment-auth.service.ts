/*
 * Holds the current patient in memory for synchronous reads and for subscribers, and loads the
 * stored one at start.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppStorageService } from '../storage/app-storage.service';
import { StorageKey } from '../storage/storage-keys';
import { PatientUser } from '../models/session-records';

/** The signed-in patient as the appointment pages see it. */
@Injectable({ providedIn: 'root' })
export class AppointmentAuthService {
  private readonly storage = inject(AppStorageService);

  readonly loggedInUserSubject = new BehaviorSubject<PatientUser | null>(null);
  readonly loggedInUser$ = this.loggedInUserSubject.asObservable();
  readonly loggedInUserSubjectAftersingupAppointment = new BehaviorSubject<PatientUser | null>(null);
  readonly loggedInUserAppointment$ = this.loggedInUserSubjectAftersingupAppointment.asObservable();

  constructor() {
    // Runs in the background, so the subject holds null until the read resolves; an empty store
    // publishes nothing.
    void this.storage.getData<PatientUser>(StorageKey.userDetail).then((user) => {
      if (user) this.loggedInUserSubject.next(user);
    });
  }

  async setLoggedInUser(user: PatientUser | null, persist: boolean): Promise<void> {
    // Awaited before publishing, so subscribers can already read the new value from storage, and a
    // failed write publishes nothing. Without `persist` the stored patient stays unchanged.
    if (persist) await this.storage.setData(StorageKey.userDetail, user);
    this.loggedInUserSubject.next(user);
  }

  getUserDetail(): PatientUser | null {
    return this.loggedInUserSubject.value;
  }
}

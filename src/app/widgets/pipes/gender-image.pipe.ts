/*
 * Picks one of three avatar paths, looking at the session first and at the record's gender second.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';

const MALE = 'assets/images/male.png';
const FEMALE = 'assets/images/female.png';
const UNKNOWN = 'assets/images/ic_profiledefault.svg';

/** The avatar image of a doctor or appointment record, by its `gender`. */
@Pipe({ name: 'genderImage' })
export class GenderImagePipe implements PipeTransform {
  private readonly appointmentAuth = inject(AppointmentAuthService);

  transform(record: { gender?: string | null } | null | undefined, _ignored?: unknown): string {
    // Comes before the gender, so 'Female' still gives the male picture while signed out. The pipe
    // is pure: a sign-in alone does not recompute a picture already shown.
    if (!this.appointmentAuth.getUserDetail()) return MALE;
    if (record?.gender === 'Male') return MALE;
    if (record?.gender === 'Female') return FEMALE;
    return UNKNOWN;
  }
}

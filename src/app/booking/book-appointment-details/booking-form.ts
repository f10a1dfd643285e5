/*
 * Builds the typed form group that the booking page and its helpers share, with the mode deciding
 * whether a unit is required and the tele setting giving the video box its first value.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { BookingModeEnum } from '../../core/models/appointment-records';

type Id = string | number;

/** The booking form: a location and a slot always, a unit outside reschedule. */
export function bookingForm(mode: BookingModeEnum, mandatoryTele: boolean) {
  // Controls marked `nonNullable` return to their initial value on reset, so a mandatory video
  // call stays ticked. The allocation box allows null because the page resets it to that.
  return new FormGroup({
    locationId: new FormControl<Id>('', { nonNullable: true, validators: Validators.required }),
    unitId: new FormControl<Id>('', { nonNullable: true, validators: mode === BookingModeEnum.RESHEDULE ? [] : Validators.required }),
    visitTypeId: new FormControl<Id>('', { nonNullable: true }),
    isVideoCallAppointment: new FormControl<boolean>(mandatoryTele, { nonNullable: true }),
    isAutometicAllocate: new FormControl<boolean | null>(false),
    appointmentDate: new FormControl<string>('', { nonNullable: true }),
    slotTime: new FormControl<string | null>(null, Validators.required),
    dateOfBirth: new FormControl<unknown>(null),
    firstname: new FormControl<string | null>(null),
    lastname: new FormControl<string | null>(null),
    gender: new FormControl<string | null>(null),
    mobile: new FormControl<string | null>(null),
    email: new FormControl<string | null>(null),
    countryCode: new FormControl<string | null>(''),
    documentId: new FormControl<string | null>(null),
  });
}

/**
 * Derived from the builder, so a control added there reaches the users of this type by itself.
 */
export type BookingForm = ReturnType<typeof bookingForm>;

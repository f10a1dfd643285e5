import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { birthDay, birthDayInstant, namesZonelessDay } from '../../core/dates/birth-day';
import { ApiReply } from '../../core/models/api-reply';
import { PatientUser } from '../../core/models/session-records';
import { AccountValidators } from '../../widgets/validators/account-validators';

/** Seconds a sent code is counted down; codes have this many characters. */
export const COUNTDOWN_SECONDS = 120;
export const CODE_LENGTH = 6;

/** What the opener passes as `value`. */
export interface RegistrationOptions {
  isregisterNew: boolean;
  ishaveemail: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A code field: empty, or exactly six characters. */
function emptyOrCode(control: AbstractControl): ValidationErrors | null {
  const value = text(control.value);
  return value === '' || value.length === CODE_LENGTH ? null : { code: true };
}

/** The record's date of birth as ISO text in UTC, or empty text when it is missing or no date. */
export function dateOfBirthIso(value: unknown): string {
  if (namesZonelessDay(value)) {
    const day = birthDay(value);
    return day ? birthDayInstant(day) : '';
  }
  const instant = typeof value === 'string' && /^-?[0-9]+$/.test(value.trim()) ? Number(value) : value;
  if (typeof instant !== 'number' && typeof instant !== 'string' && !(instant instanceof Date)) return '';
  if (instant === '') return '';
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/** The record's e-mail address when it has one. */
export const recordEmail = (record: PatientUser | null): string => text(record?.['emailId']).trim();

/** The registration form, prefilled from the stored patient; without a record every field starts empty. */
export function registrationForm(record: PatientUser | null) {
  const form = new FormGroup({
    dateOfBirth: new FormControl(dateOfBirthIso(record?.['dateOfBirth']), { nonNullable: true, validators: Validators.required }),
    firstName: new FormControl(text(record?.['firstName']), { nonNullable: true, validators: Validators.required }),
    lastName: new FormControl(text(record?.['lastName']), { nonNullable: true, validators: Validators.required }),
    // Required as well: an address counted proven must not be registered empty.
    email: new FormControl(recordEmail(record), { nonNullable: true, validators: [Validators.required, AccountValidators.email] }),
    countryCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
    mobile: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, AccountValidators.mobile, Validators.minLength(4), Validators.maxLength(15)],
    }),
    gender: new FormControl(text(record?.gender), { nonNullable: true, validators: Validators.required }),
    emailotp: new FormControl('', { nonNullable: true, validators: emptyOrCode }),
    mobileotp: new FormControl('', { nonNullable: true, validators: emptyOrCode }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, AccountValidators.password] }),
    confirm_password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, AccountValidators.confirmPassword('password')],
    }),
    healthExchangeId: new FormControl<string | null>(null),
  });
  // The confirmation is checked against the password as it stands, also after the password changes.
  form.controls.password.valueChanges.subscribe(() => form.controls.confirm_password.updateValueAndValidity());
  return form;
}

export type RegistrationForm = ReturnType<typeof registrationForm>;

/** The registration record, keys in order; the confirmation and the two codes stay behind. */
export function registrationRecord(values: ReturnType<RegistrationForm['getRawValue']>) {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    gender: values.gender,
    dateOfBirth: String(new Date(values.dateOfBirth).getTime()),
    countryCode: values.countryCode,
    mobile: values.mobile,
    password: values.password,
    healthExchangeId: null,
  };
}

/** Submit is enabled while every field is valid and the confirmation repeats the password. */
export function canSubmit(form: RegistrationForm): boolean {
  const { password, confirm_password } = form.getRawValue();
  return form.valid && password === confirm_password;
}

/** A toast: a translation key, or the server's own words. */
export type ToastText = { key: string } | { message: string };

const UNIQUE_KEYS: Record<string, string> = { '708': 'email_Unique', '709': 'mobile_Unique', '710': 'HealthExchangeIdUniq' };

/**
 * What a refused code request shows: the road's "already exists" text only when the server
 * says the value is taken; any other refusal in the server's words.
 */
export function codeRequestRefusal(road: 'email' | 'mobile', reply: ApiReply): ToastText {
  const unique = road === 'email' ? '708' : '709';
  return String(reply.code) === unique ? { key: UNIQUE_KEYS[unique] } : { message: text(reply.message) };
}

/** What a refused registration shows: the uniqueness text of its code, else the server's words. */
export function registrationRefusal(reply: ApiReply): ToastText {
  const key = UNIQUE_KEYS[String(reply.code)];
  return key ? { key } : { message: text(reply.message) };
}

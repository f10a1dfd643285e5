import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
// Digits only: the number is typed on the telephone keypad; its length is each field's own rule.
const MOBILE = /^[0-9]+$/;
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/;

const empty = (value: unknown) => value === null || value === undefined || value === '';

/** The validators the account forms share. An empty field is left to `Validators.required`. */
export class AccountValidators {
  static email(control: AbstractControl): ValidationErrors | null {
    return empty(control.value) || EMAIL.test(String(control.value).trim()) ? null : { email: true };
  }

  static mobile(control: AbstractControl): ValidationErrors | null {
    return empty(control.value) || MOBILE.test(String(control.value)) ? null : { mobile: true };
  }

  /** At least 6 characters with a lower-case letter, an upper-case letter and a digit. */
  static password(control: AbstractControl): ValidationErrors | null {
    return empty(control.value) || PASSWORD.test(String(control.value)) ? null : { password: true };
  }

  /** A confirmation field that must repeat the sibling field `passwordField`. */
  static confirmPassword(passwordField = 'password'): ValidatorFn {
    return (control) => {
      const password = control.parent?.get(passwordField)?.value;
      return empty(control.value) || control.value === password ? null : { confirmPassword: true };
    };
  }

  /** A form-level check: `hasEqualValue` stands while the two named fields differ. */
  static equalValues(first: string, second: string): ValidatorFn {
    return (form) => (form.get(first)?.value === form.get(second)?.value ? null : { hasEqualValue: true });
  }
}

/** Message key shown under a password field that breaks the rule. */
export const PASSWORD_RULE_KEY = 'Password_must_contains_min_6_char_min_1_lower_case_min_1_upper_case_character_min_1_numeric';

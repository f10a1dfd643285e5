import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AccountValidators } from '../../widgets/validators/account-validators';

/** Seconds a sent code is counted down before it can be sent again. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** Step 1: who the patient is and the number the code goes to. */
export function forgotPasswordForm() {
  return new FormGroup({
    patientId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    countryCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
    mobile: new FormControl('', {
      nonNullable: true,
      // Required as well: a code cannot be sent to no number.
      validators: [Validators.required, AccountValidators.mobile, Validators.minLength(4), Validators.maxLength(15)],
    }),
  });
}

/** Step 2: the code received. */
export function confirmOtpForm() {
  return new FormGroup({ otp: new FormControl('', { nonNullable: true, validators: Validators.required }) });
}

/** Step 3: the new password, of at most four digits, typed twice. */
export function changePasswordForm() {
  return new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(4)] }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(4)] }),
    },
    { validators: AccountValidators.equalValues('password', 'confirmpassword') },
  );
}

export type Step1 = ReturnType<ReturnType<typeof forgotPasswordForm>['getRawValue']>;

// Request bodies: every value is the field's text as it stands, keys in this order.

// A Patient ID is sent without the blanks a paste or the keyboard's suggestion leaves around it.
export const sendOtpBody = (step1: Step1) => ({
  countryCode: step1.countryCode,
  mobileNo: step1.mobile,
  patientId: step1.patientId.trim(),
});

export const verifyOtpBody = (otp: string, step1: Step1) => ({ otp, mobileNo: step1.mobile, patientId: step1.patientId.trim() });

export const savePasswordBody = (step1: Step1, password: string) => ({ patientId: step1.patientId.trim(), password });

/** The countdown line, from the translated words: "Remaining 60 seconds. " in English. */
export const countdownLine = (remainingWord: string, seconds: number, secondsWord: string) =>
  `${remainingWord} ${seconds} ${secondsWord}. `;

/** Whether Save may be pressed: the form is valid and both fields hold the same digits. */
export function canSave(form: ReturnType<typeof changePasswordForm>): boolean {
  const { password, confirmpassword } = form.getRawValue();
  return form.valid && password === confirmpassword;
}

/** The red line under the mobile number: a number is typed and it is not valid. */
export function showsMobileError(form: ReturnType<typeof forgotPasswordForm>): boolean {
  const mobile = form.controls.mobile;
  return mobile.value !== '' && mobile.invalid;
}

/*
 * Asks for the billing address of an appointment in a modal dialog and hands it back through the
 * modal's dismissal. On construction the signed-in patient's record is converted to text and
 * written into a reactive form, whose validity is mirrored into a signal. Submitting a valid form
 * dismisses with a result object, while closing dismisses with no data, which the payment flow
 * takes as giving up and answers by withdrawing the held appointment.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { PatientUser } from '../../core/models/session-records';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/**
 * Only unaccented letters and spaces match, so "Côte" fails. An empty value is not judged by a
 * pattern validator, so the required validator beside it has to refuse it.
 */
const LETTERS = '^[a-zA-Z ]+$';
/**
 * Digits, underscores and spaces are allowed but a hyphen is not: "AB_12 3" passes and "380-009"
 * fails.
 */
const ZIP = '^[a-zA-Z0-9_ ]*$';

/** What Submit closes with, in the names the booking page reads. */
export interface BillingAddressResult {
  addressid: unknown;
  countryid: string;
  stateid: string;
  cityid: string;
  zipid: string;
  setbilladd: boolean;
}

/** The text an address field gets from the patient's `address`, which may be a structured record. */
export function addressText(address: unknown): string {
  if (address === null || address === undefined) return '';
  if (typeof address !== 'object') return String(address);
  const record = address as Record<string, unknown>;
  if (typeof record['postalAddress'] === 'string' && record['postalAddress']) return record['postalAddress'];
  return ['villageOrCity', 'talukaName', 'districtName', 'stateName', 'pincode']
    .map((key) => record[key])
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(', ');
}

/**
 * Only null and undefined become empty, so a numeric zip code such as 380009 arrives as "380009"
 * and 0 stays "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The address is only required, with no pattern, since it may hold digits and commas. The checkbox
 * has no validator and so cannot block Submit.
 */
export function billingForm() {
  return new FormGroup({
    address: new FormControl<string | null>(null, Validators.required),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(LETTERS)] }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(LETTERS)] }),
    country: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(LETTERS)] }),
    zip: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ZIP)] }),
    billingaddress: new FormControl(false, { nonNullable: true }),
  });
}

/** The billing address of an appointment to be paid, prefilled from the patient. */
@Component({
  selector: 'app-billingaddress',
  imports: [DialogHeaderComponent, ReactiveFormsModule, IonButton, IonContent, IonList, IonItem, IonInput, IonCheckbox, TranslatePipe],
  templateUrl: './billingaddress.component.html',
  styleUrl: './billingaddress.component.scss',
})
export class BillingaddressComponent {
  private readonly modals = inject(ModalController);
  private readonly appointmentAuth = inject(AppointmentAuthService);

  readonly title = inject(TranslateService).instant('Billing_Address') as string;
  readonly addressForm = billingForm();
  userData: PatientUser | null = null;
  private readonly tick = signal(0);
  /**
   * A reactive form is not a signal, so reading tick is what makes this value recompute; without
   * it the first result would stay cached.
   */
  readonly valid = computed(() => (this.tick(), this.addressForm.valid));

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    merge(this.addressForm.valueChanges, this.addressForm.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.tick.update((n) => n + 1));
    // The dialog is shown once, right after it is made.
    this.prefill();
  }

  prefill(): void {
    this.userData = this.appointmentAuth.getUserDetail();
    // Without a user the fields stay empty, which leaves the form invalid.
    if (!this.userData) return;
    const user = this.userData as Record<string, unknown>;
    const form = this.addressForm.controls;
    form.address.setValue(addressText(user['address']));
    form.country.setValue(text(user['country']));
    form.state.setValue(text(user['state']));
    form.city.setValue(text(user['city']));
    form.zip.setValue(text(user['zipCode']));
  }

  submit(): void {
    // An invalid form leaves the dialog open and returns nothing.
    if (!this.addressForm.valid) return;
    const value = this.addressForm.getRawValue();
    const result: BillingAddressResult = {
      addressid: value.address,
      countryid: value.country,
      stateid: value.state,
      cityid: value.city,
      zipid: value.zip,
      setbilladd: value.billingaddress,
    };
    void this.modals.dismiss(result);
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}

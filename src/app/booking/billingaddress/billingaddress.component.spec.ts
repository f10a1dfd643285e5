/*
 * Checks the billing address dialog through its class and form controls, reading no rendered
 * markup. The component tests share one helper that fixes the signed-in user before the component
 * is built, because prefilling happens in the constructor. The address text conversion is also
 * called directly, with structured and null input.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { BillingaddressComponent, addressText } from './billingaddress.component';

/**
 * Call it once per test: TestBed refuses new configuration after a component has been created. The
 * user must be final here, as the constructor reads it straight away.
 */
function open(user: Record<string, unknown> | null) {
  const modals = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: AppointmentAuthService, useValue: { getUserDetail: () => user } },
    ],
  });
  const dialog = TestBed.createComponent(BillingaddressComponent).componentInstance;
  return { dialog, modals, form: dialog.addressForm.controls };
}

describe('BillingaddressComponent', () => {
  it('a patient without these fields gets five empty fields, an unticked box and a disabled Submit', () => {
    const { dialog, form } = open({ id: 'p1' });
    expect([form.address.value, form.city.value, form.state.value, form.country.value, form.zip.value]).toEqual(['', '', '', '', '']);
    expect(form.billingaddress.value).toBe(false);
    expect(dialog.valid()).toBe(false);
  });

  // The patterns must match the whole value, so the 2 in "Ahmedabad 2" rejects it. Three spaces
  // pass, because a space is an allowed letter and the required check refuses only an empty
  // string.
  it.each([
    ['city', 'Ahmedabad 2', false],
    ['state', "Gujar'at", false],
    ['country', 'Côte', false],
    ['city', 'New Delhi', true],
    ['zip', '380-009', false],
    ['zip', 'AB_12 3', true],
    ['city', '   ', true],
  ])('%s "%s" is accepted: %s', (name, value, valid) => {
    const { dialog, form } = open({
      address: '14 Lake View Road',
      city: 'Ahmedabad',
      state: 'Gujarat',
      country: 'India',
      zipCode: '380009',
    });
    // Starting from a valid form ties the later result to the one field that changes.
    expect(dialog.valid()).toBe(true);
    form[name as 'city'].setValue(value);
    expect(dialog.valid()).toBe(valid);
  });

  it('Submit returns the values as they stand; Close and Cancel return nothing', () => {
    const { dialog, modals, form } = open({
      address: ' 14 Lake View ',
      city: 'Ahmedabad ',
      state: 'Gujarat',
      country: 'India',
      zipCode: '380009',
    });
    form.billingaddress.setValue(true);
    dialog.submit();
    expect(modals.dismiss).toHaveBeenCalledWith({
      addressid: ' 14 Lake View ',
      countryid: 'India',
      stateid: 'Gujarat',
      cityid: 'Ahmedabad ',
      zipid: '380009',
      setbilladd: true,
    });
    dialog.closeModal();
    expect(modals.dismiss).toHaveBeenLastCalledWith();
  });

  it('a structured address shows as its postal text, never as an object', () => {
    expect(addressText({ postalAddress: '14 Lake View Road, Ahmedabad 380009' })).toBe('14 Lake View Road, Ahmedabad 380009');
    // The absent talukaName leaves no gap between the commas, and the numeric pincode is joined as
    // text.
    expect(addressText({ villageOrCity: 'Ahmedabad', districtName: 'Ahmedabad', stateName: 'Gujarat', pincode: 380009 })).toBe(
      'Ahmedabad, Ahmedabad, Gujarat, 380009',
    );
    expect(addressText(null)).toBe('');
    const { form } = open({ address: { postalAddress: '14 Lake View Road' } });
    expect(form.address.value).toBe('14 Lake View Road');
  });
});

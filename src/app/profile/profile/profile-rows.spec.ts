/*
 * Fixes which rows a patient record yields, in which order, and when one drops out. The full
 * record gives ten rows; later cases blank one field, the address or the whole record and compare
 * the labels that remain.
 */
import { profileRows } from './profile-rows';

/**
 * `patientId` and `healthExchangeId` differ so that the test can tell them apart: the last row
 * must read CAR1001. The pincode is a number, so its row also shows that values are turned into
 * text.
 */
const full = {
  id: 'p-1',
  mobile: '9876543210',
  dateOfBirth: Date.UTC(1990, 0, 1, 6),
  gender: 'Female',
  patientId: 'CAR1001',
  healthExchangeId: 'HX-1',
  address: {
    stateName: 'Gujarat',
    districtName: 'Ahmedabad',
    talukaName: 'Ahmedabad City',
    villageOrCity: 'Navrangpura',
    pincode: 380009,
    postalAddress: '14 Lake View Road',
  },
};
/**
 * The cast admits records the type may refuse, such as those with null fields. The pattern has no
 * bearing on the result, as only labels are compared.
 */
const labels = (user: object | null) => profileRows(user as never, 'DD/MM/YYYY').map((r) => r.label);

describe('the profile rows', () => {
  it('shows the ten rows in their order with their values', () => {
    expect(profileRows(full, 'DD-MMM-YYYY').map((r) => [r.label, r.value])).toEqual([
      ['Contact', '9876543210'],
      ['Date_of_birth', '01-Jan-1990'],
      ['Gender', 'Female'],
      ['state', 'Gujarat'],
      ['District', 'Ahmedabad'],
      ['Taluka', 'Ahmedabad City'],
      ['city', 'Navrangpura'],
      ['Pincode', '380009'],
      ['Address', '14 Lake View Road'],
      ['HealthExchangeId', 'CAR1001'],
    ]);
  });

  it.each([
    [{ mobile: '' }, 'Contact'],
    [{ gender: '' }, 'Gender'],
    [{ dateOfBirth: null }, 'Date_of_birth'],
    [{ patientId: '' }, 'HealthExchangeId'],
    [{ address: { ...full.address, postalAddress: '' } }, 'Address'],
    [{ address: { ...full.address, talukaName: null } }, 'Taluka'],
  ])('with %o leaves out only %s', (change, missing) => {
    // The full list serves as the yardstick: one label must go and the other nine must keep their
    // order.
    expect(labels({ ...full, ...change })).toEqual(labels(full).filter((l) => l !== missing));
  });

  it('without an address shows none of the address rows', () => {
    // Six of the ten rows come from the address, which leaves four.
    expect(labels({ ...full, address: undefined })).toEqual(['Contact', 'Date_of_birth', 'Gender', 'HealthExchangeId']);
  });

  it('without a record shows no row', () => {
    expect(labels(null)).toEqual([]);
  });
});

/*
 * Checks how form values and location lists become the body sent to the server. A complete form is
 * the base, and each case changes a few fields or one list and looks at what is sent.
 */
import { LocationLists } from './location-cascade';
import { EditProfileValues, buildPatientUpdate } from './profile-update';

const lists: LocationLists = {
  state: [{ id: 11, name: 'Gujarat' }],
  district: [{ id: 101, name: 'Ahmedabad' }],
  taluka: [{ id: 1001, name: 'Ahmedabad City' }],
  city: [{ id: 10001, name: 'Navrangpura' }],
};
const form: EditProfileValues = {
  dateOfBirth: '1990-01-01T00:00:00.000Z',
  gender: 'Female',
  state: 'Gujarat',
  district: 'Ahmedabad',
  taluka: 'Ahmedabad City',
  city: 'Navrangpura',
  pincode: 380009,
  address: ' 14 Lake View Road ',
};
const user = { id: 'p-1' };

describe('the update body', () => {
  it('sends the ids found by name, the city by name and the address as typed, keys in order', () => {
    const body = buildPatientUpdate(user, form, lists);
    // Compared as JSON text because `toEqual` ignores key order, which is part of what is checked
    // here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: 'p-1',
        dateOfBirth: '1990-01-01T00:00:00.000Z',
        gender: 'Female',
        address: {
          addressOne: ' 14 Lake View Road ',
          state: 11,
          district: 101,
          taluka: 1001,
          villageOrCity: 'Navrangpura',
          pincode: 380009,
        },
      }),
    );
  });

  // Empty, null and zero pincodes become null, while a typed "380015" stays a string. "Daskroi" is
  // not in the taluka list, so its id is null; the city is sent by name and does not depend on
  // that lookup.
  it.each([
    [{ pincode: '' }, { pincode: null }],
    [{ pincode: 0 }, { pincode: null }],
    [{ pincode: null }, { pincode: null }],
    [{ pincode: '380015' }, { pincode: '380015' }],
    [{ city: '' }, { villageOrCity: null }],
    [
      { district: '', taluka: '', city: '' },
      { district: null, taluka: null, villageOrCity: null },
    ],
    [{ taluka: 'Daskroi' }, { taluka: null, villageOrCity: 'Navrangpura' }],
  ] as const)('with %o sends %o', (change, expected) => {
    expect(buildPatientUpdate(user, { ...form, ...change }, lists).address).toMatchObject(expected);
  });

  it('sends null for a level whose list was never loaded', () => {
    expect(buildPatientUpdate(user, form, { ...lists, taluka: undefined }).address.taluka).toBeNull();
  });

  it('sends the date field as an instant in UTC with milliseconds', () => {
    // Month index 4 is May, so this is local midnight on 3 May. In a zone ahead of UTC the sent
    // text shows 2 May, which is why the day is read back with the local `getDate`.
    const sent = buildPatientUpdate(user, { ...form, dateOfBirth: new Date(2001, 4, 3).toISOString() }, lists).dateOfBirth;
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(new Date(sent).getDate()).toBe(3);
  });
});

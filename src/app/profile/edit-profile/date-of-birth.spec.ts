import { dateOfBirthValue, pickedDateOfBirth } from './date-of-birth';

describe('the date of birth in the form', () => {
  it.each([
    [631152000000, '1990-01-01T00:00:00.000Z'],
    ['1989-12-31T18:30:00.000Z', '1989-12-31T18:30:00.000Z'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('keeps the stored instant %o as %o', (stored, value) => {
    expect(dateOfBirthValue(stored)).toBe(value);
  });

  it('a picked day is sent as an instant whose local day is that day', () => {
    const sent = pickedDateOfBirth(new Date(1992, 6, 15, 0, 0));
    expect(new Date(sent).getFullYear()).toBe(1992);
    expect(new Date(sent).getMonth()).toBe(6);
    expect(new Date(sent).getDate()).toBe(15);
  });
});

/*
 * Runs the account validators on single controls, then both confirmation checks together on a
 * small form group.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { AccountValidators } from './account-validators';

/**
 * Validators answer null for a valid value, so true here means that no error was reported.
 */
const check = (validator: (c: FormControl) => unknown, value: unknown) => validator(new FormControl(value)) === null;

describe('AccountValidators', () => {
  it.each([
    ['', true],
    ['asha.mehta@example.com', true],
    ['a@b.co', true],
    ['asha.mehta@example', false],
    ['asha mehta@example.com', false],
    ['@example.com', false],
    ['asha@@example.com', false],
  ])('e-mail %j is valid: %s', (value, valid) => {
    expect(check(AccountValidators.email, value)).toBe(valid);
  });

  // The space, the plus sign and the letter fail because only digits may appear; length is not
  // judged here.
  it.each([
    ['', true],
    ['9876543210', true],
    ['98765 43210', false],
    ['+919876543210', false],
    ['98a76', false],
  ])('mobile %j is valid: %s', (value, valid) => {
    expect(check(AccountValidators.mobile, value)).toBe(valid);
  });

  // "aB3xyz" has exactly six characters and passes, "aB3xy" has five; the last three rows each
  // lack one kind of character.
  it.each([
    ['', true],
    ['Demo@1234', true],
    ['aB3xyz', true],
    ['aB3xy', false],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['Abcdefg', false],
  ])('password %j keeps the rule: %s', (value, valid) => {
    expect(check(AccountValidators.password, value)).toBe(valid);
  });

  // In the third row the empty confirmation is left alone by the field check, yet the form check
  // still reports the difference.
  it.each([
    ['Demo@1234', 'Demo@1234', null, null],
    ['Demo@1234', 'Demo@123', { confirmPassword: true }, { hasEqualValue: true }],
    ['Demo@1234', '', null, { hasEqualValue: true }],
    ['', '', null, null],
  ])('password %j confirmed by %j: field %j, form %j', (password, confirm, fieldError, formError) => {
    const form = new FormGroup(
      { password: new FormControl(password), confirm_password: new FormControl(confirm, AccountValidators.confirmPassword()) },
      { validators: AccountValidators.equalValues('password', 'confirm_password') },
    );
    // The control was first validated before it had a parent, when no password could be found;
    // this second run compares it with its sibling.
    form.get('confirm_password')!.updateValueAndValidity();
    expect(form.get('confirm_password')!.errors).toEqual(fieldError);
    expect(form.errors).toEqual(formError);
  });
});

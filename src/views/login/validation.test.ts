/*
 * Runs the field rules over tables of text and expected message, with null for accepted text.
 */
import {
  emptyField,
  validateConfirmation,
  validateEmail,
  validatePassword,
  validatePhone,
} from './validation';

describe('sign-in and sign-up field rules', () => {
  it.each([
    [validatePhone, '', emptyField],
    [validatePhone, '0171100000', 'Enter a valid phone number'],
    [validatePhone, '017110000011', 'Enter a valid phone number'],
    [validatePhone, '01711000001', null],
    [validatePhone, 'abcdefghijk', null],
    [validatePassword, '', emptyField],
    [validatePassword, 'abc', 'Minimum length must be 4'],
    [validatePassword, 'abcd', null],
    [validateEmail, '', emptyField],
    [validateEmail, 'rafi@example.com', null],
    [validateEmail, 'rafi@examplecom', 'Invalid Email Address'],
    [validateEmail, '@example.com', 'Invalid Email Address'],
    [validateEmail, 'r.a+fi@example.co!!', null],
  ])('%p(%j) gives %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  // The confirmation is put through the password rule before it is compared, so two equal texts of
  // three characters still get the length message.
  it.each([
    ['abcd', 'abcd', null],
    ['abc', 'abc', 'Minimum length must be 4'],
    ['abce', 'abcd', "Passwords don't match"],
    ['', 'abcd', emptyField],
  ])('confirmation %j of %j gives %j', (text, password, message) => {
    expect(validateConfirmation(text, password)).toBe(message);
  });
});

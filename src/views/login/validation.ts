// The sign-in and sign-up forms' field rules: each answers the message to show, or null.
export const emptyField = "This field can't be empty";

export function validatePhone(text: string): string | null {
  if (text === '') return emptyField;
  // Only the length counts; the digits themselves are not checked.
  return text.length !== 11 ? 'Enter a valid phone number' : null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return emptyField;
  return text.length < 4 ? 'Minimum length must be 4' : null;
}

export function validateConfirmation(text: string, password: string): string | null {
  return validatePassword(text) ?? (text !== password ? "Passwords don't match" : null);
}

export function validateName(text: string): string | null {
  return text === '' ? emptyField : null;
}

// Checked from the start of the text only, as the form always has.
const emailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmail(text: string): string | null {
  if (text === '') return emptyField;
  return emailStart.test(text) ? null : 'Invalid Email Address';
}

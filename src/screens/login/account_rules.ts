// The rules of the forms that set a password or register a phone number.

const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{6,}$/;
export const STRONG_PASSWORD_MESSAGE =
  'password must contain * 1 Uppercase, 1 lower case , 1 number and 1 special symbol';

export interface PasswordTexts {
  enter_password: string;
  confirm_password: string;
  too_short: string;
  mismatch: string;
}

/** The first failing check of a new password and its confirmation, or null when both pass. */
export function newPasswordProblem(password: string, confirmation: string, texts: PasswordTexts): string | null {
  if (password === '') return texts.enter_password;
  if (confirmation === '') return texts.confirm_password;
  if (password.length < 6) return texts.too_short;
  if (password !== confirmation) return texts.mismatch;
  if (!STRONG_PASSWORD.test(password)) return STRONG_PASSWORD_MESSAGE;
  return null;
}

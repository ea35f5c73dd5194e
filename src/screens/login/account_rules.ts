// The rules of the forms that set a password or register a phone number.
import { defineTexts } from '../../gen_l10n/app_localizations';

const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{6,}$/;
export const STRONG_PASSWORD_MESSAGE =
  'password must contain * 1 Uppercase, 1 lower case , 1 number and 1 special symbol';

/** The note under a new password's field: the whole rule that `newPasswordProblem` applies. */
export const passwordRuleTexts = defineTexts('password_rule', {
  en: { note: 'At least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of # ? ! @ $ % ^ & * -' },
  fr: { note: 'Au moins 6 caractères, dont une majuscule, une minuscule, un chiffre et l’un de # ? ! @ $ % ^ & * -' },
  ar: { note: 'ستة أحرف على الأقل، منها حرف كبير وحرف صغير ورقم وأحد الرموز \u2066# ? ! @ $ % ^ & * -\u2069' },
});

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

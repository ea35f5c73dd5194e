/*
 * Checks the name and price texts of a form and returns a message to show, or null when the text
 * may stand. Both checks look for missing text first, so an empty field gets its own message.
 */
import { tooLongMessage } from '../../helpers/field_rules';
import { parseDecimal } from './number_text';
import { defineTexts } from '../../gen_l10n/app_localizations';

const validatorTexts = defineTexts('pos_validator', {
  en: { enter_name: 'Please enter name', enter_price: 'Please enter a price', price_above_zero: 'Price should be greater than 0' },
  fr: { enter_name: 'Veuillez saisir un nom', enter_price: 'Veuillez saisir un prix', price_above_zero: 'Le prix doit être supérieur à 0' },
  ar: { enter_name: 'يرجى إدخال الاسم', enter_price: 'يرجى إدخال السعر', price_above_zero: 'يجب أن يكون السعر أكبر من 0' },
});

export const ValidatorUtil = {
  /** A name of spaces only is no name; one longer than the platform keeps is refused, not cut. */
  validateName(text: string | null | undefined): string | null {
    return !text || text.trim() === '' ? validatorTexts.text('enter_name') : tooLongMessage(text);
  },
  validatePrice(text: string | null | undefined): string | null {
    if (!text) return validatorTexts.text('enter_price');
    const value = parseDecimal(text) ?? 0;
    // Text that gives no number counts as 0 and is refused like "0" or "-3". Written as a
    // negation, the test also refuses NaN.
    return !(value > 0) ? validatorTexts.text('price_above_zero') : null;
  },
};

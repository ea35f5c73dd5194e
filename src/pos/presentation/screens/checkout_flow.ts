// What the checkout's payment buttons run: the save, then the success page only when the save
// says so; otherwise a message and the cart as it was.
import { SaleRefused } from '../providers/order_provider';
import { errorText } from '../../../helpers/logger';
import { phoneError, transactionError } from '../../utils/number_field_rules';
import { readPhone } from '../../../helpers/field_rules';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';

export const checkoutFlowTexts = defineTexts('pos_checkout_flow', {
  en: {
    not_saved_because: 'The sale could not be saved ({reason}). The cart is kept; please try again.',
    not_saved: 'The sale could not be saved. The cart is kept; please try again.',
  },
  fr: {
    not_saved_because: "La vente n'a pas pu être enregistrée ({reason}). Le panier est conservé ; veuillez réessayer.",
    not_saved: "La vente n'a pas pu être enregistrée. Le panier est conservé ; veuillez réessayer.",
  },
  ar: {
    not_saved_because: 'تعذر حفظ عملية البيع ({reason}). السلة محفوظة؛ يرجى المحاولة مرة أخرى.',
    not_saved: 'تعذر حفظ عملية البيع. السلة محفوظة؛ يرجى المحاولة مرة أخرى.',
  },
});

export function saleErrorText(e: unknown): string {
  if (e instanceof SaleRefused) return e.message;
  return fillText(checkoutFlowTexts.text('not_saved_because'), { reason: errorText(e) });
}

/** The message of a save that stored nothing, in the interface language. */
export const saleNotSaved = (): string => checkoutFlowTexts.text('not_saved');

/** M-Pesa details: the 9 digits after "+254" and the transaction number, refused rather than cut. */
export function mpesaErrors(phone: string, transaction: string): { phone: string | null; transaction: string | null } {
  return { phone: phoneError(phone), transaction: transactionError(transaction) };
}

/** The phone that passed the rule, in its one form: "0712345678" and "712345678" are "+254712345678". */
export function mpesaPhone(phone: string): string {
  const reading = readPhone(phone);
  return reading.ok ? reading.identifier : phone.trim();
}

// What the checkout's payment buttons run: the save, then the success page only when the save
// says so; otherwise a message and the cart as it was.
import { SaleRefused } from '../providers/order_provider';
import { errorText } from '../../../helpers/logger';
import { phoneError, transactionError } from '../../utils/number_field_rules';
import { readPhone } from '../../../helpers/field_rules';

export function saleErrorText(e: unknown): string {
  if (e instanceof SaleRefused) return e.message;
  const reason = errorText(e);
  return `The sale could not be saved (${reason}). The cart is kept; please try again.`;
}

export const SALE_NOT_SAVED = 'The sale could not be saved. The cart is kept; please try again.';

/** M-Pesa details: the 9 digits after "+254" and the transaction number, refused rather than cut. */
export function mpesaErrors(phone: string, transaction: string): { phone: string | null; transaction: string | null } {
  return { phone: phoneError(phone), transaction: transactionError(transaction) };
}

/** The phone that passed the rule, in its one form: "0712345678" and "712345678" are "+254712345678". */
export function mpesaPhone(phone: string): string {
  const reading = readPhone(phone);
  return reading.ok ? reading.identifier : phone.trim();
}

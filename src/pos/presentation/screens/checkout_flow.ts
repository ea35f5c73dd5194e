// What the checkout's payment buttons run: the save, then the success page only when the save
// says so; otherwise a message and the cart as it was.
import { SaleRefused } from '../providers/order_provider';
import { errorText } from '../../../helpers/logger';

export function saleErrorText(e: unknown): string {
  if (e instanceof SaleRefused) return e.message;
  const reason = errorText(e);
  return `The sale could not be saved (${reason}). The cart is kept; please try again.`;
}

export const SALE_NOT_SAVED = 'The sale could not be saved. The cart is kept; please try again.';

/** M-Pesa details: a 9-digit phone after "+254" and the transaction number (letters allowed). */
export function mpesaErrors(phone: string, transaction: string): { phone: string | null; transaction: string | null } {
  return {
    phone: phone === '' ? 'Please enter your mobile number' : /^\d{9}$/.test(phone) ? null : 'Please enter valid mobile number',
    transaction: transaction.trim() === '' ? 'Please enter the transaction number' : null,
  };
}

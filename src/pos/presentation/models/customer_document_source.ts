// What a receipt, a reminder and a statement are built from, read from the local store only.
import { user_name, user_phone, user_shop_name } from '../../../helpers/shared_value_helper';
import type { Customer } from '../../domain/entities/customer';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { sl, Tokens } from '../../locator';
import { balanceAfterSale, statementBook } from './credit_statement';
import { given, type ShopIdentity } from './document_format';
import type { ReceiptInput } from './receipt';

// A credit book and the customer list are read whole, as the book screen reads them.
const ALL = 100000;

/** The shop as its owner signed in: the shop's name (the owner's name when there is none) and phone. */
export function shopIdentity(): ShopIdentity {
  return { name: given(user_shop_name.$) ?? given(user_name.$) ?? '', phone: given(user_phone.$) ?? '' };
}

export async function customerByLocalId(localId: number): Promise<Customer | null> {
  const customers = await sl.get(Tokens.customerRepository).getAllCustomer(ALL, 0);
  return customers.find((c) => c.localId === localId) ?? null;
}

export function creditBookOf(customerLocalId: number): Promise<PaymentRecord[]> {
  return sl.get(Tokens.paymentRecordRepository).getAllPaymentRecordOfCustomer(customerLocalId, 0, ALL);
}

/**
 * A stored sale's receipt; for a sale on credit also what the customer owed right after it, when
 * the customer and the sale's entry are in the store. Null when the sale is not stored.
 */
export async function receiptOf(orderLocalId: number): Promise<ReceiptInput | null> {
  const order = await sl.get(Tokens.posOrderRepository).getOrderByLocalId(orderLocalId);
  if (!order) return null;
  const input: ReceiptInput = { order, shop: shopIdentity() };
  if (order.paymentMethod !== PaymentMethod.credit || order.customerId === null) return input;
  const customer = await customerByLocalId(order.customerId);
  if (!customer?.localId) return input;
  const book = statementBook(customer, await creditBookOf(customer.localId));
  return { ...input, balanceDueCents: balanceAfterSale(book, orderLocalId) };
}

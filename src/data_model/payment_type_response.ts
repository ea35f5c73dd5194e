import { arrayDecoder, F, model } from '../helpers/json_fields';

export class PaymentTypeResponse extends model({
  payment_type: F.text,
  payment_type_key: F.text,
  image: F.text,
  name: F.text,
  title: F.text,
  offline_payment_id: F.integer,
  details: F.text,
}) {}

/** The reply is a top-level array of these, kept in reply order. */
export const paymentTypeResponseFromJson = arrayDecoder(PaymentTypeResponse);

/*
 * Decodes one page of the wallet's recharge history: the recharges themselves, the page links and
 * the page figures.
 */
import { F, metaShape, model, objectDecoder, pageLinksShape } from '../helpers/json_fields';

/** One recharge, as the server formats it. */
export class Recharge extends model({
  amount: F.text,
  payment_method: F.text,
  approval_string: F.text,
  date: F.text,
}) {}

/**
 * The first two links are read as texts; the other two accept any JSON value.
 */
export class Links extends model(pageLinksShape(F.text, F.text, F.any, F.any)) {}

export class Meta extends model(metaShape) {}

export class WalletRechargeResponse extends model({
  data: F.requiredList(Recharge),
  links: F.requiredObject(Links),
  meta: F.requiredObject(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const walletRechargeResponseFromJson = objectDecoder(WalletRechargeResponse);

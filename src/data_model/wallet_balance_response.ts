/*
 * Decodes the wallet's balance and last recharge, both kept as texts.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class WalletBalanceResponse extends model({
  balance: F.text,
  last_recharged: F.text,
}) {}

export const walletBalanceResponseFromJson = objectDecoder(WalletBalanceResponse);

/*
 * Decodes a reply of the shared result shape, adding no fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class OfflineWalletRechargeResponse extends model(resultShape) {}

export const offlineWalletRechargeResponseFromJson = objectDecoder(OfflineWalletRechargeResponse);

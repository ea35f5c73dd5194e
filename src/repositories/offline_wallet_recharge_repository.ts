/*
 * Reports a wallet recharge paid outside the app, sending it through apiPayPost with an optional
 * report key.
 */
import { apiPayPost, apiUrl, reportKeyHeader, textOf } from '../helpers/api_request';
import {
  OfflineWalletRechargeResponse,
  offlineWalletRechargeResponseFromJson,
} from '../data_model/offline_wallet_recharge_response';

export class OfflineWalletRechargeRepository {
  getOfflineWalletRechargeResponse({
    amount,
    photo,
    trx_id,
    report_key,
  }: {
    amount: string;
    photo: number;
    trx_id: string;
    /** Names this report, so that one sent again is stored once. */
    report_key?: string;
  }): Promise<OfflineWalletRechargeResponse> {
    // `payment_option` is a fixed text the caller cannot set. `amount` goes out as typed, while
    // the numeric `photo` is turned into text: 31 is sent as "31".
    const body = { amount, payment_option: 'Offline Payment', trx_id, photo: textOf(photo) };
    return apiPayPost(
      apiUrl`/wallet/offline-recharge`,
      ['Content-Type', 'Authorization', 'App-Language'],
      body,
      offlineWalletRechargeResponseFromJson,
      reportKeyHeader(report_key),
    );
  }
}

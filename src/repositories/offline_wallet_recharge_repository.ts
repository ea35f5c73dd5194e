import { apiPayPost, apiUrl, textOf } from '../helpers/api_request';
import {
  OfflineWalletRechargeResponse,
  offlineWalletRechargeResponseFromJson,
} from '../data_model/offline_wallet_recharge_response';

export class OfflineWalletRechargeRepository {
  getOfflineWalletRechargeResponse({
    amount,
    photo,
    trx_id,
  }: {
    amount: string;
    photo: number;
    trx_id: string;
  }): Promise<OfflineWalletRechargeResponse> {
    const body = { amount, payment_option: 'Offline Payment', trx_id, photo: textOf(photo) };
    return apiPayPost(
      apiUrl`/wallet/offline-recharge`,
      ['Content-Type', 'Authorization', 'App-Language'],
      body,
      offlineWalletRechargeResponseFromJson,
    );
  }
}

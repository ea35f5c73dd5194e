/*
 * Fetches the wallet balance and one page of the recharge history, each through apiRead with its
 * own decoder. Both send the same two headers and take no user id, and nothing is kept between
 * calls.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import { WalletBalanceResponse, walletBalanceResponseFromJson } from '../data_model/wallet_balance_response';
import { WalletRechargeResponse, walletRechargeResponseFromJson } from '../data_model/wallet_recharge_response';

const HEADERS = ['Authorization', 'App-Language'] as const;

export class WalletRepository {
  getBalance(): Promise<WalletBalanceResponse> {
    return apiRead(apiUrl`/wallet/balance`, HEADERS, walletBalanceResponseFromJson);
  }

  /**
   * Callers ask for further pages themselves; the links and meta in the reply tell where the list
   * ends.
   */
  getRechargeList(page: number): Promise<WalletRechargeResponse> {
    return apiRead(apiUrl`/wallet/history?page=${page}`, HEADERS, walletRechargeResponseFromJson);
  }
}

import { apiPayPost, apiUrl, reportKeyHeader, textOf } from '../helpers/api_request';
import {
  OfflinePaymentSubmitResponse,
  offlinePaymentSubmitResponseFromJson,
} from '../data_model/offline_payment_submit_response';

export class OfflinePaymentRepository {
  /**
   * The texts go out as typed; `photo` is the upload id of the receipt. `report_key` names this
   * report, so that the platform stores a report sent again (its reply lost) only once.
   */
  getOfflinePaymentSubmitResponse({
    amount,
    name,
    order_id,
    photo,
    trx_id,
    report_key,
  }: {
    amount: string;
    name: string;
    order_id: number;
    photo: number;
    trx_id: string;
    report_key?: string;
  }): Promise<OfflinePaymentSubmitResponse> {
    const body = { order_id: textOf(order_id), amount, name, trx_id, photo: textOf(photo) };
    return apiPayPost(
      apiUrl`/offline/payment/submit`,
      ['Content-Type', 'Authorization', 'App-Language'],
      body,
      offlinePaymentSubmitResponseFromJson,
      reportKeyHeader(report_key),
    );
  }
}

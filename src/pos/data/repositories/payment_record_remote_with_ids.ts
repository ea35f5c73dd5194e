// The credit-record send with each record's local id. Without it the server cannot tell a
// record it already accepted (a reply lost on the way back) from a new one, and a resend would
// book the same sale or repayment twice.
import type { AppHttpClient } from '../../repository/app_client';
import { AppApiResponse } from '../../utils/app_api_response';
import { dateField, flagField, indexedFields, intField, realField } from '../datasources/remote/form_fields';
import { PaymentRecordRemoteDataSourceImpl } from '../datasources/remote/remote_data_sources';
import { saveCustomerStatementResponseFromJson } from '../models/remote/remote_payment_record_response';
import type { PaymentRecordRequest } from '../models/remote/request_models';

export class PaymentRecordRemoteDataSourceWithIds extends PaymentRecordRemoteDataSourceImpl {
  constructor(private readonly client: AppHttpClient) {
    super(client);
  }

  async saveRecords(records: PaymentRecordRequest[]) {
    const fields = indexedFields('accounts', records, (r) => [
      ['customer_local_id', intField(r.customerId)],
      ['retailer_id', intField(r.retailerId)],
      ['amount', realField(r.amount)],
      ['is_debit', flagField(r.isDebit)],
      ['retailer_pos_order_local_id', intField(r.orderLocalId)],
      ['created_local_at', dateField(r.createdAt)],
      ['local_id', intField(r.localId)],
    ]);
    const token = await this.client.getBearerToken();
    const json = await this.client.postMultipartWithToken('/retailer-pos/sync-debit-credits', fields, [], token);
    return AppApiResponse.ok(saveCustomerStatementResponseFromJson(json));
  }
}

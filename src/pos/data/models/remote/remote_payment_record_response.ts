// Replies of the credit-book operations: sync-debit-credits and get-debit-credits.
import { PaymentRecord } from '../../../domain/entities/payment_record';
import { AppDateFormatter } from '../../../utils/date_formatter';
import { Fields, intOrAbsent, pulledKey, pulledList, realFromText } from './json_reader';

export interface SavedStatementData {
  customerId: number | null;
  customerLocalId: string | null;
  retailerId: number | null;
  amount: string | null;
  isDebit: string | null;
  updatedAt: number | null;
  createdAt: number | null;
  id: number | null;
}

export interface SaveCustomerStatementResponse {
  message: string | null;
  data: SavedStatementData[];
  errors: { localId: string[] } | null;
}

export function saveCustomerStatementResponseFromJson(json: unknown): SaveCustomerStatementResponse {
  const f = Fields.of(json, 'SaveCustomerStatementResponse');
  return {
    message: f.text('message'),
    data: f.list('data', (d) => ({
      customerId: d.int('customer_id'),
      customerLocalId: d.text('customer_local_id'),
      retailerId: d.int('retailer_id'),
      amount: d.text('amount'),
      isDebit: d.text('is_debit'),
      updatedAt: d.date('updated_at'),
      createdAt: d.date('created_at'),
      id: d.int('id'),
    })),
    errors: f.object('errors', (e) => ({ localId: e.textList('local_id') })),
  };
}

export interface CustomerRecordDatum {
  id: number | null;
  /** The id the device gave the entry when it made it; absent for entries made elsewhere. */
  localId: number | null;
  customerId: number | null;
  customerLocalId: number | null;
  retailerId: number | null;
  amount: string | null;
  isDebit: number | null;
  createdAt: number | null;
  updatedAt: number | null;
  retailerPosOrderLocalId: unknown;
  retailerPosOrderId: unknown;
  createdLocalAt: string | null;
}

export interface RetailerCustomerDetailModel {
  data: CustomerRecordDatum[];
}

export function retailerCustomerDetailModelFromJson(json: unknown): RetailerCustomerDetailModel {
  return {
    data: pulledList(Fields.of(json, 'RetailerCustomerDetailModel'), 'RetailerCustomerDetailModel', 'data', (d) => ({
      id: d.int('id'),
      localId: d.int('local_id'),
      customerId: d.int('customer_id'),
      customerLocalId: d.int('customer_local_id'),
      retailerId: d.int('retailer_id'),
      amount: d.text('amount'),
      isDebit: d.int('is_debit'),
      createdAt: d.date('created_at'),
      updatedAt: d.date('updated_at'),
      retailerPosOrderLocalId: d.any('retailer_pos_order_local_id'),
      retailerPosOrderId: d.any('retailer_pos_order_id'),
      createdLocalAt: d.text('created_local_at'),
    })),
  };
}

/**
 * An entry the device sent comes back with the local id it was sent with, and is stored under it
 * (so a pull after a push replaces the entry instead of adding a second one); an entry made
 * elsewhere is stored under its server id.
 */
export function customerRecordDatumToPaymentRecord(d: CustomerRecordDatum): PaymentRecord {
  return new PaymentRecord({
    localId: pulledKey(d.localId ?? d.id, 'RetailerCustomerDetailModel.data.local_id'),
    remoteId: d.id,
    customerId: d.customerLocalId ?? -1,
    retailerId: d.retailerId ?? -1,
    amount: realFromText(d.amount, '0', 0),
    timeStamp: new AppDateFormatter().parseStringDateAndReturnTimeStamp(d.createdLocalAt),
    orderLocalId: intOrAbsent(d.retailerPosOrderLocalId, 'RetailerCustomerDetailModel.data.retailer_pos_order_local_id'),
    isDebit: d.isDebit === 1,
  });
}

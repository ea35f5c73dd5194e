// Replies of the customer operations: create/update (an object) and the customer list (an array).
import { Customer } from '../../../domain/entities/customer';
import { asArray, Fields, pulledKey, realFromText, textOrAbsent } from './json_reader';

export interface CustomerData {
  /**
   * Absence shows up as the text "null", never as a null value, so a null check on this field does
   * not detect a missing id.
   */
  localId: string;
  customerName: string | null;
  customerContact: string | null;
  /**
   * Only the kind is checked: an object is reduced to an empty one, and its contents are not kept.
   */
  customerImage: unknown;
  balance: string | null;
  retailerId: number | null;
  updatedAt: number | null;
  createdAt: number | null;
  id: number | null;
}

export interface RemoteCustomerResponse {
  message: string | null;
  data: CustomerData[];
  /**
   * Null when the reply has no errors object; when it has one without local_id, the list inside is
   * empty.
   */
  errors: { localId: string[] } | null;
}

export function remoteCustomerResponseFromJson(json: unknown): RemoteCustomerResponse {
  const f = Fields.of(json, 'RemoteCustomerResponse');
  return {
    message: f.text('message'),
    data: f.list('data', (d) => ({
      localId: d.textOfAny('local_id'),
      customerName: d.text('customer_name'),
      customerContact: d.text('customer_contact'),
      customerImage: d.object('customer_image', () => ({})),
      balance: d.text('balance'),
      retailerId: d.int('retailer_id'),
      updatedAt: d.date('updated_at'),
      createdAt: d.date('created_at'),
      id: d.int('id'),
    })),
    errors: f.object('errors', (e) => ({ localId: e.textList('local_id') })),
  };
}

export interface RetailerCustomerModel {
  id: number | null;
  localId: number | null;
  customerName: string | null;
  customerContact: string | null;
  customerImage: unknown;
  /**
   * Any JSON kind passes the decoding. The text check comes in retailerCustomerModelToCustomer, so
   * a wrong kind fails there and not while the list is read.
   */
  customerAddress: unknown;
  balance: string | null;
  retailerId: number | null;
  createdAt: number | null;
  updatedAt: number | null;
  createdLocalAt: number | null;
  creditLimit: number | null;
  creditDays: number | null;
}

/** The retailer-customers reply: a JSON array. */
export function retailerCustomerModelFromJsonMap(json: unknown): RetailerCustomerModel[] {
  // A reply that is not an array fails before a customer is read. The index goes into the error,
  // so a bad balance in the second customer is reported as RetailerCustomerModel[1].balance.
  return asArray(json, 'RetailerCustomerModel list').map((e, i) => {
    const f = Fields.of(e, `RetailerCustomerModel[${i}]`);
    return {
      id: f.int('id'),
      localId: f.int('local_id'),
      customerName: f.text('customer_name'),
      customerContact: f.text('customer_contact'),
      customerImage: f.any('customer_image'),
      customerAddress: f.any('customer_address'),
      balance: f.text('balance'),
      retailerId: f.int('retailer_id'),
      createdAt: f.date('created_at'),
      updatedAt: f.date('updated_at'),
      createdLocalAt: f.date('created_local_at'),
      creditLimit: f.int('credit_limit'),
      creditDays: f.int('credit_days'),
    };
  });
}

export function retailerCustomerModelToCustomer(c: RetailerCustomerModel): Customer {
  // A customer without a local id throws, since that id is the storage key. An absent balance is
  // read as "0" and an unreadable one falls back to 0, so both give no outstanding amount. A
  // missing credit limit becomes 0, while missing credit days stay null. The customer came from
  // the server and therefore counts as uploaded.
  return new Customer({
    localId: pulledKey(c.localId, 'RetailerCustomerModel.local_id'),
    remoteId: c.id,
    name: c.customerName,
    contact: c.customerContact,
    address: textOrAbsent(c.customerAddress, 'RetailerCustomerModel.customer_address'),
    outstandingAmount: realFromText(c.balance, '0', 0),
    creditLimit: c.creditLimit ?? 0,
    creditDays: c.creditDays,
    isUploaded: true,
  });
}

// The point-of-sale REST operations: one data source per kind of record. Each returns the decoded
// reply wrapped as a success; every failure (transport, status, a reply that does not decode) is thrown.
import type { AppHttpClient, FormFields } from '../../../repository/app_client';
import { AppApiResponse } from '../../../utils/app_api_response';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import {
  categoryListResponseFromJson,
  remoteCreateCategoryResponseFromJson,
  type RemoteCreateCategoryResponse,
} from '../../models/remote/remote_create_category_response';
import { remoteCreateProductResponseFromJson, type ProductData } from '../../models/remote/remote_create_product_response';
import {
  remoteCustomerResponseFromJson,
  retailerCustomerModelFromJsonMap,
  type RemoteCustomerResponse,
  type RetailerCustomerModel,
} from '../../models/remote/remote_customer_response';
import { retailerDataResponseFromJsonInSlices, type RetailerDataResponse } from '../../models/remote/remote_fetch_retailer_data_model';
import {
  retailerCustomerDetailModelFromJson,
  saveCustomerStatementResponseFromJson,
  type RetailerCustomerDetailModel,
  type SaveCustomerStatementResponse,
} from '../../models/remote/remote_payment_record_response';
import {
  remoteCreateOrderResponseFromJson,
  remoteDataPosOrderFromJsonInSlices,
  type RemoteCreateOrderResponse,
  type RemotePosOrder,
} from '../../models/remote/remote_pos_order_response';
import {
  retailerWiseCategoryResponseFromJson,
  type RetailerWiseCategoryResponse,
} from '../../models/remote/remote_retailer_wise_category_response';
import { zorvaProductResponseFromJson, type RemoteZorvaProduct } from '../../models/remote/remote_zorva_product';
import type {
  CategoryRequestModel,
  CustomerRequest,
  PaymentRecordRequest,
  PosOrderRequest,
  ProductRequestModel,
} from '../../models/remote/request_models';
import { dateField, flagField, indexedFields, intField, realField, textField } from './form_fields';

/**
 * Passed by the customer and credit record posts, which upload no files but still go through the
 * multipart call.
 */
const NO_FILES: FormFields = [];

/**
 * Gets the bearer token first, then the reply, then decodes it. Awaiting read lets one helper
 * serve plain readers and those that return a promise; without that await, the success could wrap
 * a promise still pending. Nothing is caught, so a failure at any of the three steps rejects the
 * caller's promise.
 */
async function get<T>(http: AppHttpClient, path: string, read: (json: unknown) => T | Promise<T>): Promise<AppApiResponse<T>> {
  const token = await http.getBearerToken();
  return AppApiResponse.ok(await read(await http.getWithToken(path, token)));
}

/**
 * Posts text fields and file fields as separate lists in one multipart request. Unlike get, this
 * does not await read, so the reader must be synchronous: one returning a promise would be wrapped
 * as a success before it settled.
 */
async function postForm<T>(
  http: AppHttpClient,
  path: string,
  fields: FormFields,
  files: FormFields,
  read: (json: unknown) => T,
): Promise<AppApiResponse<T>> {
  const token = await http.getBearerToken();
  return AppApiResponse.ok(read(await http.postMultipartWithToken(path, fields, files, token)));
}

// ---- products

export function productFields(products: readonly ProductRequestModel[]): FormFields {
  // The flag isZorvaProduct picks the leading fields. A platform product with remoteId 12 sends
  // zorva_product_id from 12, an empty custom_product_name and is_zorva_product '1'; an own
  // product sends its name and local category id with '2'. The remaining fields are common to
  // both, and local_id is sent either way.
  return indexedFields('products', products, (p) => [
    ...(p.isZorvaProduct
      ? ([
          ['zorva_product_id', intField(p.remoteId)],
          ['custom_product_name', ''],
        ] as const)
      : ([
          ['custom_product_name', p.productName],
          ['custom_category_local_id', intField(p.categoryId)],
        ] as const)),
    ['local_id', intField(p.localId)],
    ['current_qty', intField(p.stock)],
    ['buy_price', realField(p.buyPrice)],
    ['sell_price', realField(p.price)],
    ['low_stock_alert', intField(p.stockThreshold)],
    ['is_zorva_product', p.isZorvaProduct ? '1' : '2'],
    ['created_local_at', intField(p.createdAt)],
    ['is_favorite', flagField(p.isFavorite)],
  ]);
}

/** Own products with an image send it; platform products never do. */
export function productImageFields(products: readonly ProductRequestModel[]): FormFields {
  // The index i is the position in the whole list, counted before products without an image are
  // dropped, so it names the same entry as in productFields. With three products where just the
  // last is an own product with an image, the key is products[2][custom_product_images][].
  // Filtering first would yield products[0] and tie the image to another product. A null or empty
  // image adds nothing.
  return products.flatMap((p, i) =>
    !p.isZorvaProduct && p.productImage ? [[`products[${i}][custom_product_images][]`, p.productImage] as const] : [],
  );
}

/**
 * The single-product methods also resolve to a list, because one product travels as a list of one.
 */
export interface ProductRemoteDataSource {
  fetchRemoteData(): Promise<AppApiResponse<RetailerDataResponse>>;
  saveProducts(products: ProductRequestModel[]): Promise<AppApiResponse<ProductData[]>>;
  saveProduct(product: ProductRequestModel): Promise<AppApiResponse<ProductData[]>>;
  updateProducts(products: ProductRequestModel[]): Promise<AppApiResponse<ProductData[]>>;
  updateProduct(product: ProductRequestModel): Promise<AppApiResponse<ProductData[]>>;
}

export class ProductRemoteDataSourceImpl implements ProductRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  fetchRemoteData() {
    // The reader may finish its decoding later, since get awaits it before wrapping the result.
    return get(this.http, '/retailer-pos/get-retailer-products', retailerDataResponseFromJsonInSlices);
  }

  /**
   * Storing and updating share this body and differ just in path. Both builders must receive the
   * same array in the same order, as the fields and images are matched by index. The caller gets
   * the data part of the decoded reply, not the whole reply.
   */
  private send(path: string, products: ProductRequestModel[]) {
    return postForm(this.http, path, productFields(products), productImageFields(products), (json) =>
      remoteCreateProductResponseFromJson(json).data,
    );
  }

  saveProducts(products: ProductRequestModel[]) {
    // An empty list is not short-circuited here; the request is still made.
    return this.send('/retailer-pos/product-store', products);
  }

  saveProduct(product: ProductRequestModel) {
    return this.saveProducts([product]);
  }

  updateProducts(products: ProductRequestModel[]) {
    return this.send('/retailer-pos/product-update', products);
  }

  updateProduct(product: ProductRequestModel) {
    return this.updateProducts([product]);
  }
}

// ---- categories

export interface CategoryRemoteDataSource {
  fetchRetailerWisePosCategories(): Promise<AppApiResponse<RetailerWiseCategoryResponse>>;
  /**
   * Both create methods resolve to the whole decoded reply, whereas the product methods hand back
   * just its data part.
   */
  createCategories(categories: CategoryRequestModel[]): Promise<AppApiResponse<RemoteCreateCategoryResponse>>;
  createCategory(category: CategoryRequestModel): Promise<AppApiResponse<RemoteCreateCategoryResponse>>;
}

export class CategoryRemoteDataSourceImpl implements CategoryRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  fetchRetailerWisePosCategories() {
    return get(this.http, '/retailer-pos/get-retailer-product-categories', retailerWiseCategoryResponseFromJson);
  }

  createCategories(categories: CategoryRequestModel[]) {
    // The creation time goes through intField here, as for products; customers, credit records and
    // orders use dateField. Keep the two apart when copying a field list.
    const fields = indexedFields('custom_category', categories, (c) => [
      ['local_id', intField(c.localId)],
      ['name', textField(c.categoryName)],
      ['created_local_at', intField(c.createdAt)],
    ]);
    // As with product images, the index is taken from the full list so that a photo stays with its
    // category: if just the second of two categories has an image, the key is
    // custom_category[1][photo]. The key has no trailing [], so each category carries at most one
    // photo.
    const photos = categories.flatMap((c, i) =>
      c.categoryImage ? [[`custom_category[${i}][photo]`, c.categoryImage] as const] : [],
    );
    return postForm(this.http, '/retailer-pos/custom_categories', fields, photos, remoteCreateCategoryResponseFromJson);
  }

  createCategory(category: CategoryRequestModel) {
    return this.createCategories([category]);
  }
}

export interface NonZorvaCategoryRemoteDatasource {
  /**
   * Resolves to the same type as creating categories does, so callers can treat listed and newly
   * created categories alike.
   */
  fetchNonZorvaCategories(): Promise<AppApiResponse<RemoteCreateCategoryResponse>>;
}

export class NonZorvaCategoryRemoteDatasourceImpl implements NonZorvaCategoryRemoteDatasource {
  constructor(private readonly http: AppHttpClient) {}

  fetchNonZorvaCategories() {
    return get(this.http, '/retailer-pos/custom_categories-list', categoryListResponseFromJson);
  }
}

export interface ZorvaProductRemoteDataSource {
  /** The list inside the reply's data; absent when the reply has no data. */
  fetchProducts(): Promise<AppApiResponse<RemoteZorvaProduct[]>>;
}

export class ZorvaProductRemoteDataSourceImpl implements ZorvaProductRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  async fetchProducts() {
    // get has already wrapped the decoded reply, so it is unwrapped on the next line and wrapped
    // again around the inner list.
    const reply = await get(this.http, '/retailer-pos/zorva_products_for_selection', zorvaProductResponseFromJson);
    // The first data is the wrapper's value, the second the reply's own data, the third the list
    // inside it. A gap at any level gives a success holding null, not an error, so callers must
    // check for null. An empty list stays an empty list, because ?? replaces just null and
    // undefined.
    return AppApiResponse.ok(reply.data?.data?.data ?? null);
  }
}

/** Platform categories come only from the local mirror; nothing to ask the server. */
export type ZorvaCategoryRemoteDataSource = Record<string, never>;
export class ZorvaCategoryRemoteDataSourceImpl {}

// ---- customers

export function customerFields(customers: readonly CustomerRequest[]): FormFields {
  // Creating and updating send these same fields. The local id is the one identifier in each
  // entry; no server id is included, even on an update. The balance is taken from
  // outstandingAmount.
  return indexedFields('customers', customers, (c) => [
    ['local_id', intField(c.localId)],
    ['customer_name', textField(c.name)],
    ['customer_contact', textField(c.contact)],
    ['balance', realField(c.outstandingAmount)],
    ['customer_address', textField(c.address)],
    ['credit_limit', realField(c.creditLimit)],
    ['credit_days', intField(c.creditDays)],
    ['created_local_at', dateField(c.createdAt)],
  ]);
}

export interface CustomerRemoteDataSource {
  fetchCustomers(): Promise<AppApiResponse<RetailerCustomerModel[]>>;
  saveCustomers(customers: CustomerRequest[]): Promise<AppApiResponse<RemoteCustomerResponse>>;
  saveCustomer(customer: CustomerRequest): Promise<AppApiResponse<RemoteCustomerResponse>>;
  /**
   * Takes the same request type as saving; the choice of method, not anything in the request,
   * decides between create and update.
   */
  updateCustomers(customers: CustomerRequest[]): Promise<AppApiResponse<RemoteCustomerResponse>>;
  updateCustomer(customer: CustomerRequest): Promise<AppApiResponse<RemoteCustomerResponse>>;
}

export class CustomerRemoteDataSourceImpl implements CustomerRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  fetchCustomers() {
    return get(this.http, '/retailer-pos/retailer-customers', retailerCustomerModelFromJsonMap);
  }

  saveCustomers(customers: CustomerRequest[]) {
    const path = '/retailer-pos/create-retailer-customer';
    // Customers have no file fields, hence the empty files list.
    return postForm(this.http, path, customerFields(customers), NO_FILES, remoteCustomerResponseFromJson);
  }

  saveCustomer(customer: CustomerRequest) {
    return this.saveCustomers([customer]);
  }

  updateCustomers(customers: CustomerRequest[]) {
    // This path is the sole difference from saveCustomers, so a change to customerFields affects
    // both calls.
    const path = '/retailer-pos/update-retailer-customer';
    return postForm(this.http, path, customerFields(customers), NO_FILES, remoteCustomerResponseFromJson);
  }

  updateCustomer(customer: CustomerRequest) {
    return this.updateCustomers([customer]);
  }
}

// ---- credit records

/**
 * The keys of one credit record, in the server's order, ending with the record's own local id:
 * without it the server cannot tell a record it already accepted (a reply lost on the way back)
 * from a new one, and a resend would book the same sale or repayment twice.
 */
export function paymentRecordKeys(r: PaymentRecordRequest): (readonly [string, string])[] {
  // These are bare field names without a list index; saveRecords passes this function to
  // indexedFields under the name 'accounts'. The customer and the order are both referred to by
  // their local ids, while retailer_id comes from the record's retailerId.
  return [
    ['customer_local_id', intField(r.customerId)],
    ['retailer_id', intField(r.retailerId)],
    ['amount', realField(r.amount)],
    ['is_debit', flagField(r.isDebit)],
    ['retailer_pos_order_local_id', intField(r.orderLocalId)],
    ['created_local_at', dateField(r.createdAt)],
    ['local_id', intField(r.localId)],
  ];
}

export interface PaymentRecordRemoteDataSource {
  fetchRemoteCustomerRecords(): Promise<AppApiResponse<RetailerCustomerDetailModel>>;
  saveRecords(records: PaymentRecordRequest[]): Promise<AppApiResponse<SaveCustomerStatementResponse>>;
  saveRecord(record: PaymentRecordRequest): Promise<AppApiResponse<SaveCustomerStatementResponse>>;
}

export class PaymentRecordRemoteDataSourceImpl implements PaymentRecordRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  fetchRemoteCustomerRecords() {
    return get(this.http, '/retailer-pos/get-debit-credits', retailerCustomerDetailModelFromJson);
  }

  saveRecords(records: PaymentRecordRequest[]) {
    // Each record's own local id is among these fields, which is what makes sending the same batch
    // again recognisable.
    const fields = indexedFields('accounts', records, paymentRecordKeys);
    return postForm(this.http, '/retailer-pos/sync-debit-credits', fields, NO_FILES, saveCustomerStatementResponseFromJson);
  }

  saveRecord(record: PaymentRecordRequest) {
    return this.saveRecords([record]);
  }
}

// ---- orders

const paymentTypeName = (m: PaymentMethod) => m.name.toLowerCase();

/** The order upload body: one object per order, members in the server's order. */
export function ordersJson(orders: readonly PosOrderRequest[]): string {
  // JSON.stringify writes these members in the order they are listed, so reordering the literal
  // reorders the body. An empty list gives the text [].
  return JSON.stringify(
    orders.map((o) => {
      // Worked out once per order and reused for each detail line, so the lines carry the order's
      // time and none of their own.
      const createdLocalAt = dateField(o.createdAt);
      // Ids are sent as strings, but a null customer or detail id stays null, since String(null)
      // would send the text "null". For example, order 7 on credit with no customer gives local_id
      // "7", retailer_customer_local_id null and is_pay_later true. The payment type is the
      // method's name in lower case, and qty is passed through unconverted.
      return {
        local_id: String(o.localId),
        retailer_customer_local_id: o.customerId === null ? null : String(o.customerId),
        grand_total: realField(o.grandTotal),
        payment_type: paymentTypeName(o.paymentMethod),
        transaction_number: textField(o.transactionNumber),
        is_pay_later: o.paymentMethod === PaymentMethod.credit,
        customer_phone: textField(o.phoneNumber),
        created_local_at: createdLocalAt,
        details: o.details.map((d) => ({
          local_id: d.localId === null ? null : String(d.localId),
          product_local_id: String(d.productId),
          qty: d.quantity,
          price: realField(d.price),
          created_local_at: createdLocalAt,
        })),
      };
    }),
  );
}

export interface PosOrderRemoteDataSource {
  fetchRemotePosOrderRecords(): Promise<AppApiResponse<RemotePosOrder[]>>;
  createOrders(orders: PosOrderRequest[]): Promise<AppApiResponse<RemoteCreateOrderResponse>>;
  createOrder(order: PosOrderRequest): Promise<AppApiResponse<RemoteCreateOrderResponse>>;
}

export class PosOrderRemoteDataSourceImpl implements PosOrderRemoteDataSource {
  constructor(private readonly http: AppHttpClient) {}

  fetchRemotePosOrderRecords() {
    // Decoding may complete later; get waits for it.
    return get(this.http, '/retailer-pos/pos-orders', remoteDataPosOrderFromJsonInSlices);
  }

  async createOrders(orders: PosOrderRequest[]) {
    // Orders bypass postForm because their body is one JSON string, not form fields. The order of
    // steps is the same: token, request, decode, wrap.
    const token = await this.http.getBearerToken();
    // Takes no path argument, unlike the form posts, so the destination is settled inside the
    // client.
    const reply = await this.http.postJsonWithToken(ordersJson(orders), token);
    return AppApiResponse.ok(remoteCreateOrderResponseFromJson(reply));
  }

  createOrder(order: PosOrderRequest) {
    return this.createOrders([order]);
  }
}

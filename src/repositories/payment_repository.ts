/*
 * Lists the payment methods, creates orders, and takes a gateway payment from its start to its
 * confirmation. A gateway payment has two halves: it starts with a begin or url call or with
 * `builtPageUrl`, and a success or process call later reports it with its `payment_details`.
 * `gatewayQuery` builds the query of the first half and `successBody` the body of the second, and
 * both add the current `user_id`. The class holds no state of its own: a request method joins a
 * path, a list of header names and a parser, and the helper it calls does the sending.
 */
import { AppConfig } from '../app_config';
import { apiConfirmPost, apiGet, apiPath, apiPayPost, apiRead, apiUrl, realText, textOf } from '../helpers/api_request';
import { BkashBeginResponse, bkashBeginResponseFromJson } from '../data_model/bkash_begin_response';
import {
  BkashPaymentSuccessResponse,
  bkashPaymentSuccessResponseFromJson,
} from '../data_model/bkash_payment_success_response';
import { FlutterwaveUrlResponse, flutterwaveUrlResponseFromJson } from '../data_model/flutterwave_url_response';
import { user_id } from '../helpers/shared_value_helper';
import {
  IyzicoPaymentSuccessResponse,
  iyzicoPaymentSuccessResponseFromJson,
} from '../data_model/iyzico_payment_success_response';
import { NagadBeginResponse, nagadBeginResponseFromJson } from '../data_model/nagad_begin_response';
import {
  NagadPaymentProcessResponse,
  nagadPaymentProcessResponseFromJson,
} from '../data_model/nagad_payment_process_response';
import { OrderCreateResponse, orderCreateResponseFromJson } from '../data_model/order_create_response';
import { PaymentTypeResponse, paymentTypeResponseFromJson } from '../data_model/payment_type_response';
import {
  PaystackPaymentSuccessResponse,
  paystackPaymentSuccessResponseFromJson,
} from '../data_model/paystack_payment_success_response';
import { PaypalUrlResponse, paypalUrlResponseFromJson } from '../data_model/paypal_url_response';
import {
  RazorpayPaymentSuccessResponse,
  razorpayPaymentSuccessResponseFromJson,
} from '../data_model/razorpay_payment_success_response';
import {
  SslcommerzBeginResponse,
  sslcommerzBeginResponseFromJson,
} from '../data_model/sslcommerz_begin_response';

/**
 * The lists name headers only; no values are set here. The POST calls name `Content-Type` because
 * they carry a body.
 */
const CONTENT_AUTH_LANG = ['Content-Type', 'Authorization', 'App-Language'] as const;
const CONTENT_AUTH = ['Content-Type', 'Authorization'] as const;
/**
 * For the GET calls that start a payment: they have no body, so `Content-Type` is left out.
 */
const AUTH_LANG = ['Authorization', 'App-Language'] as const;

/**
 * In the order calls `payment_type` is the chosen method's key; in the gateway calls it is the
 * payment's purpose ("cart_payment" or "wallet_payment").
 */
export class PaymentRepository {
  /** `list` is "both" or "offline"; no token is sent. */
  getPaymentResponseList(list: string): Promise<PaymentTypeResponse[]> {
    // `mode` goes out empty on purpose of the path's fixed text; only `list` varies.
    return apiRead(apiUrl`/payment-types?mode=&list=${list}`, ['App-Language'], paymentTypeResponseFromJson);
  }

  getOrderCreateResponseFromCod(payment_type: string): Promise<OrderCreateResponse> {
    return apiPayPost(
      apiUrl`/payments/pay/cod`,
      ['Content-Type', 'Accept', 'Authorization'],
      { user_id: textOf(user_id.$), payment_type },
      orderCreateResponseFromJson,
    );
  }

  /**
   * The one order call here that sends an amount. It passes through `realText`, as the amounts in
   * the gateway calls do, so that an amount is written the same way in all of them.
   */
  getOrderCreateResponseFromWallet(payment_type: string, amount: number): Promise<OrderCreateResponse> {
    const body = { user_id: textOf(user_id.$), payment_type, amount: realText(amount) };
    return apiPayPost(apiUrl`/payments/pay/wallet`, CONTENT_AUTH_LANG, body, orderCreateResponseFromJson);
  }

  /**
   * Sends the same two fields as the cash call, but names `App-Language` where that one names
   * `Accept`.
   */
  getOrderCreateResponseFromManualPayment(payment_type: string): Promise<OrderCreateResponse> {
    const body = { user_id: textOf(user_id.$), payment_type };
    return apiPayPost(apiUrl`/payments/pay/manual`, CONTENT_AUTH_LANG, body, orderCreateResponseFromJson);
  }

  /**
   * The body has no `user_id`, unlike the three order calls above, so `Authorization` is the only
   * part of the request that can tell whose order it is.
   */
  getOrderCreateResponse(payment_type: string): Promise<OrderCreateResponse> {
    return apiPayPost(apiUrl`/order/store`, CONTENT_AUTH_LANG, { payment_type }, orderCreateResponseFromJson);
  }

  /**
   * The arguments are spread from the `GatewayPage` tuple: purpose, combined order id, amount. No
   * `Authorization` header is named here, so the user is told only by the `user_id` in the query.
   */
  getPaypalUrlResponse(...page: GatewayPage): Promise<PaypalUrlResponse> {
    // The query is joined with `+` because it is already encoded. Put into the `apiUrl` template
    // as a value, its `?`, `&` and `=` would be encoded a second time and stop separating the
    // parameters.
    return apiGet(apiUrl`/paypal/payment/url` + gatewayQuery(...page), ['App-Language'], paypalUrlResponseFromJson);
  }

  getSslcommerzBeginResponse(...page: GatewayPage): Promise<SslcommerzBeginResponse> {
    return apiGet(apiUrl`/sslcommerz/begin` + gatewayQuery(...page), AUTH_LANG, sslcommerzBeginResponseFromJson);
  }

  getNagadBeginResponse(...page: GatewayPage): Promise<NagadBeginResponse> {
    return apiGet(apiUrl`/nagad/begin` + gatewayQuery(...page), AUTH_LANG, nagadBeginResponseFromJson);
  }

  /**
   * Takes the amount before the combined order id, the reverse of `getNagadBeginResponse`. Both
   * are numbers, so the compiler does not notice when they are swapped.
   */
  getNagadPaymentProcessResponse(...report: SuccessReport): Promise<NagadPaymentProcessResponse> {
    return apiConfirmPost(apiUrl`/nagad/process`, CONTENT_AUTH_LANG, successBody(...report), nagadPaymentProcessResponseFromJson);
  }

  /**
   * Names no `App-Language`, unlike the Nagad, Bkash and Razorpay reports.
   */
  getPaystackPaymentSuccessResponse(...report: SuccessReport): Promise<PaystackPaymentSuccessResponse> {
    return apiConfirmPost(apiUrl`/paystack/success`, CONTENT_AUTH, successBody(...report), paystackPaymentSuccessResponseFromJson);
  }

  /** Iyzico reports on a path of its own, so the platform records the payment under Iyzico. */
  getIyzicoPaymentSuccessResponse(...report: SuccessReport): Promise<IyzicoPaymentSuccessResponse> {
    return apiConfirmPost(apiUrl`/iyzico/success`, CONTENT_AUTH, successBody(...report), iyzicoPaymentSuccessResponseFromJson);
  }

  getBkashBeginResponse(...page: GatewayPage): Promise<BkashBeginResponse> {
    return apiGet(apiUrl`/bkash/begin` + gatewayQuery(...page), AUTH_LANG, bkashBeginResponseFromJson);
  }

  /**
   * Second half of a Bkash payment; `combined_order_id` and `amount` should be those given to
   * `getBkashBeginResponse`, in the other order.
   */
  getBkashPaymentSuccessResponse(...report: SuccessReport): Promise<BkashPaymentSuccessResponse> {
    return apiConfirmPost(apiUrl`/bkash/success`, CONTENT_AUTH_LANG, successBody(...report), bkashPaymentSuccessResponseFromJson);
  }

  getFlutterwaveUrlResponse(...page: GatewayPage): Promise<FlutterwaveUrlResponse> {
    return apiGet(apiUrl`/flutterwave/payment/url` + gatewayQuery(...page), AUTH_LANG, flutterwaveUrlResponseFromJson);
  }

  /** The page address of a gateway that the app builds itself: its path with the payment's query. */
  builtPageUrl(path: BuiltPagePath, ...page: GatewayPage): string {
    // Sends nothing. An address on its own carries no headers, so the query has to hold all that
    // the page is told, the user included. `path` is limited to the `BuiltPagePath` literals,
    // which need no encoding.
    return AppConfig.BASE_URL + path + gatewayQuery(...page);
  }

  getRazorpayPaymentSuccessResponse(...report: SuccessReport): Promise<RazorpayPaymentSuccessResponse> {
    return apiConfirmPost(apiUrl`/razorpay/success`, CONTENT_AUTH_LANG, successBody(...report), razorpayPaymentSuccessResponseFromJson);
  }
}

/** The page paths of the gateways whose address the app builds. */
export type BuiltPagePath = '/stripe' | '/razorpay/pay-with-razorpay' | '/paystack/init' | '/iyzico/init' | '/paytm/payment/pay';

/** The arguments of a gateway's page address. */
export type GatewayPage = [payment_type: string, combined_order_id: number, amount: number];

/** The arguments of a gateway's success report. */
export type SuccessReport = [payment_type: string, amount: number, combined_order_id: number, payment_details: string];

/**
 * Uses `apiPath` rather than `apiUrl` because the callers put the base address in front
 * themselves. For `('cart_payment', 42, amount)` the result begins
 * `?payment_type=cart_payment&combined_order_id=42&amount=`. `user_id.$` is read at the time of
 * the call, so a built address keeps the user of that moment.
 */
function gatewayQuery(payment_type: string, combined_order_id: number, amount: number): string {
  return apiPath`?payment_type=${payment_type}&combined_order_id=${combined_order_id}&amount=${realText(amount)}&user_id=${user_id.$}`;
}

/** The body of a gateway's success report: the integers and the amount as texts. */
function successBody(payment_type: string, amount: number, combined_order_id: number, payment_details: string) {
  // The keys are the field names sent to the server, so renaming a parameter used in shorthand,
  // such as `payment_details`, also changes the request. `payment_details` is passed on as the
  // text it already is and is not parsed into an object.
  return {
    user_id: textOf(user_id.$),
    payment_type,
    combined_order_id: textOf(combined_order_id),
    amount: realText(amount),
    payment_details,
  };
}

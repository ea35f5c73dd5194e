import type { OrderCreateResponse } from '../data_model/order_create_response';
import type { PaymentTypeResponse } from '../data_model/payment_type_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { is_logged_in } from '../helpers/shared_value_helper';
import { CartRepository } from '../repositories/cart_repository';
import { CouponRepository } from '../repositories/coupon_repository';
import { PaymentRepository } from '../repositories/payment_repository';
import type { CheckoutParams, GatewayParams, RootStackParamList } from '../screens/route_types';
import { errorText } from '../helpers/logger';
import { centsText, toCents } from '../helpers/money';

/** The gateway pages by the payment type that opens them. */
export const gatewayScreens = {
  stripe_payment: 'StripeScreen',
  paypal_payment: 'PaypalScreen',
  razorpay: 'RazorpayScreen',
  paystack: 'PaystackScreen',
  iyzico: 'IyzicoScreen',
  bkash: 'BkashScreen',
  nagad: 'NagadScreen',
  sslcommerz_payment: 'SslCommerzScreen',
  flutterwave: 'FlutterwaveScreen',
  paytm: 'PaytmScreen',
} as const satisfies Record<string, keyof RootStackParamList>;

export type GatewayScreen = (typeof gatewayScreens)[keyof typeof gatewayScreens];

/** What the bottom button leads to, decided by the chosen payment method. */
export type PlaceOutcome =
  | { kind: 'choose_option' }
  | { kind: 'nothing_to_pay' }
  | { kind: 'gateway'; screen: GatewayScreen; params: GatewayParams }
  | { kind: 'offline_form'; params: RootStackParamList['OfflineScreen'] }
  | { kind: 'cod'; success: boolean; message: string }
  | { kind: 'wallet' | 'manual'; success: boolean; message: string }
  /** The payment went out and no answer came back: it may have been placed. */
  | { kind: 'failed' }
  | { kind: 'none' };

const dots = '. . .';

/** The checkout's state in its three modes: cart checkout, wallet recharge, payment of an order. */
export class CheckoutScreenModel extends ChangeNotifier {
  paymentTypeList: PaymentTypeResponse[] = [];
  isFirstLoad = true;
  listFailed = false;
  selectedIndex = -1;
  selectedPaymentType = '';
  selectedPaymentTypeKey = '';

  subTotalString = dots;
  taxString = dots;
  shippingCostString = dots;
  discountString = dots;
  totalString = dots;
  grandTotalValue = 0;
  couponCode = '';
  couponApplied = false;
  summaryLoaded = false;
  summaryFailed = false;

  policiesAccepted = false;
  couponBusy = false;
  placing = false;
  /** A gateway page or the offline form was opened and has not come back: one per press. */
  awayForPayment = false;

  private listGeneration = 0;
  private summaryGeneration = 0;
  private closed = false;

  constructor(
    readonly params: CheckoutParams,
    private readonly payments = new PaymentRepository(),
    private readonly carts = new CartRepository(),
    private readonly coupons = new CouponRepository(),
  ) {
    super();
    this.showGivenAmount();
  }

  /** Outside cart checkout no summary is loaded: the card shows the amount being paid. */
  private showGivenAmount(): void {
    if (!this.params.pays_given_amount) return;
    this.grandTotalValue = this.params.amount;
    const amount = Number.isFinite(this.params.amount) ? centsText(toCents(this.params.amount)) : dots;
    this.subTotalString = amount;
    this.totalString = amount;
    this.discountString = '0.00';
    this.shippingCostString = '';
  }

  get isOrderPayment(): boolean {
    return this.params.pays_given_amount && !this.params.for_wallet_recharge;
  }

  get isCartCheckout(): boolean {
    return !this.params.pays_given_amount;
  }

  /** The purpose handed to the gateways: recharging the wallet, or paying the cart. */
  get paymentPurpose(): GatewayParams['payment_type'] {
    return this.params.for_wallet_recharge ? 'wallet_payment' : 'cart_payment';
  }

  /**
   * Entries this mode does not offer. The wallet recharge: paying the wallet from itself, or on
   * delivery. The payment of an existing order: everything but a manual payment, since the
   * others would place a new order of the cart.
   */
  isHidden(entry: PaymentTypeResponse): boolean {
    if (this.isOrderPayment) return entry.payment_type !== 'manual_payment';
    return this.params.for_wallet_recharge && (entry.payment_type === 'wallet_system' || entry.payment_type === 'cash_payment');
  }

  /** Loaded enough to pay: the list, and in cart checkout the summary too. */
  get readyToPay(): boolean {
    return !this.isFirstLoad && !this.listFailed && (!this.isCartCheckout || this.summaryLoaded) && !this.placing && !this.awayForPayment;
  }

  fetchAll(): Promise<void> {
    const loads = [this.fetchList()];
    if (is_logged_in.$ && this.isCartCheckout) loads.push(this.fetchSummary());
    return Promise.all(loads).then(() => undefined);
  }

  async fetchList(): Promise<void> {
    const generation = ++this.listGeneration;
    this.listFailed = false;
    try {
      const list = await this.payments.getPaymentResponseList(this.params.list_kind);
      if (generation !== this.listGeneration || this.closed) return;
      this.paymentTypeList = [...list];
      const first = this.paymentTypeList.findIndex((e) => !this.isHidden(e));
      if (this.selectedPaymentTypeKey === '' && first >= 0) this.select(first);
    } catch (error) {
      if (generation !== this.listGeneration || this.closed) return;
      debugLine(`payment methods not loaded: ${errorText(error)}`);
      this.listFailed = true;
    }
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  async fetchSummary(): Promise<void> {
    const generation = ++this.summaryGeneration;
    this.summaryFailed = false;
    try {
      const s = await this.carts.getCartSummaryResponse();
      if (generation !== this.summaryGeneration || this.closed) return;
      this.subTotalString = s.sub_total ?? '0.00';
      this.taxString = s.tax ?? '0.00';
      this.shippingCostString = s.shipping_cost ?? '0.00';
      this.discountString = s.discount ?? '0.00';
      this.totalString = s.grand_total ?? '0.00';
      this.grandTotalValue = s.grand_total_value;
      this.couponCode = s.coupon_code ?? '';
      this.couponApplied = s.coupon_applied === true;
      this.summaryLoaded = true;
    } catch (error) {
      if (generation !== this.summaryGeneration || this.closed) return;
      debugLine(`cart summary not loaded: ${errorText(error)}`);
      this.summaryFailed = true;
    }
    this.notifyListeners();
  }

  resetSummary(): void {
    this.summaryGeneration++;
    this.subTotalString = dots;
    this.taxString = dots;
    this.shippingCostString = dots;
    this.discountString = dots;
    this.totalString = dots;
    this.grandTotalValue = 0;
    this.couponCode = '';
    this.couponApplied = false;
    this.summaryLoaded = false;
    this.summaryFailed = false;
    this.showGivenAmount();
    this.notifyListeners();
  }

  reset(): void {
    this.listGeneration++;
    this.awayForPayment = false;
    this.paymentTypeList = [];
    this.isFirstLoad = true;
    this.listFailed = false;
    this.selectedIndex = -1;
    this.selectedPaymentType = '';
    this.selectedPaymentTypeKey = '';
    this.resetSummary();
  }

  async refresh(): Promise<void> {
    this.reset();
    await this.fetchAll();
  }

  private select(index: number): void {
    const entry = this.paymentTypeList[index];
    this.selectedIndex = index;
    this.selectedPaymentType = entry.payment_type ?? '';
    this.selectedPaymentTypeKey = entry.payment_type_key ?? '';
  }

  onPaymentMethodItemTap(index: number): void {
    const entry = this.paymentTypeList[index];
    if (!entry || this.isHidden(entry) || entry.payment_type_key === this.selectedPaymentTypeKey) return;
    this.select(index);
    this.notifyListeners();
  }

  setPoliciesAccepted(value: boolean): void {
    this.policiesAccepted = value;
    this.notifyListeners();
  }

  /** Applies the typed code, trimmed; the message to show, or null when the summary was reloaded. */
  async onCouponApply(typed: string): Promise<{ ok: boolean; message: string } | null> {
    if (this.couponBusy) return null;
    const code = typed.trim();
    if (code === '') return { ok: false, message: '' };
    return this.couponCall(() => this.coupons.getCouponApplyResponse(code));
  }

  async onCouponRemove(): Promise<{ ok: boolean; message: string } | null> {
    if (this.couponBusy) return null;
    return this.couponCall(() => this.coupons.getCouponRemoveResponse());
  }

  private async couponCall(call: () => Promise<{ result: boolean | null; message: string | null }>) {
    this.couponBusy = true;
    this.notifyListeners();
    try {
      const reply = await call();
      if (reply.result !== true) return { ok: false, message: reply.message ?? '' };
      this.resetSummary();
      void this.fetchSummary();
      return { ok: true, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`coupon not changed: ${errorText(error)}`);
      return { ok: false, message: '' };
    } finally {
      this.couponBusy = false;
      this.notifyListeners();
    }
  }

  private get amountIsPayable(): boolean {
    return Number.isFinite(this.grandTotalValue) && this.grandTotalValue > 0;
  }

  /**
   * The bottom button with the policies accepted: what the chosen method leads to. Payments that
   * go to the server are sent here, one at a time.
   */
  async placeOrderOrProceed(): Promise<PlaceOutcome | null> {
    if (this.placing || this.awayForPayment) return null;
    const entry = this.paymentTypeList[this.selectedIndex];
    if (!entry || this.selectedPaymentType === '' || this.isHidden(entry)) return { kind: 'choose_option' };
    const type = this.selectedPaymentType;
    const key = this.selectedPaymentTypeKey;
    const gateway = (gatewayScreens as Record<string, GatewayScreen | undefined>)[type];
    if (gateway) {
      if (!this.amountIsPayable) return { kind: 'nothing_to_pay' };
      this.awayForPayment = true;
      this.notifyListeners();
      return { kind: 'gateway', screen: gateway, params: { amount: this.grandTotalValue, payment_type: this.paymentPurpose, payment_method_key: key } };
    }
    if (type === 'manual_payment' && !this.isCartCheckout) {
      if (!this.amountIsPayable) return { kind: 'nothing_to_pay' };
      this.awayForPayment = true;
      this.notifyListeners();
      return {
        kind: 'offline_form',
        params: { order_id: this.params.order_id, details: entry.details ?? '', for_wallet_recharge: this.params.for_wallet_recharge, amount: this.params.amount },
      };
    }
    let send: (() => Promise<OrderCreateResponse>) | null = null;
    let kind: 'cod' | 'wallet' | 'manual' = 'cod';
    if (type === 'wallet_system') {
      if (!this.amountIsPayable) return { kind: 'nothing_to_pay' };
      kind = 'wallet';
      const amount = this.grandTotalValue;
      send = () => this.payments.getOrderCreateResponseFromWallet(key, amount);
    } else if (type === 'cash_payment') {
      send = () => this.payments.getOrderCreateResponseFromCod(key);
    } else if (type === 'manual_payment') {
      kind = 'manual';
      send = () => this.payments.getOrderCreateResponseFromManualPayment(key);
    }
    if (send === null) return { kind: 'none' };
    this.placing = true;
    this.notifyListeners();
    try {
      const reply = await send();
      return { kind, success: reply.result === true, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`payment not sent: ${errorText(error)}`);
      return { kind: 'failed' };
    } finally {
      this.placing = false;
      this.notifyListeners();
    }
  }

  /** Leaving the checkout: a coupon applied to the cart here is taken off it again. */
  close(): void {
    this.closed = true;
    if (this.isCartCheckout && is_logged_in.$) {
      this.coupons.getCouponRemoveResponse().catch((error: unknown) => debugLine(`coupon not removed: ${errorText(error)}`));
    }
  }
}

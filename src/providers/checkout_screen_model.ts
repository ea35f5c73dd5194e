import { AppConfig } from '../app_config';
import type { OrderCreateResponse } from '../data_model/order_create_response';
import type { PaymentTypeResponse } from '../data_model/payment_type_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { ApiError, debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { Generation } from '../helpers/generation';
import { is_logged_in } from '../helpers/shared_value_helper';
import { CartRepository } from '../repositories/cart_repository';
import { CouponRepository } from '../repositories/coupon_repository';
import { OrderRepository } from '../repositories/order_repository';
import { PaymentRepository } from '../repositories/payment_repository';
import type { CheckoutParams, GatewayParams, RootStackParamList } from '../screens/route_types';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';
import { errorText } from '../helpers/logger';
import { centsText, toCents } from '../helpers/money';
import { realText } from '../helpers/value_text';
import { readRechargeAmount } from '../newModel/wallet_model';
import { preferences } from '../platform/preferences';
import { PaymentPresses } from '../services/payment_presses';
import { GATEWAYS, gatewayForPaymentType, type GatewayOfPage } from './gateway_table';
import type { CartProvider } from './cart_provider';
import { loadOrderToPay } from './order_to_pay';

export const checkoutTexts = defineTexts('checkout', {
  en: {
    sub_total: 'SUB TOTAL',
    shipping_cost: 'SHIPPING COST',
    discount: 'DISCOUNT',
    grand_total: 'GRAND TOTAL',
    total_amount: 'Total Amount',
    enter_coupon_code: 'Enter coupon code',
    apply_coupon: 'APPLY COUPON',
    remove: 'Remove',
    no_payment_method: 'No payment method is added',
    place_my_order: 'PLACE MY ORDER',
    proceed: 'PROCEED',
    recharge_wallet: 'Recharge Wallet',
    checkout: 'Checkout',
    choose_option: 'Please choose one option to pay',
    nothing_to_pay: 'Nothing to pay',
    please_wait: 'Please Wait...',
    payment_unconfirmed: 'The payment got no answer. Check your orders before trying again.',
    no_connection: 'Could not reach the server. Try again.',
    error_reply: 'The server answered with an error. Try again.',
    payment_error_reply: 'The server answered the payment with an error. Check your orders before trying again.',
    order_not_payable: 'This order has nothing left to pay here. Its details show how it stands.',
    select_payment_option: 'Select a Payment Option',
    agree_to: 'I Agree to the ',
    terms: 'terms and conditions',
    return_policy: 'return policy ',
    and: '& ',
    list_comma: ', ',
    privacy_policy: 'privacy policy.',
    policies_must_be_accepted: 'Policies Must Be Accepted',
  },
  fr: {
    sub_total: 'SOUS-TOTAL',
    shipping_cost: 'FRAIS DE LIVRAISON',
    discount: 'RÉDUCTION',
    grand_total: 'TOTAL',
    total_amount: 'Montant total',
    enter_coupon_code: 'Code de réduction',
    apply_coupon: 'APPLIQUER',
    remove: 'Retirer',
    no_payment_method: 'Aucun moyen de paiement disponible',
    place_my_order: 'PASSER MA COMMANDE',
    proceed: 'CONTINUER',
    recharge_wallet: 'Recharger le portefeuille',
    checkout: 'Paiement',
    choose_option: 'Veuillez choisir une option de paiement',
    nothing_to_pay: 'Rien à payer',
    please_wait: 'Veuillez patienter...',
    payment_unconfirmed: "Le paiement est resté sans réponse. Vérifiez vos commandes avant de réessayer.",
    no_connection: 'Serveur injoignable. Réessayez.',
    error_reply: 'Le serveur a répondu par une erreur. Réessayez.',
    payment_error_reply: 'Le serveur a répondu au paiement par une erreur. Vérifiez vos commandes avant de réessayer.',
    order_not_payable: "Cette commande n'a plus rien à payer ici. Ses détails montrent où elle en est.",
    select_payment_option: 'Choisir un moyen de paiement',
    agree_to: "J'accepte les ",
    terms: 'conditions générales',
    return_policy: 'la politique de retour ',
    and: 'et ',
    list_comma: ', ',
    privacy_policy: 'la politique de confidentialité.',
    policies_must_be_accepted: 'Vous devez accepter les conditions',
  },
  ar: {
    sub_total: 'المجموع الفرعي',
    shipping_cost: 'تكلفة الشحن',
    discount: 'خصم',
    grand_total: 'المجموع الإجمالي',
    total_amount: 'المبلغ الإجمالي',
    enter_coupon_code: 'أدخل رمز القسيمة',
    apply_coupon: 'تطبيق القسيمة',
    remove: 'إزالة',
    no_payment_method: 'لا توجد طرق دفع متاحة',
    place_my_order: 'تأكيد الطلب',
    proceed: 'متابعة',
    recharge_wallet: 'إعادة شحن المحفظة',
    checkout: 'الدفع',
    choose_option: 'الرجاء اختيار خيار واحد للدفع',
    nothing_to_pay: 'لا شيء للدفع',
    please_wait: 'يرجى الانتظار...',
    payment_unconfirmed: 'لم يصل رد على الدفع. تحقق من طلباتك قبل المحاولة مرة أخرى.',
    no_connection: 'تعذر الوصول إلى الخادم. حاول مرة أخرى.',
    error_reply: 'رد الخادم بخطأ. حاول مرة أخرى.',
    payment_error_reply: 'رد الخادم على الدفع بخطأ. تحقق من طلباتك قبل المحاولة مرة أخرى.',
    order_not_payable: 'لم يعد هناك ما يُدفع لهذا الطلب هنا. تفاصيله تبين حالته.',
    select_payment_option: 'اختر طريقة الدفع',
    agree_to: 'أوافق على ',
    terms: 'الشروط والأحكام',
    return_policy: 'وسياسة الإرجاع ',
    and: 'و',
    list_comma: '، ',
    privacy_policy: 'سياسة الخصوصية.',
    policies_must_be_accepted: 'يجب الموافقة على السياسات',
  },
});

/** The gateway page that a payment type opens, from the one gateway table. */
export function gatewayScreenFor(paymentType: string): GatewayScreen | null {
  const gateway = gatewayForPaymentType(paymentType);
  return gateway === null ? null : GATEWAYS[gateway].page;
}

export type GatewayScreen = GatewayOfPage;

/** Where the chosen method of each checkout mode is remembered, so that a reload keeps it. */
const CHOSEN_METHOD_KEY = 'checkout_chosen_method';

/** What the bottom button leads to, decided by the chosen payment method. */
export type PlaceOutcome =
  | { kind: 'choose_option' }
  | { kind: 'nothing_to_pay' }
  | { kind: 'gateway'; screen: GatewayScreen; params: GatewayParams }
  | { kind: 'offline_form'; params: RootStackParamList['OfflineScreen'] }
  | { kind: 'cod'; success: boolean; message: string }
  | { kind: 'wallet' | 'manual'; success: boolean; message: string }
  /** The payment went out and no answer that reads came back: it may have been placed. */
  | { kind: 'failed'; errorReply: boolean }
  | { kind: 'none' };

const dots = '. . .';

/** The server answered, but with an error status or a body that does not read. */
function isErrorReply(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'error_status' || error.kind === 'bad_reply');
}

function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/** The order-placed sheet of cash on delivery: its verdict and the server's message. */
export interface PlacedSheet {
  success: boolean;
  message: string;
}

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

  /** The code being typed, before it is applied. */
  couponInput = '';
  policiesAccepted = false;
  couponBusy = false;
  /** A press of the bottom button is under way, from its checks to the reply. */
  placing = false;
  /** A gateway page or the offline form was opened and has not come back: one per press. */
  awayForPayment = false;
  placedSheet: PlacedSheet | null = null;
  /** Order payment: the order's own amount is known (never the opener's or an address's). */
  orderLoaded = false;
  orderFailed = false;
  orderPayable = false;
  private orderAmount = 0;

  /** The method the owner last ticked, kept through reloads of the list and of the page. */
  private chosenKey: string | null = null;
  private chosenRead: Promise<void> | null = null;
  private readonly listLoads = new Generation();
  private readonly orderLoads = new Generation();
  private readonly summaryLoads = new Generation();
  private closed = false;

  constructor(
    readonly params: CheckoutParams,
    private readonly cart: CartProvider,
    private readonly payments = new PaymentRepository(),
    private readonly carts = new CartRepository(),
    private readonly coupons = new CouponRepository(),
    private readonly orders = new OrderRepository(),
  ) {
    super();
    this.showGivenAmount();
  }

  /**
   * The amount this checkout pays outside cart checkout: a recharge's as the wallet dialog's
   * rules read it (an address may carry any number), an order's as the order says; null until
   * known or when refused.
   */
  private get givenAmount(): number | null {
    if (this.params.for_wallet_recharge) {
      const read = Number.isFinite(this.params.amount) ? readRechargeAmount(realText(this.params.amount)) : null;
      return read?.ok ? read.amount : null;
    }
    return this.orderLoaded && this.orderPayable ? this.orderAmount : null;
  }

  /** A recharge whose amount the wallet's rules refuse cannot be paid. */
  get rechargeAmountRefused(): boolean {
    return this.params.for_wallet_recharge && this.givenAmount === null;
  }

  /** Outside cart checkout no summary is loaded: the card shows the amount being paid. */
  private showGivenAmount(): void {
    if (!this.params.pays_given_amount) return;
    if (this.isOrderPayment && !this.orderLoaded) {
      this.grandTotalValue = 0;
      this.subTotalString = dots;
      this.totalString = dots;
      this.discountString = '0.00';
      this.shippingCostString = '';
      return;
    }
    const given = this.givenAmount;
    this.grandTotalValue = given ?? 0;
    const amount = given !== null ? centsText(toCents(given)) : dots;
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
  get loadedToPay(): boolean {
    if (this.isFirstLoad || this.listFailed) return false;
    if (this.isCartCheckout) return this.summaryLoaded;
    if (this.isOrderPayment) return this.orderLoaded && this.orderPayable;
    return !this.rechargeAmountRefused;
  }

  /** The bottom button can be pressed: loaded, and no press or payment page under way. */
  get readyToPay(): boolean {
    return this.loadedToPay && !this.placing && !this.awayForPayment;
  }

  /**
   * A wallet recharge is paid only from the press of the wallet's dialog that opened it, with an
   * amount its rules take; otherwise the wallet opens instead (the browser's Back after a finished
   * recharge, an address). Other modes read what they pay from the platform.
   */
  claimRecharge(): boolean {
    if (!this.params.for_wallet_recharge) return true;
    if (PaymentPresses.claim(this.params.press, this) && !this.rechargeAmountRefused) return true;
    NavigationService.replace('Wallet', undefined);
    return false;
  }

  fetchAll(): Promise<void> {
    const loads = [this.fetchList()];
    if (is_logged_in.$ && this.isCartCheckout) loads.push(this.fetchSummary());
    if (is_logged_in.$ && this.isOrderPayment) loads.push(this.fetchOrder());
    return Promise.all(loads).then(() => undefined);
  }

  async fetchList(): Promise<void> {
    const current = this.listLoads.next();
    this.listFailed = false;
    try {
      const list = await this.payments.getPaymentResponseList(this.params.list_kind);
      await this.readChosen();
      if (!current() || this.closed) return;
      this.paymentTypeList = [...list];
      this.selectChosenOrFirst();
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`payment methods not loaded: ${errorText(error)}`);
      this.listFailed = true;
    }
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  /** Order payment: the amount is the order's total, read by its id. */
  async fetchOrder(): Promise<void> {
    const current = this.orderLoads.next();
    this.orderFailed = false;
    try {
      const order = await loadOrderToPay(this.params.order_id, this.orders);
      if (!current() || this.closed) return;
      this.orderLoaded = true;
      this.orderPayable = order.payable;
      this.orderAmount = order.payable ? order.amount : 0;
      this.showGivenAmount();
      if (!order.payable) toast(checkoutTexts.text('order_not_payable'));
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`order to pay not loaded: ${errorText(error)}`);
      this.orderFailed = true;
    }
    this.notifyListeners();
  }

  /** The amount that the order payment's total bar shows, once the order is read. */
  get orderAmountText(): string {
    return this.orderLoaded && this.orderPayable ? centsText(toCents(this.orderAmount)) : dots;
  }

  private get chosenStoreKey(): string {
    return `${CHOSEN_METHOD_KEY}.${this.isCartCheckout ? 'cart' : this.params.for_wallet_recharge ? 'wallet' : 'order'}`;
  }

  private readChosen(): Promise<void> {
    this.chosenRead ??= preferences
      .getItem(this.chosenStoreKey)
      .then((key) => {
        if (this.chosenKey === null && key) this.chosenKey = key;
      })
      .catch(() => undefined);
    return this.chosenRead;
  }

  /**
   * After a load: the method the owner chose stays ticked; without a choice, the first offered
   * one. A chosen method the list no longer offers leaves nothing ticked rather than another.
   */
  private selectChosenOrFirst(): void {
    if (this.chosenKey !== null) {
      const index = this.paymentTypeList.findIndex((e) => e.payment_type_key === this.chosenKey && !this.isHidden(e));
      if (index >= 0) this.select(index);
      return;
    }
    const first = this.paymentTypeList.findIndex((e) => !this.isHidden(e));
    if (first >= 0) this.select(first);
  }

  async fetchSummary(): Promise<void> {
    const current = this.summaryLoads.next();
    this.summaryFailed = false;
    try {
      const s = await this.carts.getCartSummaryResponse();
      if (!current() || this.closed) return;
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
      if (!current() || this.closed) return;
      debugLine(`cart summary not loaded: ${errorText(error)}`);
      this.summaryFailed = true;
    }
    this.notifyListeners();
  }

  resetSummary(): void {
    this.summaryLoads.drop();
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
    this.listLoads.drop();
    this.orderLoads.drop();
    this.orderLoaded = false;
    this.orderPayable = false;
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

  /** Pull to refresh and the list's retry: the typed code goes too. */
  async pullRefresh(): Promise<void> {
    this.couponInput = '';
    await this.refresh();
  }

  /** The page is shown (again): back from a gateway page or the offline form it starts over. */
  onShown(): void {
    if (this.awayForPayment) void this.refresh();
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
    this.chosenKey = entry.payment_type_key ?? null;
    if (this.chosenKey) preferences.setItem(this.chosenStoreKey, this.chosenKey).catch(() => undefined);
    this.notifyListeners();
  }

  setPoliciesAccepted(value: boolean): void {
    this.policiesAccepted = value;
    this.notifyListeners();
  }

  setCouponInput(text: string): void {
    this.couponInput = text;
    this.notifyListeners();
  }

  /** The coupon button: removes the applied code, or applies the typed one. */
  onCouponPress(): Promise<void> {
    return this.couponApplied ? this.onCouponRemove() : this.onCouponApply();
  }

  /** Applies the typed code, trimmed, and shows what the server said. */
  async onCouponApply(): Promise<void> {
    const code = this.couponInput.trim();
    if (code === '') {
      toast(checkoutTexts.text('enter_coupon_code'));
      return;
    }
    if (this.couponBusy) return;
    await this.couponCall(() => this.coupons.getCouponApplyResponse(code));
  }

  async onCouponRemove(): Promise<void> {
    if (this.couponBusy) return;
    await this.couponCall(() => this.coupons.getCouponRemoveResponse());
  }

  private async couponCall(call: () => Promise<{ result: boolean | null; message: string | null }>): Promise<void> {
    this.couponBusy = true;
    this.notifyListeners();
    let ok = false;
    let message = '';
    let errorReply = false;
    try {
      const reply = await call();
      ok = reply.result === true;
      message = reply.message ?? '';
      if (ok) {
        this.couponInput = '';
        this.resetSummary();
        void this.fetchSummary();
      }
    } catch (error) {
      debugLine(`coupon not changed: ${errorText(error)}`);
      errorReply = isErrorReply(error);
    } finally {
      this.couponBusy = false;
      this.notifyListeners();
    }
    // A failure the server said nothing about: no reply, or an error reply.
    toast(message || (ok ? '' : checkoutTexts.text(errorReply ? 'error_reply' : 'no_connection')));
  }

  private get amountIsPayable(): boolean {
    return Number.isFinite(this.grandTotalValue) && this.grandTotalValue > 0;
  }

  openPolicy(path: string, title: string): void {
    NavigationService.push('CommonWebViewScreen', { url: `${AppConfig.WEB_HOST}${path}`, page_name: title });
  }

  /**
   * The bottom button: one press at a time, and none while a gateway page or the offline form is
   * open. The payment goes out under a waiting dialog a tap cannot close; its reply decides the
   * page, toast or sheet that follows.
   */
  async onPressPlaceOrderOrProceed(): Promise<void> {
    if (this.placing || this.awayForPayment) return;
    if (!this.policiesAccepted) {
      toast(checkoutTexts.text('policies_must_be_accepted'));
      return;
    }
    if (!this.loadedToPay) return;
    this.placing = true;
    this.notifyListeners();
    const dialog = DialogService.showLoading(checkoutTexts.text('please_wait'), { dismissible: false });
    let outcome: PlaceOutcome;
    try {
      outcome = await this.placeOrderOrProceed();
    } finally {
      dialog.close();
      this.placing = false;
      this.notifyListeners();
    }
    this.afterPlacement(outcome);
  }

  /** What the chosen method leads to; payments that go to the server are sent here. */
  private async placeOrderOrProceed(): Promise<PlaceOutcome> {
    const entry = this.paymentTypeList[this.selectedIndex];
    if (!entry || this.selectedPaymentType === '' || this.isHidden(entry)) return { kind: 'choose_option' };
    const type = this.selectedPaymentType;
    const key = this.selectedPaymentTypeKey;
    const gateway = gatewayScreenFor(type);
    if (gateway) {
      if (!this.amountIsPayable) return { kind: 'nothing_to_pay' };
      this.awayForPayment = true;
      this.notifyListeners();
      const params: GatewayParams = { amount: this.grandTotalValue, payment_type: this.paymentPurpose, payment_method_key: key, press: PaymentPresses.issue() };
      return { kind: 'gateway', screen: gateway, params };
    }
    if (type === 'manual_payment' && !this.isCartCheckout) {
      if (!this.amountIsPayable) return { kind: 'nothing_to_pay' };
      this.awayForPayment = true;
      this.notifyListeners();
      return {
        kind: 'offline_form',
        params: {
          order_id: this.params.order_id,
          details: entry.details ?? '',
          for_wallet_recharge: this.params.for_wallet_recharge,
          amount: this.grandTotalValue,
          press: PaymentPresses.issue(),
        },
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
    try {
      const reply = await send();
      return { kind, success: reply.result === true, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`payment not sent: ${errorText(error)}`);
      return { kind: 'failed', errorReply: isErrorReply(error) };
    }
  }

  private afterPlacement(outcome: PlaceOutcome): void {
    switch (outcome.kind) {
      case 'choose_option':
        return toast(checkoutTexts.text('choose_option'));
      case 'nothing_to_pay':
        return toast(checkoutTexts.text('nothing_to_pay'));
      case 'gateway':
        // Coming back (onShown) starts the checkout over.
        return NavigationService.push(outcome.screen, outcome.params);
      case 'offline_form':
        return NavigationService.push('OfflineScreen', outcome.params);
      case 'failed':
        // The request may have reached the platform: paying again could pay twice.
        return toast(checkoutTexts.text(outcome.errorReply ? 'payment_error_reply' : 'payment_unconfirmed'));
      case 'cod':
        if (outcome.success) void this.cart.init();
        this.placedSheet = { success: outcome.success, message: outcome.message || 'Something Went Wrong..' };
        return this.notifyListeners();
      case 'wallet':
      case 'manual':
        toast(outcome.message);
        if (outcome.success) {
          void this.cart.init();
          // The paid checkout goes, so Back cannot lead into it again.
          return NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
        }
        // A refused manual payment goes back to the shipping step, which reloads.
        if (outcome.kind === 'manual') NavigationService.pop();
        return;
      case 'none':
        return;
    }
  }

  /** The order-placed sheet closed; after a placed order the cart is empty and the orders open. */
  onSheetDone(success: boolean): void {
    this.placedSheet = null;
    this.notifyListeners();
    if (!success) return;
    this.cart.clearCart();
    void this.cart.init();
    // The start-up screen stays beneath, so the point of sale's timed sync goes on.
    NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
  }

  /** Leaving the checkout: a coupon applied to the cart here is taken off it again. */
  close(): void {
    this.closed = true;
    // Whatever ended this checkout, the browser may rebuild it, but not as a live one.
    PaymentPresses.finish(this.params.press);
    if (this.isCartCheckout && is_logged_in.$) {
      this.coupons.getCouponRemoveResponse().catch((error: unknown) => debugLine(`coupon not removed: ${errorText(error)}`));
    }
  }
}

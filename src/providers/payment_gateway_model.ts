import { defineTexts } from '../gen_l10n/app_localizations';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/logger';
import { isPlatformMarkerPage, isPlatformPage, platformOrigin } from '../helpers/platform_page';
import type { FinishedPage } from '../platform/web_view/types';
import { PaymentRepository, type BuiltPagePath, type GatewayPage, type SuccessReport } from '../repositories/payment_repository';
import { ProfileRepository } from '../repositories/profile_repository';
import type { GatewayParams } from '../screens/route_types';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';

export const gatewayTexts = defineTexts('payment_gateway', {
  en: {
    creating_order: 'Creating order ...',
    payment_cancelled: 'Payment Cancelled',
    pay_with_stripe: 'Pay with Stripe',
    pay_with_paypal: 'Pay with Paypal',
    fetching_paypal: 'Fetching paypal url ...',
    pay_with_razorpay: 'Pay with Razorpay',
    pay_with_paystack: 'Pay with Paystack',
    pay_with_iyzico: 'Pay with Iyzico',
    pay_with_nagad: 'Pay with Nagad',
    fetching_nagad: 'Fetching nagad url ...',
    pay_with_sslcommerz: 'Pay with Sslcommerz',
    fetching_sslcommerz: 'Fetching sslcommerz url ...',
    pay_with_paytm: 'Pay with Paytm',
    pay_with_bkash: 'Pay with Bkash',
    fetching_bkash: 'Fetching bkash url ...',
    order_unpaid: 'Your order was placed but is not paid. You find it in your orders.',
    step_failed: 'Could not reach the server. Check the connection and try again.',
    order_failed: 'The order could not be created.',
    page_failed: 'The payment page could not be opened.',
    retry: 'Retry',
    back: 'Back',
  },
  fr: {
    creating_order: 'Création de la commande...',
    payment_cancelled: 'Paiement annulé',
    pay_with_stripe: 'Payer avec Stripe',
    pay_with_paypal: 'Payer avec PayPal',
    fetching_paypal: "Récupération de l'url paypal...",
    pay_with_razorpay: 'Payer avec Razorpay',
    pay_with_paystack: 'Payer avec Paystack',
    pay_with_iyzico: 'Payer avec Iyzico',
    pay_with_nagad: 'Payer avec Nagad',
    fetching_nagad: "Récupération de l'URL nagad...",
    pay_with_sslcommerz: 'Payer avec Sslcommerz',
    fetching_sslcommerz: "Récupération de l'URL sslcommerz...",
    pay_with_paytm: 'Payer avec PayTM',
    pay_with_bkash: 'Payer avec Bkash',
    fetching_bkash: "Récupération de l'URL bkash...",
    order_unpaid: "Votre commande est passée mais n'est pas payée. Vous la trouvez dans vos commandes.",
    step_failed: 'Serveur injoignable. Vérifiez la connexion et réessayez.',
    order_failed: "La commande n'a pas pu être créée.",
    page_failed: "La page de paiement n'a pas pu être ouverte.",
    retry: 'Réessayer',
    back: 'Retour',
  },
  ar: {
    creating_order: 'إنشاء أمر ...',
    payment_cancelled: 'تم إلغاء الدفع',
    pay_with_stripe: 'الدفع باستخدام Stripe',
    pay_with_paypal: 'الدفع بواسط باى بال',
    fetching_paypal: 'جارٍ إحضار عنوان url الخاص بـ paypal ...',
    pay_with_razorpay: 'ادفع مع Razorpay',
    pay_with_paystack: 'الدفع باستخدام Paystack',
    pay_with_iyzico: 'ادفع مع Iyzico',
    pay_with_nagad: 'ادفع مع نجاد',
    fetching_nagad: 'إحضار رابط نجاد ...',
    pay_with_sslcommerz: 'ادفع مع Sslcommerz',
    fetching_sslcommerz: 'إحضار عنوان url sslcommerz ...',
    pay_with_paytm: 'الدفع باستخدام Paytm',
    pay_with_bkash: 'ادفع مع بكاش',
    fetching_bkash: 'إحضار عنوان url الخاص بـ bkash ...',
    order_unpaid: 'تم تقديم طلبك لكنه غير مدفوع. تجده في طلباتك.',
    step_failed: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
    order_failed: 'تعذر إنشاء الطلب.',
    page_failed: 'تعذر فتح صفحة الدفع.',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
  },
});

type TextKey = Parameters<typeof gatewayTexts.text>[0];

/** A text of the gateway screens: localised, or the same in every language. */
type ScreenText = { key: TextKey } | { fixed: string };

export type GatewayName = 'stripe' | 'paypal' | 'razorpay' | 'paystack' | 'iyzico' | 'bkash' | 'nagad' | 'sslcommerz' | 'flutterwave' | 'paytm';

type PageReply = { result: boolean | null; url: string | null; message: string | null };
type ResultReply = { result: boolean | null; message: string | null };

interface GatewayDef {
  title: ScreenText;
  /** The app builds the page address, or asks the server for it. */
  address: { built: BuiltPagePath } | { fetch: (repo: PaymentRepository, ...page: GatewayPage) => Promise<PageReply>; fetching: ScreenText };
  /** The paths (after the API's) of the pages whose text is the result; 'every' reads every platform page. */
  read: readonly string[] | 'every';
  cancel?: { markers: readonly string[]; text: ScreenText };
  /** The call that reports a paid result to the platform, for gateways that have one. */
  confirm?: (repo: PaymentRepository, ...report: SuccessReport) => Promise<ResultReply>;
  phoneCheck?: boolean;
  creating?: ScreenText;
}

export const GATEWAYS: Record<GatewayName, GatewayDef> = {
  stripe: {
    title: { key: 'pay_with_stripe' },
    address: { built: '/stripe' },
    read: ['/stripe/success'],
    cancel: { markers: ['/stripe/cancel'], text: { key: 'payment_cancelled' } },
  },
  paypal: {
    title: { key: 'pay_with_paypal' },
    address: { fetch: (r, ...p) => r.getPaypalUrlResponse(...p), fetching: { key: 'fetching_paypal' } },
    read: ['/paypal/payment/done'],
    cancel: { markers: ['/paypal/payment/cancel'], text: { fixed: 'Payment cancelled' } },
  },
  razorpay: {
    title: { key: 'pay_with_razorpay' },
    address: { built: '/razorpay/pay-with-razorpay' },
    read: 'every',
    confirm: (r, ...s) => r.getRazorpayPaymentSuccessResponse(...s),
  },
  paystack: {
    title: { key: 'pay_with_paystack' },
    address: { built: '/paystack/init' },
    read: 'every',
    confirm: (r, ...s) => r.getPaystackPaymentSuccessResponse(...s),
  },
  iyzico: {
    title: { key: 'pay_with_iyzico' },
    address: { built: '/iyzico/init' },
    read: 'every',
    confirm: (r, ...s) => r.getIyzicoPaymentSuccessResponse(...s),
  },
  nagad: {
    title: { key: 'pay_with_nagad' },
    address: { fetch: (r, ...p) => r.getNagadBeginResponse(...p), fetching: { key: 'fetching_nagad' } },
    read: ['/nagad/verify/', '/check-out/confirm-payment/'],
    confirm: (r, ...s) => r.getNagadPaymentProcessResponse(...s),
  },
  sslcommerz: {
    title: { key: 'pay_with_sslcommerz' },
    address: { fetch: (r, ...p) => r.getSslcommerzBeginResponse(...p), fetching: { key: 'fetching_sslcommerz' } },
    read: ['/sslcommerz/success'],
    cancel: { markers: ['/sslcommerz/cancel', '/sslcommerz/fail'], text: { fixed: 'Payment cancelled or failed' } },
  },
  paytm: {
    title: { key: 'pay_with_paytm' },
    address: { built: '/paytm/payment/pay' },
    read: ['/paytm/payment/callback'],
    phoneCheck: true,
  },
  bkash: {
    title: { key: 'pay_with_bkash' },
    address: { fetch: (r, ...p) => r.getBkashBeginResponse(...p), fetching: { key: 'fetching_bkash' } },
    read: ['/bkash/api/success'],
    cancel: { markers: ['/bkash/api/fail'], text: { fixed: 'Payment cancelled' } },
    confirm: (r, ...s) => r.getBkashPaymentSuccessResponse(...s),
  },
  flutterwave: {
    title: { fixed: 'Pay with Flutterwave' },
    address: { fetch: (r, ...p) => r.getFlutterwaveUrlResponse(...p), fetching: { fixed: 'Fetching Flutterwave url ...' } },
    read: ['/flutterwave/payment/callback'],
    creating: { fixed: 'Creating order ...' },
  },
};

export function screenText(text: ScreenText): string {
  return 'fixed' in text ? text.fixed : gatewayTexts.text(text.key);
}

/** What the body shows. */
export type GatewayView = { kind: 'text'; text: string } | { kind: 'page'; url: string } | { kind: 'error'; text: string };

type Step = 'phone' | 'order' | 'address' | 'confirm';

/** The page's text as the result object, or null when it is not one (a gateway's own page). */
export function readResultPage(text: string | null): { result: boolean; message: string; payment_details: string } | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text.trim());
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { result, message, payment_details } = value as Record<string, unknown>;
  if (typeof result !== 'boolean') return null;
  const details = typeof payment_details === 'string' ? payment_details : payment_details === undefined || payment_details === null ? '' : JSON.stringify(payment_details);
  return { result, message: typeof message === 'string' ? message : '', payment_details: details };
}

function toast(text: string): void {
  if (text !== '') ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/**
 * One payment through an online gateway, for the life of its screen: the order (for a cart
 * payment), the page address, the platform's result page and the success call. The first
 * decisive result ends it; nothing that answers after that, or after the screen has gone,
 * changes anything.
 */
export class PaymentGatewayModel extends ChangeNotifier {
  readonly def: GatewayDef;
  combinedOrderId = 0;
  orderCreated = false;
  pageUrl = '';
  pageUrlFetched = false;
  checkingPhone = false;
  failedStep: Step | null = null;
  failureText = '';

  private started = false;
  /** A result page has been read, or the page was cancelled: later pages count for nothing. */
  private decided = false;
  /** The screen has been left, or is being left: later replies count for nothing. */
  private ended = false;
  private paymentDetails = '';

  constructor(
    readonly gateway: GatewayName,
    readonly params: GatewayParams,
    private readonly onOrderCreated: () => void = () => undefined,
    private readonly payments = new PaymentRepository(),
    private readonly profiles = new ProfileRepository(),
  ) {
    super();
    this.def = GATEWAYS[gateway];
  }

  get title(): string {
    return screenText(this.def.title);
  }

  get isCartPayment(): boolean {
    return this.params.payment_type === 'cart_payment';
  }

  /** The only origin whose pages are read. */
  get readableOrigin(): string {
    return platformOrigin();
  }

  private get page(): GatewayPage {
    return [this.params.payment_type, this.combinedOrderId, this.params.amount];
  }

  get view(): GatewayView {
    if (this.failedStep !== null) return { kind: 'error', text: this.failureText };
    const waitingForOrder = this.isCartPayment && !this.orderCreated;
    if (waitingForOrder) return { kind: 'text', text: screenText(this.def.creating ?? { key: 'creating_order' }) };
    const address = this.def.address;
    if ('built' in address) return { kind: 'page', url: this.payments.builtPageUrl(address.built, ...this.page) };
    if (this.pageUrlFetched) return { kind: 'page', url: this.pageUrl };
    return { kind: 'text', text: screenText(address.fetching) };
  }

  /** Starts the payment once, when the screen is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.def.phoneCheck) void this.checkPhoneAvailability();
    else void this.afterPhoneCheck();
  }

  /**
   * The order exists and the payment is still open: leaving by a system or browser Back must go
   * through `back`, to the orders, rather than to the checkout of a cart that is now that order.
   */
  get holdsOpenOrder(): boolean {
    return this.orderCreated && !this.ended;
  }

  /** The back arrow. */
  back(): void {
    if (this.ended) return;
    this.close('');
  }

  /** The screen is gone. */
  leave(): void {
    this.ended = true;
  }

  /** Tries the step that failed in transport again, with what the earlier steps made. */
  retry(): void {
    const step = this.failedStep;
    if (step === null || this.ended) return;
    this.failedStep = null;
    this.notifyListeners();
    if (step === 'phone') void this.checkPhoneAvailability();
    else if (step === 'order') void this.createOrder();
    else if (step === 'address') void this.getSetInitialUrl();
    else void this.onPaymentSuccess();
  }

  /** Runs one request; undefined when it failed in transport (the error line shows) or came too late. */
  private async call<T>(step: Step, request: () => Promise<T>): Promise<T | undefined> {
    try {
      const reply = await request();
      return this.ended ? undefined : reply;
    } catch (error) {
      if (this.ended) return undefined;
      debugLine(`payment step ${step} failed: ${errorText(error)}`);
      this.failedStep = step;
      this.failureText = gatewayTexts.text('step_failed');
      this.notifyListeners();
      return undefined;
    }
  }

  private async checkPhoneAvailability(): Promise<void> {
    this.checkingPhone = true;
    const reply = await this.call('phone', () => this.profiles.getPhoneEmailAvailabilityResponse());
    this.checkingPhone = false;
    if (reply === undefined) return;
    if (reply.phone_available === false) {
      this.close(reply.phone_available_message ?? '');
      return;
    }
    await this.afterPhoneCheck();
  }

  private async afterPhoneCheck(): Promise<void> {
    if (this.isCartPayment) await this.createOrder();
    else if ('fetch' in this.def.address) await this.getSetInitialUrl();
    else this.notifyListeners();
  }

  private async createOrder(): Promise<void> {
    if (this.orderCreated) {
      await this.afterOrder();
      return;
    }
    const reply = await this.call('order', () => this.payments.getOrderCreateResponse(this.params.payment_method_key));
    if (reply === undefined) return;
    const id = reply.combined_order_id;
    if (reply.result === false || id === null || !(id > 0)) {
      this.close(reply.message || gatewayTexts.text('order_failed'));
      return;
    }
    this.combinedOrderId = id;
    this.orderCreated = true;
    this.onOrderCreated();
    this.notifyListeners();
    await this.afterOrder();
  }

  private async afterOrder(): Promise<void> {
    if ('fetch' in this.def.address) await this.getSetInitialUrl();
  }

  private async getSetInitialUrl(): Promise<void> {
    const address = this.def.address;
    if (!('fetch' in address)) return;
    const reply = await this.call('address', () => address.fetch(this.payments, ...this.page));
    if (reply === undefined) return;
    const url = reply.url ?? '';
    if (reply.result === false || !/^https?:\/\//i.test(url)) {
      this.close(reply.message || gatewayTexts.text('page_failed'));
      return;
    }
    this.pageUrl = url;
    this.pageUrlFetched = true;
    this.notifyListeners();
  }

  /** Each page the web view finishes: only the platform's own result pages count. */
  onPageFinished(page: FinishedPage): void {
    if (this.decided || this.ended) return;
    const url = page.url;
    if (this.def.read === 'every') {
      if (isPlatformPage(url)) void this.getData(page);
      return;
    }
    if (this.def.read.some((marker) => isPlatformMarkerPage(url, marker))) {
      void this.getData(page);
      return;
    }
    const cancel = this.def.cancel;
    if (cancel && cancel.markers.some((marker) => isPlatformMarkerPage(url, marker))) {
      this.decided = true;
      this.close(screenText(cancel.text));
    }
  }

  private async getData(page: FinishedPage): Promise<void> {
    let text: string | null;
    try {
      text = await page.readBodyText();
    } catch {
      return;
    }
    if (this.decided || this.ended) return;
    const result = readResultPage(text);
    if (result === null) return;
    this.decided = true;
    if (!result.result) {
      this.close(result.message);
      return;
    }
    if (this.def.confirm) {
      this.paymentDetails = result.payment_details;
      await this.onPaymentSuccess();
      return;
    }
    toast(result.message);
    this.leadOn();
  }

  private async onPaymentSuccess(): Promise<void> {
    const confirm = this.def.confirm;
    if (!confirm) return;
    const [purpose, id, amount] = this.page;
    const reply = await this.call('confirm', () => confirm(this.payments, purpose, amount, id, this.paymentDetails));
    if (reply === undefined) return;
    if (reply.result !== true) {
      this.close(reply.message ?? '');
      return;
    }
    toast(reply.message ?? '');
    this.leadOn();
  }

  /** Gives up: back to the checkout, or, once the order exists, to the orders where it waits unpaid. */
  private close(message: string): void {
    this.ended = true;
    if (this.orderCreated) {
      const unpaid = gatewayTexts.text('order_unpaid');
      toast(message ? `${message}\n${unpaid}` : unpaid);
      NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
      return;
    }
    toast(message);
    NavigationService.pop();
  }

  private leadOn(): void {
    this.ended = true;
    // The paid checkout and this page are taken off the stack, so Back cannot lead into them.
    if (this.isCartPayment) NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
    else NavigationService.pushAndRemoveUntilFirst('Wallet', { from_recharge: true });
  }
}

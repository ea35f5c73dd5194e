import { ApiError, debugLine, type ApiErrorKind } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/logger';
import { isPlatformMarkerPage, isPlatformPage, platformOrigin } from '../helpers/platform_page';
import { user_id } from '../helpers/shared_value_helper';
import type { FinishedPage } from '../platform/web_view/types';
import { PaymentRepository, type GatewayPage } from '../repositories/payment_repository';
import { ProfileRepository } from '../repositories/profile_repository';
import type { GatewayParams } from '../screens/route_types';
import { NavigationService } from '../services/navigation_service';
import { PaymentPresses } from '../services/payment_presses';
import { ToastComponent } from '../services/toast_service';
import { gatewayDef, gatewayTexts, screenText, type ConfirmingGateway, type GatewayDef, type GatewayName } from './gateway_table';
import { pendingPayments, tellSettled, type PaidResult, type PendingPayments } from './pending_payments';

export { GATEWAYS, gatewayTexts, screenText, type GatewayName } from './gateway_table';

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

/** What the error line says about a request that got no settling answer. */
function failureText(kind: ApiErrorKind): string {
  if (kind === 'network') return gatewayTexts.text('step_failed');
  if (kind === 'timeout') return gatewayTexts.text('step_timeout');
  return gatewayTexts.text('step_error_reply');
}

function failureOf(error: unknown): ApiErrorKind {
  return error instanceof ApiError ? error.kind : 'network';
}

/** The created order's total as the platform gave it; null when the reply has none that reads. */
function orderTotal(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * One payment through an online gateway, for the life of its screen: the order (for a cart
 * payment), the page address, the platform's result page and the success call. The first
 * decisive result ends it; nothing that answers after that, or after the screen has gone,
 * changes the screen. A paid result is kept on the device until the platform confirms it.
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
  /** A paid result is being confirmed with the platform. */
  confirming = false;

  private started = false;
  /** A result page has been read, or the page was cancelled: later pages count for nothing. */
  private decided = false;
  /** The screen has been left, or is being left: later replies count for nothing. */
  private ended = false;
  /** A result page is being read: leaving now must not say "not paid". */
  private reading = 0;
  /** An order creation got no reply: the platform may have made the order. */
  private creationUncertain = false;
  private paid: PaidResult | null = null;
  /** The amount the gateway is asked for: the created order's total, or the recharge's. */
  private payAmount: number;

  constructor(
    readonly gateway: GatewayName,
    readonly params: GatewayParams,
    private readonly onOrderCreated: () => void = () => undefined,
    private readonly payments = new PaymentRepository(),
    private readonly profiles = new ProfileRepository(),
    private readonly pending: PendingPayments = pendingPayments(),
  ) {
    super();
    this.def = gatewayDef(gateway);
    this.payAmount = params.amount;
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
    return [this.params.payment_type, this.combinedOrderId, this.payAmount];
  }

  get view(): GatewayView {
    if (this.failedStep !== null) return { kind: 'error', text: this.failureText };
    if (this.confirming) return { kind: 'text', text: gatewayTexts.text('confirming') };
    const waitingForOrder = this.isCartPayment && !this.orderCreated;
    if (waitingForOrder) return { kind: 'text', text: screenText(this.def.creating ?? { key: 'creating_order' }) };
    const address = this.def.address;
    if ('built' in address) return { kind: 'page', url: this.payments.builtPageUrl(address.built, ...this.page) };
    if (this.pageUrlFetched) return { kind: 'page', url: this.pageUrl };
    return { kind: 'text', text: screenText(address.fetching) };
  }

  /**
   * Whether this page was opened by a live press of the checkout: a page the browser rebuilt
   * (Forward, a reload) holds a press that is spent or unknown, and starts nothing.
   */
  claimPress(): boolean {
    return PaymentPresses.claim(this.params.press, this);
  }

  /** Starts the payment once, when the screen is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.def.phoneCheck) void this.checkPhoneAvailability();
    else void this.afterPhoneCheck();
  }

  /**
   * The order exists, a paid result waits, or the gateway's page was up, and the payment is still
   * open: leaving by a system or browser Back must go through `back`, which says what may have
   * happened and leads to the orders rather than to the checkout of a cart that is now an order.
   */
  get holdsOpenOrder(): boolean {
    return (this.orderCreated || this.paid !== null || this.pageWasUp) && !this.ended;
  }

  /** The payment started and the gateway's page was shown: the owner may have paid there. */
  private get pageWasUp(): boolean {
    return this.started && (this.reading > 0 || this.view.kind === 'page' || this.decided);
  }

  /** The back arrow (and a system or browser Back once the order exists). */
  back(): void {
    if (this.ended) return;
    if (this.paid !== null) {
      // The confirmation goes on without the page; the owner hears how it ends.
      this.ended = true;
      toast(gatewayTexts.text('confirm_waiting'));
      this.leadOn();
      return;
    }
    // Once the gateway's page was up, the owner may have paid there: only the platform can say.
    const pageWasUp = this.pageWasUp;
    if (!this.orderCreated && pageWasUp && !this.isCartPayment) {
      this.close(gatewayTexts.text('recharge_may_have_paid'));
      return;
    }
    this.close('', this.orderCreated && pageWasUp ? 'may_have_paid' : 'order_unpaid');
  }

  /** The screen is gone. */
  leave(): void {
    this.ended = true;
    this.finishPress();
  }

  private finishPress(): void {
    PaymentPresses.finish(this.params.press);
  }

  /** Tries the step that failed again, with what the earlier steps made. */
  retry(): void {
    const step = this.failedStep;
    if (step === null || this.ended) return;
    this.failedStep = null;
    this.notifyListeners();
    if (step === 'phone') void this.checkPhoneAvailability();
    else if (step === 'order') void this.createOrder();
    else if (step === 'address') void this.getSetInitialUrl();
    else void this.confirmPaid();
  }

  private fail(step: Step, kind: ApiErrorKind, extra = ''): void {
    this.failedStep = step;
    this.failureText = extra ? `${failureText(kind)}\n${extra}` : failureText(kind);
    this.notifyListeners();
  }

  /** Runs one request; undefined when it got no usable answer (the error line shows) or came too late. */
  private async call<T>(step: Step, request: () => Promise<T>): Promise<T | undefined> {
    try {
      const reply = await request();
      return this.ended ? undefined : reply;
    } catch (error) {
      if (this.ended) return undefined;
      debugLine(`payment step ${step} failed: ${errorText(error)}`);
      this.fail(step, failureOf(error));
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
    let reply;
    try {
      reply = await this.payments.getOrderCreateResponse(this.params.payment_method_key);
    } catch (error) {
      debugLine(`payment step order failed: ${errorText(error)}`);
      this.creationUncertain = true;
      if (this.ended) toast(gatewayTexts.text('order_maybe_created'));
      else this.fail('order', failureOf(error), gatewayTexts.text('order_maybe_created'));
      return;
    }
    const id = reply.combined_order_id;
    const created = reply.result !== false && id !== null && id > 0;
    if (created) this.onOrderCreated();
    if (this.ended) {
      // The owner left while the order was being made: she still hears that it exists.
      if (created) toast(`${reply.message ?? ''}\n${gatewayTexts.text('order_unpaid')}`.trim());
      return;
    }
    if (!created) {
      if (this.creationUncertain) {
        // An earlier attempt that got no reply may have turned the cart into an order.
        this.ended = true;
        this.finishPress();
        toast([reply.message ?? '', gatewayTexts.text('order_maybe_created')].filter((t) => t !== '').join('\n'));
        NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
        return;
      }
      this.close(reply.message || gatewayTexts.text('order_failed'));
      return;
    }
    this.combinedOrderId = id;
    this.orderCreated = true;
    const total = orderTotal(reply.grand_total);
    if (total === null) {
      this.close(gatewayTexts.text('order_total_unknown'));
      return;
    }
    // The gateway is asked for what the platform will charge, not what the checkout showed.
    this.payAmount = total;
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
    this.reading += 1;
    try {
      text = await page.readBodyText();
    } catch {
      return;
    } finally {
      this.reading -= 1;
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
      const [payment_type, combined_order_id, amount] = this.page;
      this.paid = { gateway: this.gateway as ConfirmingGateway, user_id: user_id.$, payment_type: payment_type as PaidResult['payment_type'], combined_order_id, amount, payment_details: result.payment_details };
      await this.pending.keep(this.paid);
      await this.confirmPaid();
      return;
    }
    toast(result.message);
    this.leadOn();
  }

  /** The success call of a paid result, sent again until the platform settles it. */
  private async confirmPaid(): Promise<void> {
    const paid = this.paid;
    if (paid === null) return;
    this.confirming = true;
    this.notifyListeners();
    const settled = await this.pending.settle(paid);
    this.confirming = false;
    if (this.ended) {
      tellSettled(settled);
      return;
    }
    if (settled.kind === 'unconfirmed') {
      this.fail('confirm', settled.failure, gatewayTexts.text('confirm_waiting'));
      return;
    }
    this.paid = null;
    if (settled.kind === 'refused') {
      this.close(settled.message);
      return;
    }
    toast(settled.message);
    this.leadOn();
  }

  /**
   * Gives up: back to the checkout, or, once the order exists, to the orders where it waits (the
   * text says whether it is known to be unpaid or may have been paid).
   */
  private close(message: string, orderText: 'order_unpaid' | 'may_have_paid' = 'order_unpaid'): void {
    this.ended = true;
    this.finishPress();
    if (this.orderCreated) {
      const after = gatewayTexts.text(orderText);
      toast(message ? `${message}\n${after}` : after);
      NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
      return;
    }
    toast(message);
    NavigationService.pop();
  }

  private leadOn(): void {
    this.ended = true;
    this.finishPress();
    // The paid checkout and this page are taken off the stack, so Back cannot lead into them.
    if (this.isCartPayment) NavigationService.pushAndRemoveUntilFirst('OrderList', { from_checkout: true });
    else NavigationService.pushAndRemoveUntilFirst('Wallet', { from_recharge: true });
  }
}

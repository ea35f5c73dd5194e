import { ApiError, debugLine, type ApiErrorKind } from '../helpers/api_request';
import { errorText } from '../helpers/logger';
import { user_id } from '../helpers/shared_value_helper';
import { preferences } from '../platform/preferences';
import { PaymentRepository } from '../repositories/payment_repository';
import type { GatewayParams } from '../screens/route_types';
import { ToastComponent } from '../services/toast_service';
import { GATEWAYS, gatewayDef, gatewayTexts, type ConfirmingGateway, type GatewayName } from './gateway_table';

/**
 * A result page that said paid, kept on the device until the platform has the success call: the
 * owner paid at the gateway, so dropping it would lose the money.
 */
export interface PaidResult {
  gateway: ConfirmingGateway;
  user_id: number;
  payment_type: GatewayParams['payment_type'];
  combined_order_id: number;
  amount: number;
  payment_details: string;
}

export type Settled =
  | { kind: 'paid'; message: string }
  /** The platform's explicit no: a 4xx, or a 2xx with `result` false. */
  | { kind: 'refused'; message: string }
  /** No answer that settles it yet (a lost reply, a time-out, an error status): it stays kept. */
  | { kind: 'unconfirmed'; failure: ApiErrorKind };

/** The waits between the automatic attempts of one settling; the owner's Retry starts it over. */
export const CONFIRM_RETRY_DELAYS_MS = [2000, 5000] as const;

const STORE_KEY = 'unconfirmed_payments';

function same(a: PaidResult, b: PaidResult): boolean {
  return a.gateway === b.gateway && a.user_id === b.user_id && a.payment_type === b.payment_type && a.combined_order_id === b.combined_order_id && a.payment_details === b.payment_details;
}

function isPaidResult(value: unknown): value is PaidResult {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const def = typeof v.gateway === 'string' && Object.prototype.hasOwnProperty.call(GATEWAYS, v.gateway) ? gatewayDef(v.gateway as GatewayName) : null;
  return (
    def !== null &&
    def.confirm !== undefined &&
    typeof v.user_id === 'number' &&
    (v.payment_type === 'cart_payment' || v.payment_type === 'wallet_payment') &&
    typeof v.combined_order_id === 'number' &&
    typeof v.amount === 'number' &&
    typeof v.payment_details === 'string'
  );
}

function failureOf(error: unknown): ApiErrorKind {
  return error instanceof ApiError ? error.kind : 'network';
}

function toast(text: string): void {
  if (text !== '') ToastComponent.showDialog(text, 3, ToastComponent.center);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paid results the platform has not confirmed, on the device (a reload, a closed tab and a
 * Back keep them), and the settling of each: the success call, sent again on a lost reply, a
 * time-out or an error status, until the platform answers yes or an explicit no.
 */
export class PendingPayments {
  private readonly settling = new Map<string, Promise<Settled>>();
  /** Kept in memory too, so that a store that cannot be written still holds it for this run. */
  private kept: PaidResult[] | null = null;
  /** Settled in this run: never brought back from memory. */
  private readonly settled: PaidResult[] = [];

  constructor(
    private readonly payments = new PaymentRepository(),
    private readonly delays: readonly number[] = CONFIRM_RETRY_DELAYS_MS,
  ) {}

  /**
   * What is kept, read from the device each time: another tab of the browser may have kept or
   * settled a result meanwhile. When the device cannot be read, what this run kept.
   */
  async all(): Promise<PaidResult[]> {
    try {
      const raw = await preferences.getItem(STORE_KEY);
      const stored: unknown = raw ? JSON.parse(raw) : [];
      const read = Array.isArray(stored) ? stored.filter(isPaidResult) : [];
      // A result kept in memory only (its write failed) is not lost to the read.
      const unwritten = (this.kept ?? []).filter((k) => !read.some((r) => same(r, k)) && !this.settled.some((d) => same(d, k)));
      this.kept = [...read, ...unwritten];
    } catch (error) {
      debugLine(`unconfirmed payments not read: ${errorText(error)}`);
      this.kept ??= [];
    }
    return [...this.kept];
  }

  private async write(list: PaidResult[]): Promise<void> {
    this.kept = list;
    try {
      if (list.length === 0) await preferences.removeItem(STORE_KEY);
      else await preferences.setItem(STORE_KEY, JSON.stringify(list));
    } catch (error) {
      debugLine(`unconfirmed payments not written: ${errorText(error)}`);
    }
  }

  /** Keeps a paid result until the platform settles it. */
  async keep(paid: PaidResult): Promise<void> {
    const list = await this.all();
    if (!list.some((p) => same(p, paid))) await this.write([...list, paid]);
  }

  private async forget(paid: PaidResult): Promise<void> {
    this.settled.push(paid);
    const list = await this.all();
    await this.write(list.filter((p) => !same(p, paid)));
  }

  /**
   * Sends the success call until it settles or the automatic attempts are spent. One settling
   * per result at a time: a second asker shares the first's. A settled result is forgotten.
   */
  settle(paid: PaidResult): Promise<Settled> {
    const id = JSON.stringify([paid.gateway, paid.user_id, paid.payment_type, paid.combined_order_id, paid.payment_details]);
    const running = this.settling.get(id);
    if (running) return running;
    const run = this.attempts(paid).finally(() => this.settling.delete(id));
    this.settling.set(id, run);
    return run;
  }

  private async attempts(paid: PaidResult): Promise<Settled> {
    const confirm = gatewayDef(paid.gateway).confirm;
    if (!confirm) return { kind: 'refused', message: '' };
    let failure: ApiErrorKind = 'network';
    for (let attempt = 0; attempt <= this.delays.length; attempt++) {
      if (attempt > 0) await wait(this.delays[attempt - 1]);
      try {
        const reply = await confirm(this.payments, paid.payment_type, paid.amount, paid.combined_order_id, paid.payment_details);
        await this.forget(paid);
        return reply.result === true ? { kind: 'paid', message: reply.message ?? '' } : { kind: 'refused', message: reply.message ?? '' };
      } catch (error) {
        failure = failureOf(error);
        debugLine(`payment confirmation not settled: ${errorText(error)}`);
      }
    }
    return { kind: 'unconfirmed', failure };
  }

  /**
   * Settles every kept result of the signed-in owner (at start-up): the owner is told that a
   * payment is being confirmed, and how it ended.
   */
  async resumeAll(): Promise<void> {
    const mine = (await this.all()).filter((p) => p.user_id === user_id.$ && user_id.$ > 0);
    if (mine.length === 0) return;
    toast(gatewayTexts.text('confirm_resuming'));
    for (const paid of mine) {
      const settled = await this.settle(paid);
      tellSettled(settled);
    }
  }
}

/** What the owner reads about a payment settled while no gateway page was watching. */
export function tellSettled(settled: Settled): void {
  if (settled.kind === 'paid') toast([gatewayTexts.text('confirm_done'), settled.message].filter((t) => t !== '').join('\n'));
  else if (settled.kind === 'refused') toast([settled.message, gatewayTexts.text('confirm_refused')].filter((t) => t !== '').join('\n'));
  else toast(gatewayTexts.text('confirm_waiting'));
}

let shared: PendingPayments | null = null;

/** The app's one keeper of unconfirmed payments. */
export function pendingPayments(): PendingPayments {
  shared ??= new PendingPayments();
  return shared;
}

/** Tests start each case with a new keeper. */
export function resetPendingPayments(next: PendingPayments | null = null): void {
  shared = next;
}

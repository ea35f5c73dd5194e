import { Generation } from '../helpers/generation';
import type { WalletBalanceResponse } from '../data_model/wallet_balance_response';
import type { Recharge } from '../data_model/wallet_recharge_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/logger';
import { readAmountText } from '../helpers/money';
import { pageOf, PagedList } from '../helpers/paged_list';
import { WalletRepository } from '../repositories/wallet_repository';
import type { CheckoutParams } from '../screens/route_types';
import { PaymentPresses } from '../services/payment_presses';

/** "# 01" to "# 09", then "#10", "#11": the label of the history row at `index`. */
export function rechargeRowLabel(index: number): string {
  const n = index + 1;
  return n < 10 ? `# 0${n}` : `#${n}`;
}

export type RechargeAmount = { ok: true; amount: number } | { ok: false; reason: 'empty' | 'invalid' };

/**
 * Reads a recharge amount as typed, by the app's one amount reader: above 0, at most two decimals
 * ("5." counts as 5). Anything else is refused, never cut to another value.
 */
export function readRechargeAmount(text: string): RechargeAmount {
  const read = readAmountText(text);
  if (read.refused === 'empty') return { ok: false, reason: 'empty' };
  if (read.cents === null || read.cents <= 0) return { ok: false, reason: 'invalid' };
  return { ok: true, amount: read.cents / 100 };
}

/**
 * The wallet: balance, recharge history page by page, and the amount of the next recharge. It
 * lives for the app's life; the screen starts it over on every opening and pull.
 */
export class WalletModel extends ChangeNotifier {
  /** What the recharge dialog's field holds; kept between openings of the dialog. */
  amountText = '';
  balance: WalletBalanceResponse | null = null;
  balanceFailed = false;
  readonly history: PagedList<Recharge>;

  private readonly balanceLoads = new Generation();

  constructor(private readonly repository = new WalletRepository()) {
    super();
    this.history = new PagedList<Recharge>(async (page) => {
      const reply = await this.repository.getRechargeList(page);
      // Without a total the history cannot say where it ends.
      if (reply.meta.total === null) throw new Error('history reply without a total');
      return pageOf(reply);
    });
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notifyListeners();
  }

  reset(): void {
    this.balanceLoads.drop();
    this.balance = null;
    this.balanceFailed = false;
    this.notifyListeners();
  }

  async fetchBalanceDetails(): Promise<void> {
    const current = this.balanceLoads.next();
    this.balance = null;
    this.balanceFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.repository.getBalance();
      if (!current()) return;
      // A reply without the balance (an error page, say) is no balance to show.
      if (reply.balance === null) this.balanceFailed = true;
      else this.balance = reply;
    } catch (error) {
      if (!current()) return;
      debugLine(`wallet balance not loaded: ${errorText(error)}`);
      this.balanceFailed = true;
    }
    this.notifyListeners();
  }

  fetchRechargeList(): Promise<void> {
    return this.history.reload();
  }

  /** The balance and the first history page, side by side. */
  fetchAll(): Promise<void> {
    return Promise.all([this.fetchBalanceDetails(), this.fetchRechargeList()]).then(() => undefined);
  }

  onPageRefresh(): Promise<void> {
    this.reset();
    return this.fetchAll();
  }

  /** The next history page at the scroll end: one at a time, none past the last. */
  pagination(): Promise<void> {
    return this.history.loadMore();
  }

  /**
   * "Proceed": the checkout that recharges the wallet by the typed amount, or why the amount is
   * refused.
   */
  onPressProceed(title: string): { ok: true; params: CheckoutParams } | { ok: false; reason: 'empty' | 'invalid' } {
    const read = readRechargeAmount(this.amountText);
    if (!read.ok) return read;
    return {
      ok: true,
      params: { order_id: 0, pays_given_amount: true, list_kind: 'both', for_wallet_recharge: true, amount: read.amount, title, press: PaymentPresses.issue() },
    };
  }
}

import { Generation } from '../helpers/generation';
import type { CartItem, CartResponse } from '../data_model/cart_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { centsText, toCents } from '../helpers/money';
import { is_logged_in } from '../helpers/shared_value_helper';
import { CartRepository } from '../repositories/cart_repository';
import type { CartProvider } from './cart_provider';
import { errorText } from '../helpers/logger';

/** How long the cart waits after the last "+" or "-" before it reloads the server's prices. */
export const QUANTITY_RELOAD_MS = 800;

export type ProceedOutcome = { kind: 'empty' } | { kind: 'refused'; message: string } | { kind: 'accepted'; message: string };

/** One line's amount in cents: (price + tax) x quantity, rounded once to the cent. */
export function lineCents(item: CartItem): number {
  return toCents(((item.price ?? 0) + (item.tax ?? 0)) * (item.quantity ?? 0));
}

/**
 * The cart tab's state: the server's cart by seller, quantity changes sent one at a time per
 * line (the latest wins), removals that count only once the server accepts them.
 */
export class CartScreenModel extends ChangeNotifier {
  groups: CartResponse[] = [];
  isFirstLoad = true;
  loadFailed = false;
  proceeding = false;
  /** Lines swiped away whose removal the server has not answered yet. */
  readonly removing = new Set<number>();

  private readonly loads = new Generation();
  private wanted = new Map<number, number>();
  private sending = new Map<number, Promise<void>>();
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private disposedModel = false;

  constructor(
    private readonly cart: CartProvider,
    private readonly repository = new CartRepository(),
  ) {
    super();
  }

  get lines(): CartItem[] {
    return this.groups.flatMap((g) => g.cart_items ?? []);
  }

  /** The seller's subtotal, the sum of its lines' cents; "" for a seller without lines. */
  subtotalText(group: CartResponse): string {
    const items = group.cart_items ?? [];
    if (items.length === 0) return '';
    const cents = items.reduce((sum, item) => sum + lineCents(item), 0);
    return `${centsText(cents)} ${items[items.length - 1].currency_symbol ?? ''}`.trim();
  }

  /** The total of every line, the sum of the subtotals; ". . ." until there are lines. */
  get totalText(): string {
    const lines = this.lines;
    if (lines.length === 0) return '. . .';
    const cents = lines.reduce((sum, item) => sum + lineCents(item), 0);
    return `${centsText(cents)} ${lines[lines.length - 1].currency_symbol ?? ''}`.trim();
  }

  reset(): void {
    this.loads.drop();
    this.groups = [];
    this.isFirstLoad = true;
    this.loadFailed = false;
    this.notifyListeners();
  }

  async fetchData(): Promise<void> {
    if (!is_logged_in.$) return;
    const current = this.loads.next();
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.repository.getCartResponseList();
      if (!current() || this.disposedModel) return;
      this.groups = reply;
      this.isFirstLoad = false;
      this.cart.parseResponseToCartItems(reply);
    } catch (error) {
      if (!current() || this.disposedModel) return;
      debugLine(`cart not loaded: ${errorText(error)}`);
      this.loadFailed = true;
      this.isFirstLoad = false;
    }
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    this.reset();
    await this.fetchData();
  }

  /** "+": false when the line has no usable quantity. */
  increase(item: CartItem): void {
    if (item.quantity === null || item.quantity === undefined || item.quantity <= 0) return;
    this.setQuantity(item, item.quantity + 1);
  }

  /** "-": the lower limit that stopped it, or null when the quantity went down. */
  decrease(item: CartItem): number | null {
    if (item.quantity === null || item.quantity === undefined) return null;
    const lower = item.lower_limit ?? 0;
    if (item.quantity > lower) {
      this.setQuantity(item, item.quantity - 1);
      return null;
    }
    return lower;
  }

  private setQuantity(item: CartItem, quantity: number): void {
    const id = item.id;
    item.quantity = quantity;
    // A reload already on its way carries the old quantity: drop it.
    this.loads.drop();
    this.notifyListeners();
    if (id === null || id === undefined) return;
    this.wanted.set(id, quantity);
    if (!this.sending.has(id)) {
      const run = this.sendLatest(id).finally(() => this.sending.delete(id));
      this.sending.set(id, run);
    }
    this.scheduleReload();
  }

  // One request per line at a time; when it ends, the newest wanted quantity goes out if it differs.
  private async sendLatest(id: number): Promise<void> {
    let sent: number | undefined;
    while (this.wanted.get(id) !== sent) {
      const quantity = this.wanted.get(id) as number;
      try {
        await this.repository.changeQuantity(id, quantity);
      } catch (error) {
        debugLine(`quantity not sent: ${errorText(error)}`);
      }
      sent = quantity;
    }
    this.wanted.delete(id);
  }

  /** Resolves once every quantity change under way has been answered. */
  async settled(): Promise<void> {
    while (this.sending.size > 0) await Promise.all([...this.sending.values()]);
  }

  private scheduleReload(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this.settled().then(() => {
        if (!this.disposedModel && this.sending.size === 0 && !this.reloadTimer) void this.fetchData();
      });
    }, QUANTITY_RELOAD_MS);
  }

  /**
   * Removes a swiped line: hidden at once, gone once the server accepts, back when it refuses.
   * Returns the server's verdict and message.
   */
  async remove(item: CartItem): Promise<{ removed: boolean; message: string }> {
    const id = item.id;
    if (id === null || id === undefined) return { removed: false, message: '' };
    this.removing.add(id);
    this.notifyListeners();
    let removed = false;
    let message = '';
    try {
      const reply = await this.repository.getCartDeleteResponse(id);
      removed = reply.result === true;
      message = reply.message ?? '';
    } catch (error) {
      debugLine(`line not removed: ${errorText(error)}`);
    }
    this.removing.delete(id);
    if (this.disposedModel) return { removed, message };
    if (removed) {
      this.cart.removeItem(id);
      this.reset();
      void this.fetchData();
    } else {
      this.notifyListeners();
    }
    return { removed, message };
  }

  /** "PROCEED TO SHIPPING": waits for the quantity changes, then sends every line's quantity. */
  async proceed(): Promise<ProceedOutcome | null> {
    if (this.proceeding) return null;
    this.proceeding = true;
    this.notifyListeners();
    try {
      await this.settled();
      const lines = this.lines.filter((l) => l.id !== null && l.id !== undefined && !this.removing.has(l.id));
      if (lines.length === 0) return { kind: 'empty' };
      const ids = lines.map((l) => String(l.id)).join(',');
      const quantities = lines.map((l) => String(l.quantity ?? 0)).join(',');
      const reply = await this.repository.getCartProcessResponse(ids, quantities);
      if (reply.result === true) return { kind: 'accepted', message: reply.message ?? '' };
      return { kind: 'refused', message: reply.message ?? '' };
    } catch (error) {
      debugLine(`cart not processed: ${errorText(error)}`);
      return { kind: 'refused', message: '' };
    } finally {
      this.proceeding = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.disposedModel = true;
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    super.dispose();
  }
}

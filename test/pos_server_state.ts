// A small point-of-sale server behind msw handlers, keyed by the records' local ids, with faults
// that a test can switch on: an HTTP 500, a dropped connection, a reply lost after the server
// accepted the request, and a slow reply held until the test lets it go.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { heldReplies } from './held_replies';

export type ServerKind = 'customer' | 'category' | 'product' | 'order' | 'creditRecord';
export type Fault = 'ok' | 'http500' | 'drop' | 'lostReply' | 'slow';

export interface StoredRecord {
  /** The server's own id, given when the record was first stored. */
  id: number;
  fields: Record<string, string>;
  /** How many accepted requests carried this record (creates and updates). */
  writes: number;
}

const BASE = 'https://zorva.app/api/v2/retailer-pos';

function familyOf(entries: Iterable<[string, unknown]>, family: string): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  const re = new RegExp(`^${family}\\[(\\d+)\\]\\[([^\\]]+)\\]$`);
  for (const [name, value] of entries) {
    const m = re.exec(name);
    if (!m || typeof value !== 'string') continue;
    const i = Number(m[1]);
    rows[i] = rows[i] ?? {};
    rows[i][m[2]] = value;
  }
  return rows.filter(Boolean);
}

export class PosServerState {
  readonly records: Record<ServerKind, Map<string, StoredRecord>> = {
    customer: new Map(),
    category: new Map(),
    product: new Map(),
    order: new Map(),
    creditRecord: new Map(),
  };
  /** Faults for the next requests, used in order; when empty every request succeeds. */
  faults: Fault[] = [];
  /** Every request received, as "METHOD path". */
  readonly requests: string[] = [];
  /** Set when a record was in two requests that were open at the same time. */
  readonly overlaps: string[] = [];
  private open = new Map<string, number>();
  private readonly slow = heldReplies();
  private nextId = 1000;
  private nextRecordId = 5000;
  /** Rows that the GET operations return. */
  pull: {
    products: JsonBodyType[];
    customers: JsonBodyType[];
    records: JsonBodyType[];
    orders: JsonBodyType[];
    categories: { categories: JsonBodyType[]; custom_categories: JsonBodyType[] };
    ownCategories: JsonBodyType[];
    fail?: 'products' | 'orders' | 'customers';
  } = { products: [], customers: [], records: [], orders: [], categories: { categories: [], custom_categories: [] }, ownCategories: [] };

  /** When set, get-debit-credits lists the credit entries this server holds, as a platform would. */
  listsStoredCredits = false;
  /** Bodies that replace the usual reply of a GET operation, by path ("get-retailer-products"). */
  replies: Record<string, JsonBodyType> = {};

  /** Lets every slow reply held so far go. */
  letSlowRepliesGo(): void {
    this.slow.releaseAll();
  }

  /** Resolves once `count` slow replies have been held in all. */
  slowRepliesHeld(count: number): Promise<void> {
    return this.slow.held(count);
  }

  count(kind: ServerKind): number {
    return this.records[kind].size;
  }

  private keyOf(kind: ServerKind, row: Record<string, string>): string {
    if (kind === 'creditRecord') return row.local_id ?? `${row.customer_local_id}/${row.created_local_at}/${row.amount}`;
    return row.local_id;
  }

  private async answer(
    path: string,
    kind: ServerKind,
    rows: Record<string, string>[],
    reply: (rows: Record<string, string>[]) => JsonBodyType,
  ): Promise<Response> {
    this.requests.push(`POST ${path}`);
    const keys = rows.map((r) => `${kind}:${this.keyOf(kind, r)}`);
    keys.forEach((k) => {
      const n = this.open.get(k) ?? 0;
      if (n > 0) this.overlaps.push(k);
      this.open.set(k, n + 1);
    });
    try {
      const fault = this.faults.shift() ?? 'ok';
      if (fault === 'http500') return new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
      if (fault === 'drop') return HttpResponse.error();
      if (fault === 'slow') await this.slow.hold();
      rows.forEach((row) => {
        const key = this.keyOf(kind, row);
        const stored = this.records[kind].get(key);
        this.records[kind].set(key, { id: stored?.id ?? (this.nextRecordId += 1), fields: { ...row }, writes: (stored?.writes ?? 0) + 1 });
      });
      if (fault === 'lostReply') return HttpResponse.error();
      return HttpResponse.json(reply(rows));
    } finally {
      keys.forEach((k) => this.open.set(k, (this.open.get(k) ?? 1) - 1));
    }
  }

  private serverId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  private multipart(path: string, kind: ServerKind, family: string, reply: (rows: Record<string, string>[]) => JsonBodyType) {
    return http.post(`${BASE}/${path}`, async ({ request }) => {
      const form = await request.formData();
      return this.answer(path, kind, familyOf(form as unknown as Iterable<[string, unknown]>, family), reply);
    });
  }

  private get(path: string, body: () => JsonBodyType, failKey?: 'products' | 'orders' | 'customers') {
    return http.get(`${BASE}/${path}`, () => {
      this.requests.push(`GET ${path}`);
      if (failKey && this.pull.fail === failKey) {
        return new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
      }
      return HttpResponse.json(path in this.replies ? this.replies[path] : body());
    });
  }

  /** The stored credit entries as get-debit-credits lists them, with the local id they were sent with. */
  private storedCredits(): JsonBodyType[] {
    const int = (v: string | undefined) => (v === undefined || v === 'null' ? null : Number(v));
    return [...this.records.creditRecord.values()].map(({ id, fields: f }) => ({
      id,
      local_id: int(f.local_id),
      customer_local_id: int(f.customer_local_id),
      retailer_id: int(f.retailer_id),
      amount: f.amount,
      is_debit: int(f.is_debit),
      retailer_pos_order_local_id: int(f.retailer_pos_order_local_id),
      created_local_at: f.created_local_at,
    }));
  }

  handlers() {
    const withIds = (rows: Record<string, string>[]) => ({
      message: 'ok',
      data: rows.map((r) => ({ local_id: r.local_id, id: this.serverId() })),
    });
    return [
      this.multipart('create-retailer-customer', 'customer', 'customers', withIds),
      this.multipart('update-retailer-customer', 'customer', 'customers', withIds),
      this.multipart('product-store', 'product', 'products', withIds),
      this.multipart('product-update', 'product', 'products', withIds),
      this.multipart('custom_categories', 'category', 'custom_category', (rows) => ({
        message: 'ok',
        data: rows.map((r) => ({ local_id: Number(r.local_id), id: this.serverId(), name: r.name })),
      })),
      this.multipart('sync-debit-credits', 'creditRecord', 'accounts', () => ({ message: 'ok', data: [] })),
      http.post(`${BASE}/pos-order-multi-create`, async ({ request }) => {
        const orders = (await request.json()) as Record<string, unknown>[];
        const rows = orders.map((o) => {
          const flat: Record<string, string> = {};
          Object.entries(o).forEach(([k, v]) => {
            flat[k] = typeof v === 'string' ? v : JSON.stringify(v);
          });
          return flat;
        });
        return this.answer('pos-order-multi-create', 'order', rows, () => ({ message: 'ok', data: [] }));
      }),
      this.get('get-retailer-products', () => ({ data: this.pull.products }), 'products'),
      this.get('retailer-customers', () => this.pull.customers, 'customers'),
      this.get('get-debit-credits', () => ({ data: this.listsStoredCredits ? this.storedCredits() : this.pull.records })),
      this.get('get-retailer-product-categories', () => ({ status: true, data: this.pull.categories })),
      this.get('custom_categories-list', () => ({ message: 'ok', data: this.pull.ownCategories })),
      this.get('pos-orders', () => this.pull.orders, 'orders'),
    ];
  }
}

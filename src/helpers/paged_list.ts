import { Generation } from './generation';
import { appMessage } from '../gen_l10n/app_messages';
import { ChangeNotifier } from './change_notifier';

/** One page of a list as the repositories' paginated replies give it. */
export interface PageReply<T> {
  items: T[];
  /** `meta.current_page`; absent means the page that was asked for. */
  currentPage?: number | null;
  /** `meta.last_page`; absent means there is no further page. */
  lastPage?: number | null;
  /** `meta.total`; absent means the number of items held. */
  total?: number | null;
}

/** A paginated reply's meta, as every storefront list carries it. */
export interface PageMeta {
  current_page: number | null;
  last_page: number | null;
  total: number | null;
}

/** Thrown for a reply that says it failed (`success` false), so the list shows its error line. */
export class UnsuccessfulReply extends Error {
  constructor() {
    super(appMessage('list_failed'));
  }
}

/** Turns a paginated reply into a page; a reply with `success` false counts as a failure. */
export function pageOf<T>(reply: { data: T[] | null; meta: PageMeta | null; success?: boolean | null }): PageReply<T> {
  if (reply.success === false) throw new UnsuccessfulReply();
  return {
    items: reply.data ?? [],
    currentPage: reply.meta?.current_page,
    lastPage: reply.meta?.last_page,
    total: reply.meta?.total,
  };
}

/** A one-request list (no paging), as a page. */
export function singlePage<T>(items: T[] | null, success?: boolean | null): PageReply<T> {
  if (success === false) throw new UnsuccessfulReply();
  return { items: items ?? [], currentPage: 1, lastPage: 1 };
}

/**
 * One list shown page after page. A reset starts a new generation: replies of the older one are
 * dropped, so a search, filter or refresh never mixes with what it replaced. At most one page is
 * asked for at a time and none past the last page; every flag ends when its request ends.
 */
export class PagedList<T> extends ChangeNotifier {
  items: T[] = [];
  /** No reply (and no failure) since the last reset. */
  firstLoad = true;
  /** A further page has been asked for and has not arrived. */
  loadingMore = false;
  /** The last request failed; `retry` asks for the same page again. */
  failed = false;
  /** A further page was wanted after the last one had arrived. */
  endReached = false;
  total = 0;
  /** The last page received; 0 before the first. */
  page = 0;
  lastPage = 0;

  private readonly loads = new Generation();
  private busy = false;

  constructor(private readonly fetchPage: (page: number) => Promise<PageReply<T>>) {
    super();
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Empties the list and asks for page 1; a reply of an earlier load is dropped. */
  reload(): Promise<void> {
    this.start();
    return this.load(1);
  }

  /** An empty list with nothing to load (its empty text shows); a reply on its way is dropped. */
  clear(): void {
    this.start();
    this.firstLoad = false;
    this.notifyListeners();
  }

  private start(): void {
    this.loads.drop();
    this.items = [];
    this.firstLoad = true;
    this.loadingMore = false;
    this.failed = false;
    this.endReached = false;
    this.total = 0;
    this.page = 0;
    this.lastPage = 0;
    this.busy = false;
  }

  /** Asks for the next page unless one is on its way, the list failed, or the last one is in. */
  loadMore(): Promise<void> {
    if (this.busy || this.firstLoad || this.failed) return Promise.resolve();
    if (!this.hasMore) {
      if (!this.endReached) {
        this.endReached = true;
        this.notifyListeners();
      }
      return Promise.resolve();
    }
    return this.load(this.page + 1);
  }

  /** After a failure: the page that failed, again. */
  retry(): Promise<void> {
    if (this.busy || !this.failed) return Promise.resolve();
    this.failed = false;
    return this.load(this.page + 1);
  }

  /** Puts an item back, or takes one out, without a request (a refused removal, say). */
  /** Items changed here (one removed); the count follows, so an emptied list shows its empty text. */
  replaceItems(items: T[]): void {
    this.total = Math.max(items.length, this.total - (this.items.length - items.length));
    this.items = items;
    this.notifyListeners();
  }

  private async load(page: number): Promise<void> {
    const current = this.loads.current();
    this.busy = true;
    this.loadingMore = page > 1;
    this.notifyListeners();
    try {
      const reply = await this.fetchPage(page);
      if (!current()) return;
      this.items = page === 1 ? reply.items : [...this.items, ...reply.items];
      this.page = reply.currentPage ?? page;
      this.lastPage = reply.lastPage ?? this.page;
      this.total = reply.total ?? this.items.length;
      this.failed = false;
    } catch {
      if (!current()) return;
      this.failed = true;
    } finally {
      if (current()) {
        this.busy = false;
        this.firstLoad = false;
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }
}

import { Generation, type StillCurrent } from '../../../helpers/generation';
import { errorText } from '../../../helpers/logger';
import { Notifier } from './container';

/** A list read from the local store page after page, by offset. */
export interface OffsetPagedState<T> {
  items: T[];
  /** The first page is being read (nothing to show yet). */
  loadingFirst: boolean;
  loadingMore: boolean;
  /** The last read failed; `retry` repeats it. */
  error: string | null;
  endReached: boolean;
}

/** One read: the rows to show, how many stored items it went through, and whether it was the last page. */
export interface OffsetPage<T> {
  rows: T[];
  read: number;
  last: boolean;
}

const EMPTY: OffsetPagedState<never> = { items: [], loadingFirst: true, loadingMore: false, error: null, endReached: false };

/** Nothing read yet, the first page on its way. */
export function emptyOffsetPage<T>(): OffsetPagedState<T> {
  return EMPTY;
}

/**
 * A paged list for a key (category, search text, store change). A new key starts again from the
 * first page and keeps the old rows on screen until it arrives; replies of an older key are dropped.
 */
export abstract class OffsetPagedList<K, T> extends Notifier<OffsetPagedState<T>> {
  private key: K | null = null;
  private offset = 0;
  private readonly loads = new Generation();

  protected abstract sameKey(a: K, b: K): boolean;
  protected abstract readPage(key: K, offset: number): Promise<OffsetPage<T>>;

  /** The rows shown after a read; the page's rows after those already shown. */
  protected merge(shown: T[], rows: T[]): T[] {
    return [...shown, ...rows];
  }

  build(): OffsetPagedState<T> {
    return EMPTY;
  }

  /** Reads the first page for this key unless it is the key already shown. */
  show(key: K): void {
    if (this.key !== null && this.sameKey(this.key, key)) return;
    this.key = key;
    this.offset = 0;
    const current = this.loads.next();
    this.state = { ...EMPTY, items: this.state.items };
    void this.read(current, true);
  }

  /** The next page, one at a time, none after the last. */
  getNextOrFirst(): void {
    const s = this.state;
    if (this.key === null || s.loadingFirst || s.loadingMore || s.endReached || s.error !== null) return;
    this.state = { ...s, loadingMore: true };
    void this.read(this.loads.current(), false);
  }

  /** Repeats the read that failed. */
  retry(): void {
    const s = this.state;
    if (s.error === null || this.key === null) return;
    const first = this.offset === 0;
    this.state = { ...s, error: null, loadingFirst: first, loadingMore: !first };
    void this.read(this.loads.current(), first);
  }

  private async read(current: StillCurrent, first: boolean): Promise<void> {
    try {
      const page = await this.readPage(this.key as K, this.offset);
      if (!current()) return;
      this.offset += page.read;
      const items = this.merge(first ? [] : this.state.items, page.rows);
      this.state = { items, loadingFirst: false, loadingMore: false, error: null, endReached: page.last };
    } catch (e) {
      if (!current()) return;
      this.state = { ...this.state, items: first ? [] : this.state.items, loadingFirst: false, loadingMore: false, error: errorText(e) };
    }
  }
}

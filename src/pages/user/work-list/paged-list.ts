// The paged list of a user page: its state, `reload`, the view cache and the near-end test of the infinite
// scroll. No DOM: the page gives the request of the current view, the row mapping, its drawing and its toast.
// Each request carries the key of the view it was sent for: an answer for a view no longer on show goes only
// into that view's cache entry, and the view on show then asks its own first page.
import { okStrict } from '../../content';
import { PAGE_SIZE, TEXT } from './work-model';

export { PAGE_SIZE };

/** Distance from the end of the content at which the next page is asked. */
export const NEAR_END_PX = 60;

export interface CacheEntry<Row> {
  items: Row[];
  page: number;
  hasMore: boolean;
}

export interface PagedListOptions<Row> {
  /** The key of the view on show (a page with a single view answers one constant). */
  viewKey(): string;
  /** The GET of page `page` of the view on show; rejects on a transport failure or a body that is not JSON. */
  request(page: number): Promise<unknown>;
  mapRow(raw: unknown): Row;
  /** `render()` of the page. */
  draw(): void;
  toast(text: string): void;
  /** Pages with a view cache (all but My collections). */
  cache?: boolean;
}

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Scroll offset + visible height reaches the content height less NEAR_END_PX. */
export const nearEnd = (m: ScrollMetrics): boolean => m.scrollTop + m.clientHeight >= m.scrollHeight - NEAR_END_PX;

type Outcome<Row> = { kind: 'rows'; rows: Row[]; hasMore: boolean } | { kind: 'refused' } | { kind: 'failed' };

export class PagedList<Row> {
  items: Row[] = [];
  page = 1;
  hasMore = false;
  loading = false;
  loaded = false;
  readonly cache = new Map<string, CacheEntry<Row>>();
  /** Bumped by `invalidate`: an answer sent under an older generation is dropped. */
  private generation = 0;

  constructor(private readonly o: PagedListOptions<Row>) {}

  /** Asks the first page of the view on show (reset) or its next page; dropped while one is outstanding. */
  async reload(reset: boolean): Promise<void> {
    if (this.loading) return;
    const asked = reset ? 1 : this.page + 1;
    const key = this.o.viewKey();
    const generation = this.generation;
    this.loading = true;
    if (this.loaded && !reset) this.o.draw();
    const outcome = await this.fetch(asked);
    this.loading = false;
    if (generation !== this.generation) {
      await this.reload(true);
      return;
    }
    if (key !== this.o.viewKey()) {
      this.keepForView(key, asked, outcome);
      await this.reload(true);
      return;
    }
    if (outcome.kind === 'rows') {
      this.items = reset ? outcome.rows : this.items.concat(outcome.rows);
      this.page = asked;
      this.hasMore = outcome.hasMore;
      this.loaded = true;
      this.remember(key);
    } else {
      this.loaded = true;
      if (reset) this.items = [];
      if (outcome.kind === 'refused') this.hasMore = false;
    }
    this.o.draw();
    if (outcome.kind === 'failed') this.o.toast(TEXT.loadFailed);
  }

  /** On a change of view: the new view's cached rows, or an empty list waiting for its first page. */
  restoreCache(): void {
    const entry = this.o.cache ? this.cache.get(this.o.viewKey()) : undefined;
    if (entry) {
      this.items = entry.items.slice();
      this.page = entry.page;
      this.hasMore = entry.hasMore;
      this.loaded = true;
    } else {
      this.items = [];
      this.page = 0;
      this.hasMore = true;
      this.loaded = false;
    }
  }

  /** A change of view: cached rows (or "加载中…") at once, then page 1 again. */
  changeView(): Promise<void> {
    this.restoreCache();
    this.o.draw();
    return this.reload(true);
  }

  /** A scroll event of the list area. */
  onScroll(m: ScrollMetrics): void {
    if (this.hasMore && !this.loading && nearEnd(m)) void this.reload(false);
  }

  /**
   * The view on show now means other rows under the same key (My simulations: another group at the chip's
   * position): an outstanding answer is dropped without caching, and page 1 is asked again.
   */
  invalidate(): Promise<void> {
    this.generation++;
    return this.loading ? Promise.resolve() : this.reload(true);
  }

  /** A local change of the rows on show (a rename): `edit` gives the new rows; then the list is drawn. */
  edit(edit: (items: Row[]) => Row[]): void {
    this.items = edit(this.items);
    this.o.draw();
  }

  /** A local change (unfavourite, deletion): rows leave the list on show; page, hasMore and cache stay. */
  remove(drop: (row: Row) => boolean): void {
    this.items = this.items.filter((r) => !drop(r));
    this.o.draw();
  }

  private async fetch(page: number): Promise<Outcome<Row>> {
    let reply: unknown;
    try {
      reply = await this.o.request(page);
    } catch {
      return { kind: 'failed' };
    }
    if (!okStrict(reply, true)) return { kind: 'refused' };
    const data = reply.data as { list?: unknown; hasMore?: unknown };
    const list = Array.isArray(data.list) ? data.list : [];
    return { kind: 'rows', rows: list.map((r) => this.o.mapRow(r)), hasMore: Boolean(data.hasMore) };
  }

  private remember(key: string): void {
    if (this.o.cache) this.cache.set(key, { items: this.items.slice(), page: this.page, hasMore: this.hasMore });
  }

  /** An answer for a view no longer on show: a first page starts its entry, a later page extends the entry it follows. */
  private keepForView(key: string, asked: number, outcome: Outcome<Row>): void {
    if (!this.o.cache || outcome.kind !== 'rows') return;
    if (asked === 1) {
      this.cache.set(key, { items: outcome.rows, page: 1, hasMore: outcome.hasMore });
      return;
    }
    const entry = this.cache.get(key);
    if (entry && entry.page === asked - 1) {
      this.cache.set(key, { items: entry.items.concat(outcome.rows), page: asked, hasMore: outcome.hasMore });
    }
  }
}

/**
 * Page-numbered list loading: pages are asked for one after the other from 1, repeated ids are
 * dropped, and the end of the list is told by the service's count or by a short page.
 *
 *   const pages = new PaginationManager((page) => getDoctors({ page }), 20);
 *   await pages.refresh();        // page 1, replacing what was loaded
 *   await pages.loadNextPage();   // page 2, 3, ... while hasMore()
 *
 * A page answer is a list of items, or a record with the items under `results` (else `data`) and
 * the total under `count` (else `total`); a count of 0 counts as no count. Without a count, a page
 * shorter than the page size ends the paging; with one, the paging ends once that many are loaded.
 *
 * A page that completes after a refresh has started is dropped, and no next page is asked for while
 * a refresh runs, so the list never skips a page; a refresh overtaken by a later one is dropped too.
 */

export interface PageItem {
  id?: unknown;
}

export interface PageRecord<T> {
  results?: T[] | null;
  data?: T[] | null;
  count?: number | null;
  total?: number | null;
}

export type PageAnswer<T> = T[] | PageRecord<T> | null | undefined;

export type PageFetch<T> = (page: number) => Promise<PageAnswer<T>> | PageAnswer<T>;

export interface PaginationState<T> {
  data: T[];
  currentPage: number;
  pageSize: number;
  hasMore: boolean;
  isLoading: boolean;
  isRefreshing: boolean;
  error: unknown;
  totalCount: number | null;
  lastFetch: number | null;
}

interface ReadPage<T> {
  items: T[];
  count: number | null;
}

function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** Items and count of a page answer; anything unreadable gives no items and no count. */
export function readPageAnswer<T>(answer: unknown): ReadPage<T> {
  if (Array.isArray(answer)) return { items: answer as T[], count: null };
  if (answer && typeof answer === 'object') {
    const record = answer as PageRecord<T>;
    const list = record.results ?? record.data;
    return {
      items: Array.isArray(list) ? list : [],
      count: countOf(record.count) ?? countOf(record.total),
    };
  }
  return { items: [], count: null };
}

const idOf = (item: unknown) => (item && typeof item === 'object' ? (item as PageItem).id : undefined);

export class PaginationManager<T = PageItem> {
  readonly fetchFunction: PageFetch<T>;
  readonly pageSize: number;
  private state: PaginationState<T>;
  /** Bumped by every refresh and reset: a load begun under an older value is dropped on arrival. */
  private generation = 0;

  constructor(fetchFunction: PageFetch<T>, pageSize = 20) {
    if (typeof fetchFunction !== 'function') throw new Error('fetchFunction must be a function');
    this.fetchFunction = fetchFunction;
    this.pageSize = pageSize;
    this.state = this.initialState();
  }

  private initialState(): PaginationState<T> {
    return {
      data: [],
      currentPage: 0,
      pageSize: this.pageSize,
      hasMore: true,
      isLoading: false,
      isRefreshing: false,
      error: null,
      totalCount: null,
      lastFetch: null,
    };
  }

  async loadNextPage(): Promise<PaginationState<T>> {
    // While page 1 is loading again, the next page would be asked of the list being replaced.
    if (this.state.isLoading || this.state.isRefreshing || !this.state.hasMore) return this.state;
    const generation = this.generation;
    const page = this.state.currentPage + 1;
    this.state = { ...this.state, isLoading: true, error: null };
    let answer: PageAnswer<T>;
    try {
      answer = await this.fetchFunction(page);
    } catch (failure) {
      if (generation === this.generation) this.state = { ...this.state, isLoading: false, error: failure };
      throw failure;
    }
    // A refresh began meanwhile: this page belongs to the list it replaced.
    if (generation !== this.generation) return this.state;
    const { items, count } = readPageAnswer<T>(answer);
    const known = new Set(this.state.data.map(idOf));
    const data = [...this.state.data, ...items.filter((item) => !known.has(idOf(item)))];
    this.state = {
      ...this.state,
      data,
      currentPage: page,
      lastFetch: Date.now(),
      ...(count === null
        ? { hasMore: items.length >= this.pageSize }
        : { totalCount: count, hasMore: data.length < count }),
      isLoading: false,
    };
    return this.state;
  }

  async refresh(): Promise<PaginationState<T>> {
    this.generation += 1;
    const generation = this.generation;
    // A page still loading for the old list no longer holds back the next one.
    this.state = { ...this.state, isRefreshing: true, isLoading: false, error: null };
    let answer: PageAnswer<T>;
    try {
      answer = await this.fetchFunction(1);
    } catch (failure) {
      if (generation === this.generation) this.state = { ...this.state, isRefreshing: false, error: failure };
      throw failure;
    }
    if (generation !== this.generation) return this.state;
    const { items, count } = readPageAnswer<T>(answer);
    this.state = {
      ...this.state,
      data: items,
      currentPage: 1,
      lastFetch: Date.now(),
      ...(count === null
        ? { hasMore: items.length >= this.pageSize }
        : { totalCount: count, hasMore: items.length < count }),
      isRefreshing: false,
    };
    return this.state;
  }

  getState(): PaginationState<T> {
    return { ...this.state };
  }

  hasMore(): boolean {
    return this.state.hasMore;
  }

  reset(): void {
    this.generation += 1;
    this.state = this.initialState();
  }

  getData(): T[] {
    return this.state.data;
  }

  isLoading(): boolean {
    return this.state.isLoading;
  }

  isRefreshing(): boolean {
    return this.state.isRefreshing;
  }

  getError(): unknown {
    return this.state.error;
  }

  getTotalCount(): number | null {
    return this.state.totalCount;
  }

  getCurrentPage(): number {
    return this.state.currentPage;
  }
}

export default PaginationManager;

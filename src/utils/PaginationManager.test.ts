/*
 * Drives the page reader and the paging manager through loads, refreshes, failures and resets,
 * checking both the state left behind and the page numbers asked for. Answers given at once cover
 * how the end of the list is found and how rows are merged; promises held open cover overlapping
 * calls, where the test decides which answer arrives first. Managers built without a page size use
 * 20, so batches of 20, 19 or 5 rows sit on, just under or well under a full page.
 */
import { PaginationManager, readPageAnswer, type PageAnswer } from './PaginationManager';

type Item = { id: number };

const items = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A fetch that answers page k with `pages[k - 1]` and records what it was asked. */
function pagedFetch(pages: PageAnswer<Item>[]) {
  const asked: number[] = [];
  const fetch = jest.fn(async (page: number) => {
    asked.push(page);
    // A page past the end of the array answers undefined, which the manager reads as an empty page
    // without a count.
    return pages[page - 1];
  });
  return { fetch, asked };
}

/** A fetch whose answers the test releases by hand. */
function heldFetch() {
  // Indexed by order of request, not by page number: once a refresh has run, a later entry can
  // hold page 1 again.
  const calls: { page: number; resolve: (a: PageAnswer<Item>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<PageAnswer<Item>>((resolve, reject) => {
      // The promise executor runs synchronously, so a call is listed as soon as the load has been
      // started and can be released without waiting a turn first.
      calls.push({ page, resolve, reject });
    });
  return { fetch, calls };
}

describe('readPageAnswer', () => {
  // Columns: name, answer, number of items, count read; a null count leaves the end of the list to
  // the page length.
  it.each([
    ['a list', [{ id: 1 }], 1, null],
    ['results and count', { results: [{ id: 1 }], count: 45 }, 1, 45],
    ['data and total', { data: [{ id: 1 }], total: 7 }, 1, 7],
    ['count 0 is no count', { results: [{ id: 1 }], count: 0 }, 1, null],
    ['count 0 falls to total', { results: [], count: 0, total: 3 }, 0, 3],
    ['no list in the record', { count: 4 }, 0, 4],
    ['nothing', null, 0, null],
    ['a text', 'oops', 0, null],
  ])('%s', (_name, answer, n, count) => {
    const read = readPageAnswer(answer);
    expect(read.items).toHaveLength(n);
    expect(read.count).toBe(count);
  });
});

describe('PaginationManager', () => {
  it('refuses a fetch that is not a function', () => {
    expect(() => new PaginationManager(undefined as never)).toThrow('fetchFunction must be a function');
    expect(() => new PaginationManager('page' as never)).toThrow('fetchFunction must be a function');
  });

  it('starts empty with the page size given', () => {
    const m = new PaginationManager(jest.fn(), 10);
    expect(m.getState()).toEqual({
      data: [],
      currentPage: 0,
      pageSize: 10,
      hasMore: true,
      isLoading: false,
      isRefreshing: false,
      error: null,
      totalCount: null,
      lastFetch: null,
    });
  });

  it('with a count of 45 loads pages of 20, 20 and 5 and then asks nothing more', async () => {
    const { fetch, asked } = pagedFetch([
      { results: items(1, 20), count: 45 },
      { results: items(21, 20), count: 45 },
      { results: items(41, 5), count: 45 },
    ]);
    const m = new PaginationManager<Item>(fetch);
    await m.loadNextPage();
    await m.loadNextPage();
    // 40 rows of 45 are loaded here; the last page brings 45, and 45 < 45 ends the paging.
    expect(m.hasMore()).toBe(true);
    await m.loadNextPage();
    expect(m.hasMore()).toBe(false);
    expect(m.getTotalCount()).toBe(45);
    expect(m.getData().map((d) => d.id)).toEqual(items(1, 45).map((d) => d.id));
    await m.loadNextPage();
    expect(asked).toEqual([1, 2, 3]);
  });

  // Lengths are measured against the default of 20. In the last row a 0 taken as a real total
  // would give 20 < 0 and stop after one page.
  it.each([
    ['a page of 20 asks for the next', items(1, 20), true],
    ['a page of 19 ends the paging', items(1, 19), false],
    ['an empty page ends the paging', [], false],
    ['a count of 0 is no count: a full page goes on', { results: items(1, 20), count: 0 }, true],
  ])('%s', async (_name, page, more) => {
    const m = new PaginationManager<Item>(async () => page as PageAnswer<Item>);
    await m.loadNextPage();
    expect(m.hasMore()).toBe(more);
    expect(m.getCurrentPage()).toBe(1);
  });

  it('drops repeated ids of a later page but still advances the page; hasMore follows its length', async () => {
    // Page 2 repeats page 1 entirely; page 3 has 21, 22 and 21 again, compared only with rows
    // loaded before it.
    const { fetch } = pagedFetch([items(1, 20), items(1, 20), [...items(21, 2), { id: 21 }]]);
    const m = new PaginationManager<Item>(fetch);
    await m.loadNextPage();
    const state = await m.loadNextPage();
    expect(state.data).toHaveLength(20);
    expect(state.currentPage).toBe(2);
    // The 20 rows received decide this, not the 0 rows kept; otherwise a page of repeats would end
    // the list early.
    expect(state.hasMore).toBe(true);
    // repeats inside the new page itself stay
    await m.loadNextPage();
    expect(
      m
        .getData()
        .map((d) => d.id)
        .slice(20),
    ).toEqual([21, 22, 21]);
    expect(m.hasMore()).toBe(false);
  });

  it('a failed page keeps the state, passes the failure on, and the same page is asked again', async () => {
    const failure = new Error('Network Error');
    const fetch = jest
      .fn<Promise<PageAnswer<Item>>, [number]>()
      .mockResolvedValueOnce(items(1, 20))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(items(21, 20));
    const m = new PaginationManager<Item>(fetch);
    await m.loadNextPage();
    await expect(m.loadNextPage()).rejects.toBe(failure);
    expect(m.getError()).toBe(failure);
    expect(m.getData()).toHaveLength(20);
    // The page number moves only on success, so the retry asks 1 + 1 = 2 again.
    expect(m.getCurrentPage()).toBe(1);
    expect(m.hasMore()).toBe(true);
    expect(m.isLoading()).toBe(false);
    await m.loadNextPage();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(m.getError()).toBeNull();
  });

  it('a second load while one runs asks nothing', async () => {
    const { fetch, calls } = heldFetch();
    const m = new PaginationManager<Item>(fetch);
    const first = m.loadNextPage();
    expect(m.isLoading()).toBe(true);
    // Awaiting works only because this call returns the current state at once; a second fetch
    // would stay pending and hang the test.
    const second = await m.loadNextPage();
    expect(second.isLoading).toBe(true);
    expect(calls).toHaveLength(1);
    calls[0].resolve(items(1, 20));
    await first;
    expect(m.isLoading()).toBe(false);
  });

  it('refresh replaces the data with page 1, keeps repeats, and keeps an earlier count without a new one', async () => {
    const fetch = jest
      .fn<Promise<PageAnswer<Item>>, [number]>()
      .mockResolvedValueOnce({ results: items(1, 20), count: 45 })
      .mockResolvedValueOnce({ results: items(21, 20), count: 45 })
      .mockResolvedValueOnce([...items(1, 3), { id: 1 }]);
    const m = new PaginationManager<Item>(fetch);
    await m.loadNextPage();
    await m.loadNextPage();
    const state = await m.refresh();
    expect(state.data.map((d) => d.id)).toEqual([1, 2, 3, 1]);
    expect(state.currentPage).toBe(1);
    // An answer without a count leaves the known total alone, while hasMore comes from 4 rows
    // against a page size of 20.
    expect(state.totalCount).toBe(45);
    expect(state.hasMore).toBe(false);
    expect(fetch).toHaveBeenLastCalledWith(1);
  });

  it('refresh with a count compares it with the items of the answer', async () => {
    // 5 rows are fewer than a full page, but the count takes precedence: 5 < 45 means more.
    const m = new PaginationManager<Item>(async () => ({ results: items(1, 5), count: 45 }));
    expect((await m.refresh()).hasMore).toBe(true);
  });

  it('a later page that completes after a refresh has started is dropped, so no page is skipped', async () => {
    const { fetch, calls } = heldFetch();
    const m = new PaginationManager<Item>(fetch);
    const p1 = m.loadNextPage();
    calls[0].resolve(items(1, 20));
    await p1;
    const page2 = m.loadNextPage();
    // Starting the refresh raises the generation while page 2 is still pending, which marks that
    // page as stale.
    const refreshed = m.refresh();
    // no next page of the list being replaced while the refresh runs
    await m.loadNextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[1].resolve(items(21, 20));
    await page2;
    expect(m.getData()).toHaveLength(20);
    calls[2].resolve(items(101, 20));
    await refreshed;
    expect(m.getData().map((d) => d.id)[0]).toBe(101);
    expect(m.getCurrentPage()).toBe(1);
    // the next page after the refresh is page 2 again
    const next = m.loadNextPage();
    expect(calls[3].page).toBe(2);
    calls[3].resolve(items(121, 20));
    await next;
    expect(m.getData()).toHaveLength(40);
  });

  it('an older refresh that completes after a newer one changes nothing', async () => {
    const { fetch, calls } = heldFetch();
    const m = new PaginationManager<Item>(fetch);
    const older = m.refresh();
    const newer = m.refresh();
    calls[1].resolve(items(50, 3));
    await newer;
    // Released last, with generation 1 against the current 2, so its 20 rows are ignored and the
    // newer 3 stay.
    calls[0].resolve(items(1, 20));
    await older;
    expect(m.getData().map((d) => d.id)).toEqual([50, 51, 52]);
    expect(m.isRefreshing()).toBe(false);
  });

  it('getState is a copy whose data is the same list; reset keeps the page size', async () => {
    const m = new PaginationManager<Item>(async () => items(1, 3), 3);
    await m.loadNextPage();
    const copy = m.getState();
    expect(copy).not.toBe(m.getState());
    // Only the outer object is copied: changing this array would change the manager's own list.
    expect(copy.data).toBe(m.getData());
    expect(copy.lastFetch).toEqual(expect.any(Number));
    m.reset();
    // The page size survives because the starting state is rebuilt from the constructor's value,
    // not from the default of 20.
    expect(m.getState()).toMatchObject({ data: [], currentPage: 0, pageSize: 3, hasMore: true, lastFetch: null });
  });
});

/*
 * Checks the pure layout and search rules with worked values, then drives the paging model against
 * a fake service that answers only on demand. Calls to the model are mostly left unawaited,
 * because their promises stay open until the test releases the matching read by its label. The
 * order of releases is thus the order of answers, which lets a test make an older read finish
 * after a newer one. Results are read from the model's current view and from the call counts on
 * the fake service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuestbookPage, NamePageMatch } from './database';
import {
  createGuestbookBrowser,
  entryDate,
  pageRows,
  planSearch,
  tooltipPosition,
  type BrowserView,
  type GuestbookService,
} from './guestbookBrowserRules';
import { toGuestbookEntries, type GuestbookEntry } from './guestbookRules';

/**
 * The number in the name and the creation time both follow the position in the book, so the first
 * entry of page 2 is P20, and a test can tell the page from one name.
 */
const entries = (n: number, from = 0): GuestbookEntry[] =>
  toGuestbookEntries(
    Array.from({ length: n }, (_, i) => ({
      id: `e${from + i}`,
      playerName: `P${from + i}`,
      createdAt: from + i,
    })),
  );

describe('search plan', () => {
  // Digits are matched on the untrimmed text, so ' 3' is a name and keeps its space. With 5 pages,
  // 0 and 9 are out of range and fall back to the first page.
  it.each([
    ['', 5, { kind: 'first' }],
    ['   ', 5, { kind: 'first' }],
    ['3', 5, { kind: 'page', page: 3 }],
    ['0', 5, { kind: 'first' }],
    ['9', 5, { kind: 'first' }],
    [' 3', 5, { kind: 'name', term: ' 3' }],
    ['Ada', 5, { kind: 'name', term: 'Ada' }],
    ['3a', 5, { kind: 'name', term: '3a' }],
  ])('%j with %i pages: %j', (text, pages, plan) => expect(planSearch(text, pages)).toEqual(plan));
});

describe('page layout', () => {
  it('puts the larger half left and ranks from the page', () => {
    // Seven entries give ceil(7 / 2) = 4 rows. Ranks start at (2 - 1) * 20 + 1 = 21, and the right
    // cell of row 0 is entry 4, rank 25; row 3 would need entry 7, which does not exist.
    const rows = pageRows(entries(7), 2);
    expect(rows).toHaveLength(4);
    expect(rows.map(([l, r]) => [l?.rank, r?.rank ?? null])).toEqual([
      [21, 25],
      [22, 26],
      [23, 27],
      [24, null],
    ]);
    expect(pageRows([], 1)).toEqual([]);
  });

  it('opens a tooltip right of a left cell and left of a right cell, scroll included', () => {
    const cell = { left: 300, right: 400, top: 120 };
    const area = { left: 100, top: 50, right: 700 };
    // With 16 px to the rem the gap is 10: x = 400 + 10 - 100 and y = 120 + 30 - 50.
    expect(tooltipPosition(cell, area, 30, 16, false)).toEqual({ x: 310, y: 100 });
    expect(tooltipPosition(cell, area, 0, 16, true)).toEqual({ x: 300 - 180 - 10 - 100, y: 70 });
    // Without an area the origin counts as 0, 0, so the cell's own coordinates remain.
    expect(tooltipPosition(cell, null, 0, 16, false)).toEqual({ x: 410, y: 120 });
  });

  // Noon on days far from New Year keeps the year the same in every time zone, so the patterns
  // test only the year. The third row holds seconds, which must be multiplied by 1000.
  it.each([
    [{ createdAt: Date.UTC(2026, 2, 4, 12) }, /2026/],
    [{ timestamp: Date.UTC(2025, 0, 9, 12) }, /2025/],
    [{ createdAt: { seconds: Date.UTC(2024, 5, 1, 12) / 1000 } as unknown as number }, /2024/],
    [{}, /^N\/A$/],
  ])('dates %j', (entry, pattern) => expect(entryDate(entry, 'en-GB')).toMatch(pattern));
});

/** A service whose answers the test releases one by one. */
function fakeService(total: number) {
  const pending: { label: string; resolve: () => void }[] = [];
  const page = (n: number): GuestbookPage => {
    // The last page is cut short and a page past the end is empty: with 45 entries, page 3 holds
    // 45 - 40 = 5, from P40 on.
    const list = entries(Math.max(0, Math.min(20, total - (n - 1) * 20)), (n - 1) * 20);
    return {
      entries: list,
      lastVisible: list.at(-1) ?? null,
      currentPage: n,
      totalPages: Math.ceil(total / 20),
    };
  };
  // The label is queued during the call itself, but the value is computed only on release, so a
  // change to the names map before then still counts.
  const held = <T>(label: string, value: () => T) =>
    new Promise<T>((resolve) => pending.push({ label, resolve: () => resolve(value()) }));
  const service: GuestbookService & { names: Map<string, NamePageMatch> } = {
    names: new Map(),
    getFirstGuestbookPage: vi.fn(() => held('first', () => page(1))),
    getGuestbookPage: vi.fn((n: number) => held(`page ${n}`, () => page(n))),
    getNextGuestbookPage: vi.fn((_last, current: number) =>
      held(`next ${current + 1}`, () => page(current + 1)),
    ),
    findGuestbookPageByName: vi.fn((term: string) =>
      held(`find ${term}`, () => service.names.get(term.toLowerCase()) ?? null),
    ),
  };
  const release = async (label: string) => {
    // A timer turn lets waiting promise callbacks run first, so a read that follows from an
    // earlier answer, such as the page after a name match, is already queued.
    await new Promise((r) => setTimeout(r, 0));
    const at = pending.findIndex((p) => p.label === label);
    if (at < 0) throw new Error(`nothing pending for ${label}: ${pending.map((p) => p.label).join(', ')}`);
    // Among equal labels the oldest goes first; the overlapping first-page reads rely on that.
    pending.splice(at, 1)[0].resolve();
    // Gives the model time to apply the answer before the test looks at its view.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { service, release, pending };
}

describe('browser paging', () => {
  let views: BrowserView[];
  beforeEach(() => {
    views = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // The model keeps the same service object and looks up its methods at each call, so a test may
  // replace one after opening.
  const open = (total: number, preferredId: string | null = null) => {
    const fake = fakeService(total);
    const model = createGuestbookBrowser(
      fake.service,
      () => 'en',
      (v) => views.push(v),
      preferredId,
    );
    return { ...fake, model };
  };

  it('pages forward and back, and the buttons hold at the ends and while loading', async () => {
    const { model, release, service } = open(45);
    void model.loadFirstPage();
    await release('first');
    expect(model.view()).toMatchObject({ currentPage: 1, totalPages: 3, loading: false });
    // Refused at once, since page 1 is showing; nothing is queued for it.
    void model.goToPreviousPage();
    void model.goToNextPage();
    void model.goToNextPage(); // refused: the first is still loading
    await release('next 2');
    expect(model.view().entries[0].playerName).toBe('P20');
    void model.goToNextPage();
    await release('next 3');
    void model.goToNextPage(); // on the last page
    void model.goToPreviousPage();
    await release('page 2');
    expect(model.view().currentPage).toBe(2);
    // The refused calls never reached the service: two reads forward, one back.
    expect(service.getNextGuestbookPage).toHaveBeenCalledTimes(2);
    expect(service.getGuestbookPage).toHaveBeenCalledTimes(1);
  });

  it('drops a first page that answers after the prefilled search found the page', async () => {
    const { model, release, service } = open(60);
    service.names.set('ada', { pageNumber: 2, createdAt: 25 });
    void model.loadFirstPage();
    void model.search('Ada');
    await release('find Ada');
    await release('page 2');
    expect(model.view().currentPage).toBe(2);
    // This read holds the oldest ticket; the search and its page have taken newer ones, so its
    // answer changes nothing.
    await release('first');
    expect(model.view()).toMatchObject({ currentPage: 2, loading: false });
    expect(model.view().entries[0].playerName).toBe('P20');
  });

  it('drops a search overtaken by a newer one', async () => {
    const { model, release, service } = open(60);
    service.names.set('ada', { pageNumber: 2, createdAt: 25 });
    service.names.set('bob', { pageNumber: 3, createdAt: 45 });
    void model.search('Ada');
    void model.search('Bob');
    await release('find Bob');
    await release('page 3');
    await release('find Ada');
    // Ada's match arrives with a stale ticket, so the search ends before asking for page 2.
    expect(service.getGuestbookPage).toHaveBeenCalledTimes(1);
    expect(model.view().currentPage).toBe(3);
  });

  it('asks for the own entry among equal names', async () => {
    const { model, service } = open(60, 'own-id');
    void model.search('Ada');
    // No release is needed: the search calls the service before its first await.
    expect(service.findGuestbookPageByName).toHaveBeenCalledWith('Ada', 'en', 'own-id');
  });

  it('goes to a page typed before the page count was known', async () => {
    const { model, release } = open(100);
    void model.loadFirstPage();
    void model.search('3'); // 1 page known: out of range, the first page
    // Two first-page reads are open. This answer belongs to the older one and is dropped; the next
    // raises the count from 1 to 5, which makes the model repeat the search for '3' by itself.
    await release('first');
    await release('first');
    await release('page 3');
    expect(model.view()).toMatchObject({ currentPage: 3, totalPages: 5 });
  });

  it('falls back to the first page when nothing matches or the search fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model, release, service } = open(30);
    void model.search('zzz');
    await release('find zzz');
    await release('first');
    expect(model.view().currentPage).toBe(1);
    service.findGuestbookPageByName = vi.fn(() => Promise.reject(new Error('down')));
    // The text must differ from the previous search, as a repeated one returns without reading.
    void model.search('yyy');
    await release('first');
    expect(error).toHaveBeenCalledWith('Error searching:', expect.any(Error));
    expect(service.getFirstGuestbookPage).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown page when a read fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { model, service } = open(0);
    service.getFirstGuestbookPage = vi.fn(() => Promise.reject(new Error('down')));
    // Can be awaited directly, because the rejection is immediate and the model catches it.
    await model.loadFirstPage();
    expect(model.view()).toMatchObject({ entries: [], currentPage: 1, totalPages: 1, loading: false });
    expect(error).toHaveBeenCalledWith('Error loading guest book entries:', expect.any(Error));
  });
});

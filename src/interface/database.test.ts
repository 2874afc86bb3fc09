// The game's guest-book operations against the real service on loopback, on each storage engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { backends } from '../../server/testing/backends';
import type { Storage } from '../../server/storage/types';
import { configureDocumentDatabase } from '../platform/database';
import {
  addGuestbookEntry,
  countGuestbookEntries,
  findGuestbookPageByName,
  getFirstGuestbookPage,
  getGuestbookPage,
  getGuestbookTotalPages,
  getNextGuestbookPage,
  submitBugReport,
} from './database';

/**
 * Seeded entries count both their play times and their creation times from here, far below the
 * service clock, so a stamp set by the service can't be mistaken for a seeded one.
 */
const start = 1_700_000_000_000;

describe.each(backends)('guest book on $name', (backend) => {
  let storage: Storage;
  let cleanup: () => Promise<void>;
  let app: FastifyInstance;
  // The server gets a closure over this variable, so a test can move the time after the server is
  // built. It is not reset between tests.
  let clock = 2_000_000_000_000;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    ({ storage, cleanup } = await backend.open());
    app = await buildServer({ storage, clock: () => clock, rateLimit: false });
    // Port 0 lets the system pick a free port, and `listen` resolves with the resulting address.
    // The operations under test take no address, so the shared handle has to be pointed at the new
    // server before each test.
    configureDocumentDatabase({ serviceUrl: await app.listen({ host: '127.0.0.1', port: 0 }) });
    // Failing operations log before they rethrow; the spy keeps that out of the test output and
    // lets tests assert on it.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    errors.mockRestore();
    vi.unstubAllGlobals();
    // The server closes before the storage it was built on is cleaned up.
    await app.close();
    await cleanup();
  });

  /** Signs `names` in order, one second apart. */
  async function seed(names: string[], collection = 'guestbook') {
    for (const [i, name] of names.entries()) {
      // Writing straight to storage skips the name checks and the service clock, so a test decides
      // the exact creation time: entry i is created i seconds after `start` and played for 61 + i
      // seconds.
      await storage.addGuestbookEntry(
        collection,
        {
          playerName: name,
          playerNameLower: name.toLowerCase(),
          startTime: start,
          endTime: start + 61_000 + i * 1000,
          deaths: i,
        },
        start + i * 1000,
      );
    }
  }
  // Zero padding makes name order equal creation order, so slices of this list can be compared
  // directly with pages.
  const numbered = (n: number) =>
    Array.from({ length: n }, (_, i) => `Player ${String(i + 1).padStart(3, '0')}`);

  it('shows an empty book as one empty first page', async () => {
    expect(await getFirstGuestbookPage('en')).toEqual({
      entries: [],
      lastVisible: null,
      currentPage: 1,
      totalPages: 0,
    });
    // Page 3 of an empty book finds no documents and a total of 0, which sends the call back to
    // the first page; hence `currentPage` is 1, not 3.
    expect(await getGuestbookPage(3, 'en')).toEqual({
      entries: [],
      lastVisible: null,
      currentPage: 1,
      totalPages: 0,
    });
    expect(await countGuestbookEntries('en')).toBe(0);
  });

  // The two counts sit on either side of a full page of 20: 20 / 20 gives 1 page, 21 / 20 rounds
  // up to 2.
  it.each([
    [20, 1, 0],
    [21, 2, 1],
  ])('pages %i entries into %i pages, the next page holding %i', async (count, pages, onNext) => {
    await seed(numbered(count));
    const first = await getFirstGuestbookPage('en');
    expect(first.entries).toHaveLength(20);
    expect(first.totalPages).toBe(pages);
    expect(first.entries[0]).toMatchObject({
      playerName: 'Player 001',
      completionTimeSeconds: 61,
      formattedTime: '1m 01s',
      deaths: 0,
      createdAt: start,
    });
    expect(first.lastVisible).toEqual(first.entries[19]);

    const next = await getNextGuestbookPage(first.lastVisible, 1, 'en');
    expect(next.entries.map((e) => e.playerName)).toEqual(numbered(count).slice(20));
    // The next page is numbered 2 even when 20 entries make only one page, because the number is
    // just the current page plus one and is not held to the total.
    expect(next).toMatchObject({
      currentPage: 2,
      totalPages: pages,
      lastVisible: onNext ? next.entries[0] : null,
    });
  });

  // With 45 entries, page 3 skips 40 and holds the last five. Page 7 skips 120 and finds nothing,
  // but as the total is 3 rather than 0 it keeps its own number.
  it('goes to a page by number, clamping below 1 and answering past the end with no entries', async () => {
    await seed(numbered(45));
    expect((await getGuestbookPage(3, 'en')).entries.map((e) => e.playerName)).toEqual(
      numbered(45).slice(40),
    );
    for (const low of [0, -2]) expect((await getGuestbookPage(low, 'en')).currentPage).toBe(1);
    expect(await getGuestbookPage(7, 'en')).toEqual({
      entries: [],
      lastVisible: null,
      currentPage: 7,
      totalPages: 3,
    });
    expect(await getGuestbookTotalPages('en')).toBe(3);
  });

  // A null cursor returns before any query is built, so the total is unknown and simply repeats
  // the current page.
  it('answers a next page without a cursor without asking the service', async () => {
    const fetchSpy = vi.fn();
    configureDocumentDatabase({ fetch: fetchSpy });
    expect(await getNextGuestbookPage(null, 3, 'en')).toEqual({
      entries: [],
      lastVisible: null,
      currentPage: 3,
      totalPages: 3,
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  describe('name search', () => {
    // 100 names that sort before "John" fill the digit stage's window when `crowd` is set.
    const names = (crowd: boolean) => [
      ...numbered(40),
      'John',
      'a1bx',
      'Mary Jo',
      ...(crowd ? Array.from({ length: 100 }, (_, i) => `Aaron ${String(i).padStart(3, '0')}`) : []),
    ];

    it.each<[string, boolean, number | null]>([
      ['JOHN', false, 3], // exact, any case
      ['jo', false, 3], // prefix
      ['hn', false, 3], // contains, within the first 100 by name
      ['hn', true, 3], // contains, searched by the service over the whole book
      ['1x', false, 3], // digits in order: a1bx
      ['1x', true, null], // digits in order look at the first 100 by name only
      [' jo', false, 3], // spaces kept: "Mary Jo" contains " jo"
      ['zzz', false, null],
    ])('finds %j (crowded: %s) on page %s', async (term, crowd, page) => {
      // John is the 41st entry, so 40 stand before it and floor(40 / 20) + 1 gives page 3. The
      // crowd is signed after the others, so it changes the name order but not the page of any
      // earlier entry.
      await seed(names(crowd));
      const match = await findGuestbookPageByName(term, 'en');
      if (page == null) {
        expect(match).toBeNull();
        // A search that finds nothing resolves with null instead of rejecting, yet still leaves a
        // console line.
        expect(errors).toHaveBeenCalledWith('No matching document found');
      } else {
        expect(match?.pageNumber).toBe(page);
      }
    });

    it.each<[string, number]>([
      ['player 001', 1], // the first entry
      ['Player 030', 2], // a middle one
      ['player 045', 3], // the last
      ['twin', 1], // equal names: the oldest of them, the 20th entry
    ])('gives %j the page of its entry', async (term, page) => {
      const book = numbered(45);
      // As the 20th entry it has 19 before it, which is still page 1. The later "twin" has 40
      // before it and would give page 3, so the result tells which of the two was chosen.
      book[19] = 'Twin';
      book[40] = 'twin';
      await seed(book);
      expect((await findGuestbookPageByName(term, 'en'))?.pageNumber).toBe(page);
    });

    it('gives the page on which the match stands in creation order, ties included', async () => {
      // 25 entries created in the same millisecond: the 23rd stands on page 2.
      for (let i = 0; i < 25; i++) {
        const name = i === 22 ? 'Target' : `Same ${i}`;
        await storage.addGuestbookEntry(
          'guestbook',
          {
            playerName: name,
            playerNameLower: name.toLowerCase(),
            startTime: start,
            endTime: start + 1000,
            deaths: 0,
          },
          start,
        );
      }
      // All creation times are equal, so only the id decides the order. Counting by time alone
      // would find 0 entries before the target and answer page 1; with the id it finds 22, so page
      // 2.
      expect(await findGuestbookPageByName('target', 'en')).toEqual({ pageNumber: 2, createdAt: start });
      const second = await getGuestbookPage(2, 'en');
      expect(second.entries.map((e) => e.playerName)).toContain('Target');
    });
  });

  describe('finding a name: real prefixes and the own entry', () => {
    it('finds a name that begins with the term past U+F8FF in code-point order', async () => {
      // The crowd fills the substring stage's window, so only the prefix stage can find it.
      const crowd = Array.from({ length: 100 }, (_, i) => `Aaron ${String(i).padStart(3, '0')}`);
      // In UTF-16 the emoji starts with a surrogate, which sorts below U+F8FF, but its code point
      // lies above it. The entry has 100 before it: floor(100 / 20) + 1 is 6.
      await seed([...crowd, 'jo\u{1F600}x'], 'guestbook_zh');
      expect(await findGuestbookPageByName('jo', 'zh')).toEqual({
        pageNumber: 6,
        createdAt: start + 100_000,
      });
    });

    it('prefers the entry it is given among equal names', async () => {
      await seed(['Ada', ...numbered(24), 'ada']);
      // Both spellings share one lower-case name; skipping the first result leaves the younger
      // entry, which has 25 before it and so stands on page 2.
      const [, own] = await storage.queryGuestbook('guestbook', {
        orderBy: 'createdAt',
        where: { field: 'playerNameLower', value: 'ada' },
        limit: 2,
      });
      expect((await findGuestbookPageByName('Ada', 'en'))?.pageNumber).toBe(1);
      expect((await findGuestbookPageByName('Ada', 'en', own.id))?.pageNumber).toBe(2);
    });
  });

  describe('signing', () => {
    it('stores the trimmed name and its lower-case form with the service time', async () => {
      // A time unlike any sent with the entry shows that `createdAt` comes from the service.
      clock = 2_100_000_000_000;
      const id = await addGuestbookEntry('  Ab  ', start, start + 5000, 4, 'en');
      const [doc] = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 5 });
      expect(doc).toEqual({
        id,
        playerName: 'Ab',
        playerNameLower: 'ab',
        startTime: start,
        endTime: start + 5000,
        deaths: 4,
        createdAt: clock,
      });
    });

    it.each<[string, boolean, string, string]>([
      ['zh', false, '小明', 'guestbook_zh'],
      ['en', true, 'Ann', 'guestbook_debug'],
      ['zh', true, '小明', 'guestbook_zh_debug'],
      ['fr', false, 'Ann', 'guestbook'],
    ])(
      'writes and reads language %s (debug %s) in its own book',
      async (language, debug, name, collection) => {
        // The book is chosen anew on every call, so the hash must be in place before signing and
        // stay until the page is read.
        if (debug) vi.stubGlobal('location', { hash: '#debug' });
        await addGuestbookEntry(name, start, start + 1000, 0, language);
        expect(await storage.countGuestbook(collection, {})).toBe(1);
        expect((await getFirstGuestbookPage(language)).entries.map((e) => e.playerName)).toEqual([name]);
      },
    );

    // The last duration is 604,801 seconds, one second more than seven days.
    it.each<[unknown, number, number, string]>([
      ['A', start, start + 1000, 'Invalid player name (2-30 characters)'],
      ['Zoë', start, start + 1000, 'Invalid player name (2-30 characters)'],
      ['Ann', 0, start, 'Invalid game duration'],
      ['Ann', start, start + 604_801_000, 'Invalid game duration'],
    ])('refuses %j (%i to %i) before sending, without a console line', async (name, from, to, message) => {
      await expect(addGuestbookEntry(name, from, to, 0, 'en')).rejects.toThrow(message);
      // Both checks run ahead of the `try` block, so a refusal is thrown without being logged.
      expect(errors).not.toHaveBeenCalled();
      expect(await storage.countGuestbook('guestbook', {})).toBe(0);
    });

    it("passes on the service's own refusal message", async () => {
      // The death count is not checked before sending, so -1 reaches the service and its refusal
      // comes back through the logging path.
      await expect(addGuestbookEntry('Ann', start, start + 1000, -1, 'en')).rejects.toThrow(
        /deaths must be a whole number/,
      );
      expect(errors).toHaveBeenCalledWith('Error adding guestbook entry: ', expect.any(Error));
    });
  });

  it('sends a bug report trimmed to the limits, description untouched', async () => {
    const lines = Array.from({ length: 150 }, (_, i) => `line ${i} \u0000`);
    await submitBugReport('  it broke  ', lines, { type: 'Browser', isMobile: false });
    const [stored] = await storage.latestBugReports(1);
    expect(stored.description).toBe('  it broke  ');
    expect(stored.consoleLogs).toHaveLength(100);
    // Of 150 lines the newest 100 stay, 50 to 149, in their old order, with NUL replaced.
    expect(stored.consoleLogs.at(-1)).toBe('line 149 \uFFFD');
    expect(stored.deviceInfo).toEqual({ type: 'Browser', isMobile: false });
  });
});

describe('when the service cannot be reached', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    configureDocumentDatabase({
      serviceUrl: 'http://127.0.0.1:9',
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
  });
  afterEach(() => errors.mockRestore());

  // The cursor must not be null, or the next-page call would return early and never fail.
  const cursor = { id: '1', createdAt: 1, completionTimeSeconds: 0, formattedTime: '0s' };
  it.each<[string, () => Promise<unknown>]>([
    ['Error getting first guestbook page:', () => getFirstGuestbookPage('en')],
    ['Error getting next guestbook page:', () => getNextGuestbookPage(cursor, 1, 'en')],
    ['Error getting page 4:', () => getGuestbookPage(4, 'en')],
    ['Error finding page by player name:', () => findGuestbookPageByName('jo', 'en')],
    ['Error getting total entries count:', () => countGuestbookEntries('en')],
    ['Error getting total pages:', () => getGuestbookTotalPages('en')],
    ['Error adding guestbook entry: ', () => addGuestbookEntry('Ann', start, start + 1000, 0, 'en')],
    ['Error adding bug report: ', () => submitBugReport('x', [], {})],
  ])('writes %j and passes the failure on', async (line, operation) => {
    await expect(operation()).rejects.toThrow('fetch failed');
    // Some operations call others that log too, so this asks only that the line is among those
    // written. Page 4 is used above because page 1 would log the first page's text.
    expect(errors).toHaveBeenCalledWith(line, expect.any(TypeError));
  });
});

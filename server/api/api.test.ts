/*
 * Drives the service through Fastify's in-process inject, so requests pass through routing,
 * parsing and validation without a socket. The first suite repeats on each listed backend, with
 * one app and one storage shared by its tests. Rows from earlier tests stay behind, so refusals
 * are checked by comparing counts before and after, and the tests that expect exact contents write
 * to guest books the others leave alone. The second suite builds a new app per test, because a
 * shared one would carry spent budgets over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type TrustProxy } from '../app';
import { backends } from '../testing/backends';
import { guestbookCollections } from '../../src/interface/guestbookRules';
import type { Storage } from '../storage/types';

const start = 1_700_000_000_000;
/**
 * Base signature that the refusal cases copy and spoil. Cases that change playerName also set
 * playerNameLower to match, or to undefined, which JSON drops, so a mismatch between the two
 * cannot be what gets them refused.
 */
const valid = {
  playerName: 'Ann',
  playerNameLower: 'ann',
  startTime: start,
  endTime: start + 90_000,
  deaths: 2,
};
const report = {
  description: 'The door would not open',
  consoleLogs: ['[CONSOLE ERROR] x'],
  deviceInfo: { type: 'Browser' },
};

/**
 * Sums the bug reports and every book in guestbookCollections, so a write that lands in the wrong
 * one of them is noticed too.
 */
async function storedCount(storage: Storage): Promise<number> {
  let total = await storage.countBugReports();
  for (const name of guestbookCollections) total += await storage.countGuestbook(name, {});
  return total;
}

/**
 * The cast only satisfies the type checker, since tests also send lists and other odd bodies.
 * inject serialises objects and arrays as JSON and sets the content type to match.
 */
const post = (app: FastifyInstance, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as object });

// The whole suite runs once per backend, which holds them all to the same statuses and contents.
describe.each(backends)('service on $name', (backend) => {
  let app: FastifyInstance;
  let storage: Storage;
  let cleanup: () => Promise<void>;
  // The server's clock. Each reading returns the current value and then adds one, and a test may
  // assign it to fix what the next reading gives.
  let now = 1_800_000_000_000;
  beforeAll(async () => {
    ({ storage, cleanup } = await backend.open());
    // Rate limiting is off because the tables below send many requests from one address, and a 429
    // would hide the status under test.
    app = await buildServer({ storage, clock: () => now++, rateLimit: false });
  });
  afterAll(async () => {
    // The server stops first, while the storage it works on is still open.
    await app.close();
    await cleanup();
  });

  const sign = '/api/collections/guestbook/documents';
  const bug = '/api/collections/bug_reports/documents';
  // ASCII only, so the length in characters is also the length in bytes.
  const long = (n: number) => 'a'.repeat(n);

  // Each row holds a label, an address, a body and the expected status. Bounds are probed just
  // past the edge: seven days are 604_800_000 ms, so 604_801_000 is one second too long, while
  // exactly seven days is accepted further down. The last row's 70,000 characters also break the
  // description bound that gives 400 at 5001, so its 413 shows that body size is judged before the
  // fields.
  it.each<[string, string, unknown, number]>([
    ['an unknown collection', '/api/collections/users/documents', valid, 404],
    ['a guest book of another language', '/api/collections/guestbook_fr/documents', valid, 404],
    ['a client createdAt', sign, { ...valid, createdAt: 1 }, 400],
    ['an extra field', sign, { ...valid, admin: true }, 400],
    ['a lower-case form that is not the name', sign, { ...valid, playerNameLower: 'bob' }, 400],
    ['a one-character name', sign, { ...valid, playerName: 'A', playerNameLower: undefined }, 400],
    ['a 31-character name', sign, { ...valid, playerName: long(31), playerNameLower: undefined }, 400],
    ['an accented name in a Latin book', sign, { ...valid, playerName: 'Zoë', playerNameLower: 'zoë' }, 400],
    ['punctuation in a Latin book', sign, { ...valid, playerName: 'ab!', playerNameLower: 'ab!' }, 400],
    [
      'a tab inside a Chinese-book name',
      '/api/collections/guestbook_zh/documents',
      { ...valid, playerName: '小\t明', playerNameLower: undefined },
      400,
    ],
    ['a line feed inside a name', sign, { ...valid, playerName: 'ab\ncd', playerNameLower: undefined }, 400],
    ['a tab inside a name', sign, { ...valid, playerName: 'ab\tcd', playerNameLower: undefined }, 400],
    [
      'a line separator inside a name',
      sign,
      { ...valid, playerName: 'ab\u2028cd', playerNameLower: undefined },
      400,
    ],
    [
      'a byte-order mark inside a name',
      sign,
      { ...valid, playerName: 'a\uFEFFb', playerNameLower: undefined },
      400,
    ],
    ['a name given as a list', sign, { ...valid, playerName: ['Ann'], playerNameLower: undefined }, 400],
    ['a run one second over seven days', sign, { ...valid, endTime: start + 604_801_000 }, 400],
    ['a start time of 0', sign, { ...valid, startTime: 0 }, 400],
    ['an end before the start', sign, { ...valid, endTime: start - 1000 }, 400],
    ['times given as text', sign, { ...valid, startTime: String(start) }, 400],
    ['a fractional time', sign, { ...valid, endTime: start + 0.5 }, 400],
    ['negative deaths', sign, { ...valid, deaths: -1 }, 400],
    ['fractional deaths', sign, { ...valid, deaths: 1.5 }, 400],
    ['deaths beyond the bound', sign, { ...valid, deaths: 100_001 }, 400],
    ['a list for a body', sign, [valid], 400],
    ['a blank bug description', bug, { ...report, description: ' \n\t ' }, 400],
    [
      'a bug description of zero-width and blank characters only',
      bug,
      { ...report, description: '\u200B \u200D\u2060\uFEFF\u00AD\u3000\u202E' },
      400,
    ],
    ['a bug description of 5001 characters', bug, { ...report, description: long(5001) }, 400],
    ['a bug description holding NUL', bug, { ...report, description: 'a\u0000b' }, 400],
    ['a bug description with a lone surrogate', bug, { ...report, description: 'a\uD800b' }, 400],
    ['an unknown bug-report field', bug, { ...report, email: 'me@example.com' }, 400],
    ['a bug report with createdAt', bug, { ...report, createdAt: 5 }, 400],
    ['101 console lines', bug, { ...report, consoleLogs: Array(101).fill('x') }, 400],
    ['a console line of 2001 characters', bug, { ...report, consoleLogs: [long(2001)] }, 400],
    ['console lines given as one text', bug, { ...report, consoleLogs: 'x' }, 400],
    ['a nested device detail', bug, { ...report, deviceInfo: { gpu: { name: 'x' } } }, 400],
    [
      '33 device details',
      bug,
      { ...report, deviceInfo: Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`f${i}`, i])) },
      400,
    ],
    ['a device text of 513 characters', bug, { ...report, deviceInfo: { gpu: long(513) } }, 400],
    ['a bug report over the body limit', bug, { ...report, description: long(70_000) }, 413],
  ])('refuses %s and stores nothing', async (_label, url, body, status) => {
    // Read anew for each case, since the total depends on what ran before.
    const before = await storedCount(storage);
    const response = await post(app, url, body);
    expect(response.statusCode).toBe(status);
    // A refusal must be JSON with a message string; json() itself throws when the body does not
    // parse.
    expect(typeof response.json().message).toBe('string');
    expect(await storedCount(storage)).toBe(before);
  });

  // Joins text and raw byte lists into one body. A JavaScript string cannot carry malformed UTF-8
  // through encoding, so the bad bytes have to be spliced in as a Buffer.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))));
  // 0xff never occurs in UTF-8, c0 af spells a slash in two bytes where one is required, ed a0 80
  // would be the surrogate U+D800, and e4 b8 lacks its third byte. The JSON around them is well
  // formed, so a lenient decoder that put U+FFFD in their place would let the bodies parse; only a
  // strict one can refuse them.
  it.each<[string, string, Buffer]>([
    [
      'a stray byte in a name',
      sign,
      bytes('{"playerName":"An', [0xff], `n","startTime":${start},"endTime":${start + 1000}}`),
    ],
    [
      'an overlong slash',
      bug,
      bytes('{"description":"a', [0xc0, 0xaf], '","consoleLogs":[],"deviceInfo":{}}'),
    ],
    [
      'an encoded surrogate',
      bug,
      bytes('{"description":"a', [0xed, 0xa0, 0x80], '","consoleLogs":[],"deviceInfo":{}}'),
    ],
    [
      'a sequence cut short',
      bug,
      bytes('{"description":"a', [0xe4, 0xb8], '","consoleLogs":[],"deviceInfo":{}}'),
    ],
  ])('refuses a body that is not UTF-8 (%s) and stores nothing', async (_label, url, payload) => {
    const before = await storedCount(storage);
    // post is not used here because inject adds no content type to a Buffer; without the header
    // the body would not be announced as JSON.
    const response = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    // Field errors answer 400 as well, so the message is what proves that the encoding was the
    // reason.
    expect(response.json().message).toMatch(/UTF-8/);
    expect(await storedCount(storage)).toBe(before);
  });

  // Requests refused for what they ask. Stored documents cannot be changed or removed (405), bug
  // reports cannot be read or counted (403), and malformed queries give 400. The contains rows
  // each break one condition: the first sorts by createdAt, the second skips 20 entries, the third
  // searches for empty text. The last row's cursor lacks playerName, the value its sort order
  // would have to continue from.
  it.each<[string, string, string, unknown, number]>([
    ['changing a signature', 'PUT', '/api/collections/guestbook/documents/1', valid, 405],
    ['removing a signature', 'DELETE', '/api/collections/guestbook/documents/1', undefined, 405],
    [
      'reading bug reports',
      'POST',
      '/api/collections/bug_reports/query',
      { orderBy: 'createdAt', limit: 1 },
      403,
    ],
    ['counting bug reports', 'POST', '/api/collections/bug_reports/count', {}, 403],
    [
      'a limit over 100',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'createdAt', limit: 101 },
      400,
    ],
    [
      'a field outside the allow-list',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'id; DROP TABLE x', limit: 1 },
      400,
    ],
    [
      'a filter on an unlisted field',
      'POST',
      '/api/collections/guestbook/count',
      { where: { field: 'deaths', value: '1' } },
      400,
    ],
    [
      'a contains search in another order',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'createdAt', limit: 1, contains: 'ann' },
      400,
    ],
    [
      'a contains search that skips',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'playerName', limit: 1, offset: 20, contains: 'ann' },
      400,
    ],
    [
      'an empty contains search',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'playerName', limit: 1, contains: '' },
      400,
    ],
    [
      'a name-order cursor without the name',
      'POST',
      '/api/collections/guestbook/query',
      { orderBy: 'playerName', limit: 1, startAfter: { id: '1', createdAt: 1 } },
      400,
    ],
  ])('refuses %s', async (_label, method, url, payload, status) => {
    // Compared although most of these rows carry nothing to store: the DELETE row must not lower
    // the total either.
    const before = await storedCount(storage);
    // The cast satisfies inject's method type; the method sent is still the one from the table.
    const response = await app.inject({ method: method as 'POST', url, payload: payload as object });
    expect(response.statusCode).toBe(status);
    expect(await storedCount(storage)).toBe(before);
  });

  it('stores a signature trimmed, with the lower-case form and time from the server', async () => {
    // Fixes the time the server reads next. The expected createdAt is this exact value, so it has
    // to come from the first clock reading after this line.
    now = 1_900_000_000_000;
    // playerNameLower and deaths are left out, so the stored document shows what the server fills
    // in: the name is trimmed to '小明 Ab', its lower-case form becomes '小明 ab', and deaths becomes
    // 0.
    const response = await post(app, '/api/collections/guestbook_zh_debug/documents', {
      playerName: '  小明 Ab  ',
      startTime: start,
      endTime: start + 604_800_000,
    });
    expect(response.statusCode).toBe(201);
    const { id } = response.json();
    const query = await post(app, '/api/collections/guestbook_zh_debug/query', {
      orderBy: 'createdAt',
      limit: 5,
    });
    // Comparing the whole list also catches extra fields and stray rows, which is why no other
    // test may sign this book.
    expect(query.json().documents).toEqual([
      {
        id,
        playerName: '小明 Ab',
        playerNameLower: '小明 ab',
        startTime: start,
        endTime: start + 604_800_000,
        deaths: 0,
        createdAt: 1_900_000_000_000,
      },
    ]);
    const count = await post(app, '/api/collections/guestbook_zh_debug/count', {});
    expect(count.json()).toEqual({ count: 1 });
  });

  it('still serves names stored before control characters were refused, and finds them', async () => {
    const old = { playerNameLower: 'old\nname', startTime: start, endTime: start + 1000, deaths: 0 };
    // Goes straight to storage because the route answers 400 to a line feed in a name.
    await storage.addGuestbookEntry('guestbook_debug', { ...old, playerName: 'Old\nName' }, 5);
    const page = await post(app, '/api/collections/guestbook_debug/query', {
      orderBy: 'createdAt',
      limit: 5,
    });
    expect(page.json().documents.map((d: { playerName: string }) => d.playerName)).toEqual(['Old\nName']);
    // The search text spans the line feed, and its small n has to match the capital in
    // 'Old\nName', so the search must ignore case.
    const found = await post(app, '/api/collections/guestbook_debug/query', {
      orderBy: 'playerName',
      limit: 1,
      contains: 'd\nn',
    });
    expect(found.json().documents.map((d: { playerName: string }) => d.playerName)).toEqual(['Old\nName']);
  });

  it('accepts a bug report, answering only its id', async () => {
    const before = await storage.countBugReports();
    // A description keeps its outer spaces, unlike a name, although one made up only of blanks is
    // refused.
    const response = await post(app, bug, { ...report, description: '  spaces kept  ' });
    expect(response.statusCode).toBe(201);
    // Exactly one key, so the answer does not echo the report.
    expect(Object.keys(response.json())).toEqual(['id']);
    expect(await storage.countBugReports()).toBe(before + 1);
    // Read from storage, since querying bug reports over HTTP answers 403.
    expect((await storage.latestBugReports(1))[0].description).toBe('  spaces kept  ');
  });
});

describe('per-client limits', () => {
  const sign = '/api/collections/guestbook/documents';
  const bug = '/api/collections/bug_reports/documents';

  // The budgets 2, 1 and 3 all differ, so mixing up two of them would change the sequence of
  // statuses. The order of the requests matters, as each expectation relies on the ones before it
  // having been counted.
  it('gives signing, bug reports and reads budgets of their own; a refused write stores nothing', async () => {
    const [backend] = backends;
    const { storage, cleanup } = await backend.open();
    // The window of 60 seconds is meant to outlast the test, so that no budget renews halfway
    // through.
    const app = await buildServer({
      storage,
      rateLimit: { signings: 2, bugReports: 1, reads: 3, windowMs: 60_000 },
    });
    try {
      expect((await post(app, sign, valid)).statusCode).toBe(201);
      expect((await post(app, bug, report)).statusCode).toBe(201);
      expect((await post(app, bug, report)).statusCode).toBe(429);
      // the spent bug-report budget leaves signing alone
      expect((await post(app, sign, valid)).statusCode).toBe(201);
      const refused = await post(app, sign, valid);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/rate limit/i);
      // Of three signings two were stored, and of two reports one. Asking storage directly spends
      // none of the three reads counted next.
      expect(await storage.countGuestbook('guestbook', {})).toBe(2);
      expect(await storage.countBugReports()).toBe(1);

      const read = () => post(app, '/api/collections/guestbook/count', {});
      for (let i = 0; i < 3; i++) expect((await read()).statusCode).toBe(200);
      expect((await read()).statusCode).toBe(429);
    } finally {
      // In finally, so a failed expectation still releases the app and the storage.
      await app.close();
      await cleanup();
    }
  });

  it.each<[string, TrustProxy | undefined, [string, string][], number[]]>([
    // without TRUST_PROXY every request from the proxy is one client, whatever it forwards
    [
      'off',
      undefined,
      [
        ['127.0.0.1', '203.0.113.1'],
        ['127.0.0.1', '203.0.113.2'],
      ],
      [201, 429],
    ],
    // behind a trusted proxy each player has a budget of their own
    [
      'one hop',
      1,
      [
        ['127.0.0.1', '203.0.113.1'],
        ['127.0.0.1', '203.0.113.2'],
      ],
      [201, 201],
    ],
    [
      'by address',
      ['127.0.0.1'],
      [
        ['127.0.0.1', '203.0.113.1'],
        ['127.0.0.1', '203.0.113.2'],
      ],
      [201, 201],
    ],
    // a player who forges the header gets the proxy's own view of them appended: still one client
    [
      'a forged header',
      1,
      [
        ['127.0.0.1', '203.0.113.1'],
        ['127.0.0.1', '198.51.100.7, 203.0.113.1'],
      ],
      [201, 429],
    ],
    // forwarded headers from an untrusted peer are ignored
    [
      'a peer that is not the proxy',
      ['127.0.0.1'],
      [
        ['192.0.2.9', '203.0.113.1'],
        ['192.0.2.9', '203.0.113.2'],
      ],
      [201, 429],
    ],
  ])(
    'limits by the forwarded address only through a trusted proxy (%s)',
    async (_label, trustProxy, sends, statuses) => {
      // A new app per row starts with unspent budgets. No storage is passed, as only the statuses
      // are checked.
      const app = await buildServer({
        rateLimit: { signings: 1, bugReports: 1, reads: 10, windowMs: 60_000 },
        trustProxy,
      });
      try {
        const answers: number[] = [];
        // Sent one at a time, because the second status depends on the first request having been
        // counted.
        for (const [peer, forwarded] of sends) {
          const response = await app.inject({
            method: 'POST',
            url: sign,
            payload: valid,
            remoteAddress: peer,
            headers: { 'x-forwarded-for': forwarded },
          });
          answers.push(response.statusCode);
        }
        expect(answers).toEqual(statuses);
      } finally {
        await app.close();
      }
    },
  );
});

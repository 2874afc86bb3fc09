// Bounded fuzzing of the HTTP layer: whatever a client sends, the answer is 2xx or 4xx.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { backends } from '../testing/backends';

/**
 * Fragments that plain random strings would seldom contain: line breaks, NUL, unpaired surrogates,
 * a byte-order mark, JSON's quote and backslash, an encoded NUL and a path step.
 */
const awkward = fc.constantFrom(
  '\r\n',
  '\u0000',
  '\uD800',
  '\uDFFF',
  'a\uD83D',
  '\uF8FF',
  '\u2028',
  '\uFEFF',
  ' ',
  '"',
  '\\',
  '%00',
  '../',
);
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.array(fc.oneof(awkward, fc.string({ maxLength: 4 })), { maxLength: 8 }).map((parts) => parts.join('')),
);
/**
 * fc.double also yields NaN and the infinities, which JSON.stringify writes as null.
 * MAX_SAFE_INTEGER + 2 lies where doubles no longer tell neighbouring integers apart.
 */
const scalar = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 1e300, -1e300, Number.MAX_SAFE_INTEGER + 2, 1_700_000_000_000),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Lists and dictionaries hold scalars only, so a value nests one level at most.
 */
const value = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 4 }),
  fc.dictionary(text, scalar, { maxKeys: 4 }),
);
/**
 * '__proto__' and 'constructor' are names that plain objects inherit, so a careless lookup in an
 * allow-list object would find them.
 */
const field = fc.oneof(
  fc.constantFrom(
    'createdAt',
    'playerName',
    'playerNameLower',
    'startTime',
    'deaths',
    'id',
    '__proto__',
    'constructor',
  ),
  text,
);

/**
 * With requiredKeys empty every key is optional, so bodies lack fields in any combination, down to
 * {}.
 */
const entryBody = fc.record(
  {
    playerName: fc.oneof(text, value),
    playerNameLower: value,
    startTime: value,
    endTime: value,
    deaths: value,
    createdAt: value,
  },
  { requiredKeys: [] },
);
const reportBody = fc.record(
  {
    description: fc.oneof(text, value),
    consoleLogs: fc.oneof(fc.array(text, { maxLength: 6 }), value),
    deviceInfo: fc.oneof(fc.dictionary(field, scalar, { maxKeys: 6 }), value),
    extra: value,
  },
  { requiredKeys: [] },
);
/**
 * limit runs from -5 to 120, past both ends of the 1 to 100 that nearlyValidQuery stays within.
 */
const queryBody = fc.record(
  {
    orderBy: fc.oneof(field, value),
    limit: fc.oneof(fc.integer({ min: -5, max: 120 }), value),
    offset: fc.oneof(fc.integer({ min: -5, max: 50 }), value),
    where: fc.oneof(fc.record({ field, value: fc.oneof(text, value) }), value),
    lessThan: fc.oneof(fc.record({ field, value, id: fc.oneof(text, fc.integer().map(String)) }), value),
    startAt: value,
    endAt: value,
    startAfter: fc.oneof(
      fc.record({
        id: fc.oneof(fc.integer({ min: 0, max: 30 }).map(String), text),
        createdAt: value,
        playerName: text,
      }),
      value,
    ),
  },
  { requiredKeys: [] },
);
// Mostly well-formed bodies with awkward values, so that requests get past the shape checks
// and reach the database.
const nearlyValidQuery = fc.record(
  {
    orderBy: fc.constantFrom('createdAt', 'playerName', 'playerNameLower'),
    limit: fc.integer({ min: 1, max: 100 }),
    offset: fc.integer({ min: 0, max: 10_000_000 }),
    where: fc.record({ field: fc.constantFrom('playerName', 'playerNameLower'), value: text }),
    lessThan: fc.record(
      {
        field: fc.constant('createdAt'),
        value: fc.maxSafeInteger(),
        id: fc.bigInt({ min: 1n, max: 2n ** 60n }).map(String),
      },
      { requiredKeys: ['field', 'value'] },
    ),
    startAt: fc.oneof(text, fc.maxSafeInteger()),
    endAt: fc.oneof(text, fc.maxSafeInteger()),
    startAfter: fc.record({
      id: fc.integer({ min: 1, max: 40 }).map(String),
      createdAt: fc.maxSafeInteger(),
      playerName: text,
      playerNameLower: text,
    }),
  },
  { requiredKeys: ['orderBy', 'limit'] },
);
/**
 * endTime reaches 700_000_000 ms after the start, beyond the seven days (604_800_000 ms) a run may
 * last, and deaths starts at -1, so both accepted and refused entries turn up.
 */
const nearlyValidEntry = fc.record({
  playerName: text,
  startTime: fc.constant(1_700_000_000_000),
  endTime: fc.integer({ min: 1_700_000_000_000, max: 1_700_000_000_000 + 700_000_000 }),
  deaths: fc.integer({ min: -1, max: 200_000 }),
});
const nearlyValidReport = fc.record({
  description: text,
  consoleLogs: fc.array(text, { maxLength: 5 }),
  deviceInfo: fc.dictionary(fc.oneof(fc.constantFrom('gpu', 'type', 'url'), text), scalar, { maxKeys: 5 }),
});
/**
 * The percent sequences go into the address as they stand: '%ZZ' is not hexadecimal, and '%C0%80'
 * and '%ED%A0%80' decode to invalid UTF-8. Names drawn from text are encoded first.
 */
const collection = fc.oneof(
  fc.constantFrom(
    'guestbook',
    'guestbook_zh',
    'guestbook_debug',
    'guestbook_zh_debug',
    'bug_reports',
    'other',
  ),
  fc.constantFrom('%ZZ', '%00', '%C0%80', '%ED%A0%80', 'guestbook%0D%0A'),
  text.map((name) => {
    // encodeURIComponent throws on a lone surrogate, which text can contain; uncaught, that would
    // fail the generator instead of testing the server.
    try {
      return encodeURIComponent(name);
    } catch {
      return '%ED%A0%80'; // a lone surrogate, as its UTF-8 bytes
    }
  }),
);
/**
 * JSON of any shape, raw text that mostly does not parse, and large bodies around the 70,000
 * characters that the API tests expect to be too long.
 */
const payload = fc.oneof(
  fc.oneof(entryBody, reportBody, queryBody, value).map((body) => JSON.stringify(body) ?? 'null'),
  text,
  fc.integer({ min: 60_000, max: 80_000 }).map((n) => `{"description":"${'x'.repeat(n)}"}`),
);
/**
 * undefined sends the request without a content type.
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  undefined,
);

describe.each(backends)('HTTP layer on $name', (backend) => {
  let app: FastifyInstance;
  let cleanup: () => Promise<void>;
  beforeAll(async () => {
    const opened = await backend.open();
    cleanup = opened.cleanup;
    // With limits on, a long run of 429 answers would keep requests from reaching the handlers.
    app = await buildServer({ storage: opened.storage, rateLimit: false });
  });
  afterAll(async () => {
    await app.close();
    await cleanup();
  });

  // Takes the body as a finished string, which inject sends unchanged, so malformed JSON arrives
  // malformed.
  const answersWithout5xx = async (
    method: string,
    url: string,
    payload: string | undefined,
    type?: string,
  ) => {
    const response = await app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: type ? { 'content-type': type } : {},
    });
    // The message names the request that failed, with the body cut to 300 characters because it
    // can be 80,000 long.
    expect(response.statusCode, `${method} ${url} ${payload?.slice(0, 300)}`).toBeLessThan(500);
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
  };

  // POST fills three of the six method slots, so about half the runs use it. GET is sent without a
  // body.
  it('answers any request with 2xx or 4xx', async () => {
    // Storage is not reset between runs, so later requests meet entries that earlier ones stored.
    // On a failure fast-check shrinks the input to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('POST', 'POST', 'POST', 'GET', 'PUT', 'DELETE'),
        collection,
        fc.constantFrom('documents', 'query', 'count', 'documents/1', 'other'),
        payload,
        contentType,
        (method, name, action, body, type) =>
          answersWithout5xx(
            method,
            `/api/collections/${name}/${action}`,
            method === 'GET' ? undefined : body,
            type,
          ),
      ),
      { numRuns: 300 },
    );
  });

  // Leaves out bug_reports, whose queries and counts answer 403 whatever their values.
  const guestbook = fc.constantFrom('guestbook', 'guestbook_zh', 'guestbook_debug', 'guestbook_zh_debug');

  it('answers well-shaped queries and counts with awkward values with 2xx or 4xx', async () => {
    await fc.assert(
      fc.asyncProperty(
        guestbook,
        fc.constantFrom('query', 'count'),
        nearlyValidQuery,
        (name, action, query) => {
          // A count gets only the two filters, without the order and paging fields of a query. A
          // filter that was not generated is undefined and disappears in JSON.stringify.
          const body = action === 'count' ? { where: query.where, lessThan: query.lessThan } : query;
          return answersWithout5xx(
            'POST',
            `/api/collections/${name}/${action}`,
            JSON.stringify(body),
            'application/json',
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('answers well-shaped signatures and bug reports with awkward values with 2xx or 4xx', async () => {
    // Each collection is drawn together with its own kind of body; drawn separately, many bodies
    // would be refused for their shape before their values mattered.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.tuple(guestbook, nearlyValidEntry),
          fc.tuple(fc.constant('bug_reports'), nearlyValidReport),
        ),
        ([name, body]) =>
          answersWithout5xx(
            'POST',
            `/api/collections/${name}/documents`,
            JSON.stringify(body),
            'application/json',
          ),
      ),
      { numRuns: 300 },
    );
  });
});

/*
 * Runs one set of storage checks against each entry of `backends`, then checks opening, reopening
 * and upgrading a database. In the first part `beforeEach` puts a newly opened `storage` and its
 * `cleanup` into shared variables; the tests count from zero, so they need an empty store each
 * time. The second part makes its own temporary directories or PostgreSQL schemas and removes them
 * in `finally`, after the services on them are closed. Both upgrade tests write `oldRows` in the
 * first version's layout and hand the reopened storage to `expectUpgraded`, so the two engines
 * must give the same answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backends } from '../testing/backends';
import Database from 'better-sqlite3';
import pg from 'pg';
import { dropPostgresSchema, migrations as pgMigrations, openPostgresStorage } from './postgres';
import { migrations, openSqliteStorage } from './sqlite';
import type { NewGuestbookEntry, Storage } from './types';
import { guestbookCollections } from '../../src/interface/guestbookRules';

/**
 * The creation time is not part of an entry: each test passes it separately to
 * `addGuestbookEntry`, which lets it choose ties and clocks that run backwards.
 */
const entry = (playerName: string, startTime = 1_000_000): NewGuestbookEntry => ({
  playerName,
  playerNameLower: playerName.toLowerCase(),
  startTime,
  endTime: startTime + 60_000,
  deaths: 0,
});

describe.each(backends)('$name storage', (backend) => {
  let storage: Storage;
  let cleanup: () => Promise<void>;
  // The parentheses make this an assignment to the variables above; without them the line would
  // begin a block and not parse.
  beforeEach(async () => {
    ({ storage, cleanup } = await backend.open());
  });
  afterEach(async () => cleanup());

  // The seven entries p0 to p6 share the time 5000, so time alone cannot say where a page ended. A
  // cursor of time only would skip the rest of the tie or repeat it; the id settles the order.
  it('pages through entries created in the same millisecond without gaps or repeats', async () => {
    await storage.addGuestbookEntry('guestbook', entry('earlier'), 4000);
    for (let i = 0; i < 7; i++) await storage.addGuestbookEntry('guestbook', entry(`p${i}`), 5000);
    // Its time, 1, is the lowest of all, so it would come first in the pages below if a query
    // failed to keep to its own book.
    await storage.addGuestbookEntry('guestbook_zh', entry('elsewhere'), 1);

    const seen: string[] = [];
    let page = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3 });
    // The pages hold 3, 3 and 2 names. The short page still yields a cursor, and the query after
    // p6 returns the empty page that ends the loop.
    while (page.length > 0) {
      seen.push(...page.map((doc) => doc.playerName));
      const last = page[page.length - 1];
      page = await storage.queryGuestbook('guestbook', {
        orderBy: 'createdAt',
        limit: 3,
        startAfter: { id: last.id, createdAt: last.createdAt },
      });
    }
    expect(seen).toEqual(['earlier', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']);

    // Offset 4 skips earlier, p0, p1 and p2. Offset 8 equals the number of entries and must give
    // an empty page, not an error.
    const byOffset = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3, offset: 4 });
    expect(byOffset.map((doc) => doc.playerName)).toEqual(['p3', 'p4', 'p5']);
    expect(await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3, offset: 8 })).toEqual(
      [],
    );

    // before p3 in (createdAt, id) order: earlier, p0, p1, p2
    const p3 = byOffset[0];
    expect(
      await storage.countGuestbook('guestbook', {
        lessThan: { field: 'createdAt', value: p3.createdAt, id: p3.id },
      }),
    ).toBe(4);
    // Without an id the comparison is on time alone and strict: the seven entries at 5000 are not
    // below 5000, which leaves only `earlier`. The bound 9999 lies past everything and must give
    // the full 8.
    expect(await storage.countGuestbook('guestbook', { lessThan: { field: 'createdAt', value: 5000 } })).toBe(
      1,
    );
    expect(await storage.countGuestbook('guestbook', { lessThan: { field: 'createdAt', value: 9999 } })).toBe(
      8,
    );
    expect(await storage.countGuestbook('guestbook', {})).toBe(8);
    // Nobody has signed this book, so no entry has ever set up a count for it. Both forms of the
    // count must still answer 0.
    expect(await storage.countGuestbook('guestbook_debug', {})).toBe(0);
    expect(
      await storage.countGuestbook('guestbook_debug', { lessThan: { field: 'createdAt', value: 9999 } }),
    ).toBe(0);
  });

  // The second signing arrives with 4000 after one at 5000. It is stored with the book's last
  // time, 5000, so that (createdAt, id) order stays the order of signing and places already handed
  // out never shift.
  it('appends an entry last even when the clock stepped back', async () => {
    const a = await storage.addGuestbookEntry('guestbook', entry('Late'), 5000);
    const b = await storage.addGuestbookEntry('guestbook', entry('Back'), 4000);
    const docs = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 5 });
    expect(docs.map((doc) => [doc.id, doc.createdAt])).toEqual([
      [a, 5000],
      [b, 5000],
    ]);
    // Both entries now have the time 5000, so only the id puts `a` before `b`.
    expect(
      await storage.countGuestbook('guestbook', { lessThan: { field: 'createdAt', value: 5000, id: b } }),
    ).toBe(1);
  });

  it.each(guestbookCollections)(
    'keeps the count and every ordinal of %s exact under 200 parallel signings',
    async (collection) => {
      const others = guestbookCollections.filter((name) => name !== collection);
      // many equal and out-of-order times, with the other books signed in between
      const ids = await Promise.all(
        Array.from({ length: 260 }, (_, i) =>
          storage.addGuestbookEntry(
            i % 13 < 10 ? collection : others[i % 3],
            entry(`s${i}`),
            1000 + ((i * 7) % 5),
          ),
        ),
      );
      // Ids must differ across all the books together, not just within one.
      expect(new Set(ids).size).toBe(260);
      expect(await storage.countGuestbook(collection, {})).toBe(200);
      for (const other of others) expect(await storage.countGuestbook(other, {})).toBe(20);

      // Reads the whole book twice, by cursor and by offset. The cursor follows (createdAt, id)
      // while deep offsets depend on the stored ordinals, so a gap or a duplicate ordinal would
      // show up as a difference between the two lists.
      const byCursor = [];
      let page = await storage.queryGuestbook(collection, { orderBy: 'createdAt', limit: 100 });
      while (page.length > 0) {
        byCursor.push(...page);
        const last = page[page.length - 1];
        page = await storage.queryGuestbook(collection, {
          orderBy: 'createdAt',
          limit: 100,
          startAfter: { id: last.id, createdAt: last.createdAt },
        });
      }
      const byOffset = [];
      for (let offset = 0; offset < 200; offset += 20) {
        byOffset.push(
          ...(await storage.queryGuestbook(collection, { orderBy: 'createdAt', limit: 20, offset })),
        );
      }
      expect(byCursor).toHaveLength(200);
      expect(byOffset).toEqual(byCursor);
      // The entry at index k must have exactly k entries before it: 0 for the first, 199 for the
      // last.
      for (const [k, doc] of byCursor.entries()) {
        const before = await storage.countGuestbook(collection, {
          lessThan: { field: 'createdAt', value: doc.createdAt, id: doc.id },
        });
        expect(before).toBe(k);
      }
    },
  );

  // These times do not fit in 32 bits, and pg returns 64-bit integers as text unless told
  // otherwise. `toEqual` does not accept '3' for 3, so each backend has to convert its values.
  it('returns stored fields as numbers and text, as written', async () => {
    const id = await storage.addGuestbookEntry(
      'guestbook',
      {
        playerName: 'Ann',
        playerNameLower: 'ann',
        startTime: 1_700_000_000_000,
        endTime: 1_700_000_123_456,
        deaths: 3,
      },
      1_700_000_200_000,
    );
    expect(await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 5 })).toEqual([
      {
        id,
        playerName: 'Ann',
        playerNameLower: 'ann',
        startTime: 1_700_000_000_000,
        endTime: 1_700_000_123_456,
        deaths: 3,
        createdAt: 1_700_000_200_000,
      },
    ]);
  });

  // The names mix scripts and cases so that a locale's collation would give another order: by code
  // point 'Zed' comes before 'abe', because capitals precede small letters.
  it('orders names by code point on both engines, and ranges select prefixes', async () => {
    const names = ['😀 smile', '中文', 'Zed', 'abe', '\uFF01bang', 'émile', 'jo', 'joan', 'john', 'jp'];
    for (const [i, name] of names.entries())
      await storage.addGuestbookEntry('guestbook_zh', entry(name), 100 + i);
    const ordered = await storage.queryGuestbook('guestbook_zh', { orderBy: 'playerName', limit: 100 });
    // The default sort compares UTF-16 units, where the emoji starts with the surrogate D83D and
    // would come before U+FF01. Spreading a string splits it into whole code points, so U+1F600
    // sorts after U+FF01, as expected here. When one name is a prefix of another, the shorter
    // comes first.
    const byCodePoint = [...names].sort((a, b) => {
      const x = [...a].map((c) => c.codePointAt(0)!);
      const y = [...b].map((c) => c.codePointAt(0)!);
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
      return x.length - y.length;
    });
    expect(ordered.map((doc) => doc.playerName)).toEqual(byCodePoint);

    // U+F8FF sorts after any letter used here, so the range holds 'jo' and whatever continues it
    // with such a letter. 'jp' is past the end because p already exceeds o.
    const prefixed = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'playerNameLower',
      startAt: 'jo',
      endAt: 'jo\uF8FF',
      limit: 10,
    });
    expect(prefixed.map((doc) => doc.playerName)).toEqual(['jo', 'joan', 'john']);

    // A cursor must carry the field that the page is ordered by, here `playerName`, along with the
    // time and id that break ties between equal names.
    const after = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'playerName',
      limit: 2,
      startAfter: { id: prefixed[1].id, createdAt: prefixed[1].createdAt, playerName: 'joan' },
    });
    expect(after.map((doc) => doc.playerName)).toEqual(['john', 'jp']);

    // The filter is on the lowercased copy of the name, so 'zed' finds the entry while the result
    // still shows 'Zed' as it was signed.
    const exact = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'createdAt',
      where: { field: 'playerNameLower', value: 'zed' },
      limit: 1,
    });
    expect(exact.map((doc) => doc.playerName)).toEqual(['Zed']);
  });

  it('finds names by what they hold anywhere in the book, first in name order', async () => {
    // 250 guests come first in name order, so the later names lie past any first look
    for (let i = 0; i < 250; i++)
      await storage.addGuestbookEntry('guestbook_zh', entry(`Guest ${String(i).padStart(3, '0')}`), 10 + i);
    for (const [i, name] of ['Zed Marlowe', 'a_b%c', 'Quote"d', 'Yara Marlowe', 'Zoe Other'].entries())
      await storage.addGuestbookEntry('guestbook_zh', entry(name), 1000 + i);
    // a text with many hits in another book, and one here, past the first names
    for (let i = 0; i < 210; i++) await storage.addGuestbookEntry('guestbook', entry(`Other ${i}`), 2000 + i);
    // Each case is the searched text, the limit and the expected names. The texts are lower case
    // and match names in any case. % and _ are wildcards in LIKE but must stand for themselves:
    // taken as a wildcard, '%' would return the first guests instead of 'a_b%c'. 'uest' matches
    // 250 names, and the limit must keep the first two in name order, not any two. For 'other',
    // the 210 hits in the other book must not crowd out the single one here.
    const cases: [string, number, string[]][] = [
      ['marlowe', 5, ['Yara Marlowe', 'Zed Marlowe']],
      ['ed m', 1, ['Zed Marlowe']],
      ['guest 1', 1, ['Guest 100']],
      ['uest', 2, ['Guest 000', 'Guest 001']],
      ['other', 5, ['Zoe Other']],
      ['b%c', 5, ['a_b%c']],
      ['_b', 5, ['a_b%c']],
      ['e"d', 5, ['Quote"d']],
      ['%', 5, ['a_b%c']],
      ['nobody', 5, []],
      ['zz', 5, []],
    ];
    for (const [text, limit, names] of cases) {
      const found = await storage.queryGuestbook('guestbook_zh', {
        orderBy: 'playerName',
        contains: text,
        limit,
      });
      // The searched text is compared along with the names so that a failure shows which case it
      // was.
      expect([text, found.map((doc) => doc.playerName)]).toEqual([text, names]);
    }
    // Both Marlowes signed guestbook_zh, so the same search in this book must find nothing.
    expect(
      await storage.queryGuestbook('guestbook', { orderBy: 'playerName', contains: 'marlowe', limit: 1 }),
    ).toEqual([]);
  });

  // The logs and device info are stored as JSON text in SQLite, so quotes, numbers and booleans
  // must survive the round trip. The spaces and line break around the description must stay as
  // well.
  it('keeps bug reports whole and lists the newest first', async () => {
    await storage.addBugReport({ description: 'first', consoleLogs: [], deviceInfo: {} }, 10);
    const report = {
      description: '  door stuck \n',
      consoleLogs: ['[CONSOLE ERROR] x', 'line "two"'],
      deviceInfo: { type: 'Browser', devicePixelRatio: 1.5, isMobile: false },
    };
    const id = await storage.addBugReport(report, 20);
    expect(await storage.latestBugReports(1)).toEqual([{ id, createdAt: 20, ...report }]);
    expect(await storage.countBugReports()).toBe(2);
  });

  // A report has to pass both limits: be among the newest `keep` and be no older than `days`.
  // Trimming happens as part of adding a report, so each `add` below may also delete.
  it('drops the oldest bug reports past the retention, and nothing else', async () => {
    const day = 86_400_000;
    const t = 1_800_000_000_000;
    // Its time is as old as that of the first reports, so it would be lost if trimming reached
    // beyond the reports table.
    await storage.addGuestbookEntry('guestbook', entry('Stays'), t);
    const retention = { keep: 3, days: 90 };
    const add = (description: string, at: number) =>
      storage.addBugReport({ description, consoleLogs: [], deviceInfo: {} }, at, retention);
    // Asks for ten, more than the retention ever leaves, so a report that should have gone would
    // appear in the list.
    const newest = async () => (await storage.latestBugReports(10)).map((r) => r.description);

    for (let i = 0; i < 5; i++) await add(`r${i}`, t + i);
    expect(await newest()).toEqual(['r4', 'r3', 'r2']);
    // equal times: the later write is the newer report
    await add('same a', t + 10);
    await add('same b', t + 10);
    expect(await newest()).toEqual(['same b', 'same a', 'r4']);
    // 'same a' and 'same b' are now exactly 90 days old, which is still within the age limit. r4,
    // from t + 4, goes.
    await add('a season later', t + 10 + 90 * day);
    expect(await newest()).toEqual(['a season later', 'same b', 'same a']);
    // One millisecond later both are past 90 days and are dropped, which leaves two reports
    // although `keep` would allow three.
    await add('past the age', t + 11 + 90 * day);
    expect(await newest()).toEqual(['past the age', 'a season later']);
    expect(await storage.countBugReports()).toBe(2);
    expect(await storage.countGuestbook('guestbook', {})).toBe(1);
  });
});

describe('opening a database', () => {
  // The 'nested' directory does not exist yet, so opening has to create it. The second opening
  // finds `user_version` at the number of migrations and runs none; repeating the first step would
  // fail, as its tables already exist.
  it('keeps a SQLite file across restarts and migrates it once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'nested', 'book.sqlite');
    try {
      const first = openSqliteStorage(file);
      await first.addGuestbookEntry('guestbook', entry('Kept'), 1);
      await first.close();
      const again = openSqliteStorage(file);
      expect(
        (await again.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 5 })).map(
          (d) => d.playerName,
        ),
      ).toEqual(['Kept']);
      await again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('copies signings from the SQLite log into the file on a thread of its own, while serving', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'book.sqlite');
    const service = openSqliteStorage(file);
    // The file alone, without its log: what a checkpoint has copied into it.
    const inFile = () => {
      const copy = path.join(dir, `copy-${Math.random()}.sqlite`);
      // Opening `file` directly would read its log as well and show all the signings at once,
      // copied or not.
      fs.copyFileSync(file, copy);
      const db = new Database(copy, { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM guestbook_entries').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    try {
      for (let i = 0; i < 30; i++) await service.addGuestbookEntry('guestbook', entry(`n${i}`), 1000 + i);
      // The thread waits 250 ms after the first write it hears of, hence the polling. Before its
      // first checkpoint the copy may lack even the table, and the query then throws; `waitFor`
      // retries after that just as after a count that is too low.
      await vi.waitFor(() => expect(inFile()).toBe(30), { timeout: 10_000, interval: 50 });
      expect(await service.countGuestbook('guestbook', {})).toBe(30);
    } finally {
      // Closing runs a last checkpoint of its own, so the wait above must come first to show that
      // the copying happens while the service is open.
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The two services have separate connections and take turns, even numbers through `service` and
  // odd through `other`. All reading goes through `service`, so it must see ordinals and counts
  // that the other one advanced.
  it('keeps counts and deep pages exact when two services write one SQLite file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'book.sqlite');
    const service = openSqliteStorage(file);
    const other = openSqliteStorage(file);
    const names = async (offset: number) =>
      (await service.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3, offset })).map(
        (d) => d.playerName,
      );
    try {
      for (let i = 0; i < 45; i++)
        await (i % 2 ? other : service).addGuestbookEntry('guestbook', entry(`n${i}`), 1000 + i * 10);
      expect(await names(20)).toEqual(['n20', 'n21', 'n22']);
      expect(await names(44)).toEqual(['n44']);
      // the other service's clock lags: its entry still comes last
      await other.addGuestbookEntry('guestbook', entry('lagging'), 5);
      // n44 was signed at 1000 + 44 * 10 = 1440. The lagging entry is stored with that time
      // instead of its own 5, so it takes offset 45 and moves no earlier entry.
      expect(await names(44)).toEqual(['n44', 'lagging']);
      expect(await service.countGuestbook('guestbook', {})).toBe(46);
    } finally {
      await other.close();
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // An old database: entries written before ordinals existed, out of id order in time.
  const oldRows = [
    ['guestbook', 'Cara', 3000],
    ['guestbook', 'Abe', 1000],
    ['guestbook_zh', '小明', 500],
    ['guestbook', 'Bea', 2000],
    ['guestbook', 'Dan', 2000],
    // a debug book long enough that its last name lies past a first look
    ...Array.from({ length: 250 }, (_, i) => ['guestbook_debug', `Guest ${i + 100}`, 3000 + i] as const),
    ['guestbook_debug', 'Zoe Late One', 4000],
  ] as const;
  // Holds what both engines must show after upgrading `oldRows`. Ordinals have to follow time,
  // then id: Cara was inserted first but belongs last at 3000, while Bea and Dan share 2000 and
  // keep the order in which they were inserted. It also adds an entry, so it can run only once on
  // a database.
  const expectUpgraded = async (storage: Storage) => {
    const docs = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 10 });
    expect(docs.map((d) => d.playerName)).toEqual(['Abe', 'Bea', 'Dan', 'Cara']);
    expect(
      (await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 2, offset: 2 })).map(
        (d) => d.playerName,
      ),
    ).toEqual(['Dan', 'Cara']);
    const dan = docs[2];
    // Abe at 1000 and Bea, who has the same time as Dan but a lower id, make 2.
    expect(
      await storage.countGuestbook('guestbook', {
        lessThan: { field: 'createdAt', value: dan.createdAt, id: dan.id },
      }),
    ).toBe(2);
    expect(await storage.countGuestbook('guestbook', {})).toBe(4);
    expect(await storage.countGuestbook('guestbook_zh', {})).toBe(1);
    // the name index covers the old entries too
    const late = await storage.queryGuestbook('guestbook_debug', {
      orderBy: 'playerName',
      contains: 'late one',
      limit: 1,
    });
    expect(late.map((d) => d.playerName)).toEqual(['Zoe Late One']);
    // a clock behind the newest old entry still appends
    await storage.addGuestbookEntry('guestbook', entry('Eve'), 2500);
    // Eve signs at 2500, but Cara's 3000 is the newest time in the book, so Eve is stored with
    // 3000 as the fifth entry, at offset 4. The upgrade must therefore take over each book's last
    // time as well as its count.
    const after = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 1, offset: 4 });
    expect(after.map((d) => [d.playerName, d.createdAt])).toEqual([['Eve', 3000]]);
    expect(await storage.countGuestbook('guestbook', {})).toBe(5);
    expect((await storage.latestBugReports(5)).map((r) => r.description)).toEqual(['old report']);
  };

  it('upgrades an existing SQLite file, numbering its entries and counting its books', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const db = new Database(file);
      // Builds the old state by hand: only the first step is run, and the version is set to 1 to
      // match. Opening the file then starts at `migrations[1]`. If the version stayed 0, the first
      // step would run again and fail on the existing tables.
      db.exec(migrations[0]);
      db.pragma('user_version = 1');
      const insert = db.prepare(
        `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
         VALUES (?, ?, ?, 1, 2, 0, ?)`,
      );
      // Inserted with plain SQL because `addGuestbookEntry` relies on what the later steps add.
      // Ids follow the order of the array, which is what decides ties in time.
      for (const [collection, name, at] of oldRows) insert.run(collection, name, name.toLowerCase(), at);
      db.prepare(
        `INSERT INTO bug_reports (description, console_logs, device_info, created_at) VALUES ('old report', '[]', '{}', 1)`,
      ).run();
      db.close();
      const storage = openSqliteStorage(file);
      try {
        await expectUpgraded(storage);
      } finally {
        await storage.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Runs only when `backends` includes PostgreSQL; the body relies on DATABASE_URL being set in
  // that case.
  it.runIf(backends.some((b) => b.name === 'postgres'))(
    'upgrades an existing PostgreSQL schema, numbering its entries and counting its books',
    async () => {
      const url = process.env.DATABASE_URL!;
      // A random name keeps runs that share one database apart. The letters in front make it a
      // valid identifier without quotes, as the statements below need.
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE SCHEMA ${schema}`);
        // The search path belongs to this one connection, so the unqualified table names below all
        // land in the test's schema.
        await client.query(`SET search_path = ${schema}`);
        await client.query(pgMigrations[0]);
        // The counterpart of `user_version` in the SQLite test: one row saying that the first step
        // has run.
        await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
        await client.query('INSERT INTO schema_version (version) VALUES (1)');
        for (const [collection, name, at] of oldRows) {
          await client.query(
            `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
             VALUES ($1, $2, $3, 1, 2, 0, $4)`,
            [collection, name, name.toLowerCase(), at],
          );
        }
        await client.query(
          `INSERT INTO bug_reports (description, console_logs, device_info, created_at) VALUES ('old report', '[]', '{}', 1)`,
        );
        const storage = await openPostgresStorage({ url, schema, poolSize: 2 });
        try {
          await expectUpgraded(storage);
        } finally {
          await storage.close();
        }
      } finally {
        // The test's own connection is ended before the schema is dropped, and the drop is in
        // `finally` so that a failed check leaves no schema behind.
        await client.end();
        await dropPostgresSchema(url, schema);
      }
    },
  );

  // Neither service finds a schema prepared, so both try to set it up at the same time.
  // `Promise.all` rejects if either opening fails, for example on a table the other has just
  // created.
  it.runIf(backends.some((b) => b.name === 'postgres'))(
    'lets two services start on a fresh PostgreSQL schema at once',
    async () => {
      const url = process.env.DATABASE_URL!;
      const schema = `test_${randomBytes(6).toString('hex')}`;
      try {
        const both = await Promise.all([
          openPostgresStorage({ url, schema, poolSize: 2 }),
          openPostgresStorage({ url, schema, poolSize: 2 }),
        ]);
        // Writing through one service and counting through the other shows that both ended up on
        // the same tables.
        await both[0].addGuestbookEntry('guestbook', entry('One'), 1);
        expect(await both[1].countGuestbook('guestbook', {})).toBe(1);
        await Promise.all(both.map((s) => s.close()));
      } finally {
        await dropPostgresSchema(url, schema);
      }
    },
  );
});

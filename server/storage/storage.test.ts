import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backends } from '../testing/backends';
import { dropPostgresSchema, openPostgresStorage } from './postgres';
import { openSqliteStorage } from './sqlite';
import type { NewGuestbookEntry, Storage } from './types';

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
  beforeEach(async () => {
    ({ storage, cleanup } = await backend.open());
  });
  afterEach(async () => cleanup());

  it('pages through entries created in the same millisecond without gaps or repeats', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 7; i++) ids.push(await storage.addGuestbookEntry('guestbook', entry(`p${i}`), 5000));
    await storage.addGuestbookEntry('guestbook', entry('earlier'), 4000);
    await storage.addGuestbookEntry('guestbook_zh', entry('elsewhere'), 1);

    const seen: string[] = [];
    let page = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3 });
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

    const byOffset = await storage.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3, offset: 4 });
    expect(byOffset.map((doc) => doc.playerName)).toEqual(['p3', 'p4', 'p5']);

    // before p3 in (createdAt, id) order: earlier, p0, p1, p2
    const p3 = byOffset[0];
    expect(
      await storage.countGuestbook('guestbook', {
        lessThan: { field: 'createdAt', value: p3.createdAt, id: p3.id },
      }),
    ).toBe(4);
    expect(await storage.countGuestbook('guestbook', { lessThan: { field: 'createdAt', value: 5000 } })).toBe(
      1,
    );
    expect(await storage.countGuestbook('guestbook', {})).toBe(8);
    expect(await storage.countGuestbook('guestbook_debug', {})).toBe(0);
  });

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

  it('orders names by code point on both engines, and ranges select prefixes', async () => {
    const names = ['😀 smile', '中文', 'Zed', 'abe', '\uFF01bang', 'émile', 'jo', 'joan', 'john', 'jp'];
    for (const [i, name] of names.entries())
      await storage.addGuestbookEntry('guestbook_zh', entry(name), 100 + i);
    const ordered = await storage.queryGuestbook('guestbook_zh', { orderBy: 'playerName', limit: 100 });
    const byCodePoint = [...names].sort((a, b) => {
      const x = [...a].map((c) => c.codePointAt(0)!);
      const y = [...b].map((c) => c.codePointAt(0)!);
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
      return x.length - y.length;
    });
    expect(ordered.map((doc) => doc.playerName)).toEqual(byCodePoint);

    const prefixed = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'playerNameLower',
      startAt: 'jo',
      endAt: 'jo\uF8FF',
      limit: 10,
    });
    expect(prefixed.map((doc) => doc.playerName)).toEqual(['jo', 'joan', 'john']);

    const after = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'playerName',
      limit: 2,
      startAfter: { id: prefixed[1].id, createdAt: prefixed[1].createdAt, playerName: 'joan' },
    });
    expect(after.map((doc) => doc.playerName)).toEqual(['john', 'jp']);

    const exact = await storage.queryGuestbook('guestbook_zh', {
      orderBy: 'createdAt',
      where: { field: 'playerNameLower', value: 'zed' },
      limit: 1,
    });
    expect(exact.map((doc) => doc.playerName)).toEqual(['Zed']);
  });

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
});

describe('opening a database', () => {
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

  it('keeps deep SQLite pages exact when entries arrive, from this service or another', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'book.sqlite');
    const service = openSqliteStorage(file, { anchorStep: 10 });
    const other = openSqliteStorage(file);
    const names = async (offset: number) =>
      (await service.queryGuestbook('guestbook', { orderBy: 'createdAt', limit: 3, offset })).map(
        (d) => d.playerName,
      );
    try {
      for (let i = 0; i < 45; i++)
        await service.addGuestbookEntry('guestbook', entry(`n${i}`), 1000 + i * 10);
      expect(await names(20)).toEqual(['n20', 'n21', 'n22']);
      expect(await names(39)).toEqual(['n39', 'n40', 'n41']);
      expect(await names(44)).toEqual(['n44']);
      expect(await names(50)).toEqual([]);
      await service.addGuestbookEntry('guestbook', entry('early'), 5);
      expect(await names(20)).toEqual(['n19', 'n20', 'n21']);
      await other.addGuestbookEntry('guestbook', entry('earlier'), 1);
      expect(await names(20)).toEqual(['n18', 'n19', 'n20']);
    } finally {
      await other.close();
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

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
        await both[0].addGuestbookEntry('guestbook', entry('One'), 1);
        expect(await both[1].countGuestbook('guestbook', {})).toBe(1);
        await Promise.all(both.map((s) => s.close()));
      } finally {
        await dropPostgresSchema(url, schema);
      }
    },
  );
});

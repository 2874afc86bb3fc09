// Guest-book service benchmark: 100,000 signatures, 10 connections on loopback, each case for a
// fixed time, on SQLite and (when DATABASE_URL names a server) PostgreSQL side by side.
//   npm run bench:server                              SQLite only
//   scripts/with-postgres.sh npm run bench:server     both
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import pg from 'pg';
import { buildServer } from '../server/app';
import { dropPostgresSchema, openPostgresStorage } from '../server/storage/postgres';
import { openSqliteStorage } from '../server/storage/sqlite';
import type { Storage } from '../server/storage/types';

interface Result {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  '5xx': number;
}
type Autocannon = (options: object) => Promise<Result>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const ENTRIES = 100_000;
const CONNECTIONS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 5;
const FIRST_CREATED = 1_700_000_000_000;

// Names spread over the alphabet so that prefix and order queries meet realistic data.
const nameOf = (i: number) =>
  `${'abcdefghijklmnopqrstuvwxyz'[i % 26].toUpperCase()}layer ${String(i).padStart(6, '0')}`;

interface Case {
  name: string;
  target: number;
  path: string;
  body: object;
}

const start = 1_700_000_000_000;
const cases: Case[] = [
  { name: 'first page', target: 10, path: 'query', body: { orderBy: 'createdAt', limit: 20 } },
  {
    name: 'page 2,500',
    target: 25,
    path: 'query',
    body: { orderBy: 'createdAt', limit: 20, offset: 2499 * 20 },
  },
  {
    name: 'name search (prefix)',
    target: 10,
    path: 'query',
    body: { orderBy: 'playerNameLower', startAt: 'mlayer 05', endAt: 'mlayer 05\uF8FF', limit: 1 },
  },
  {
    name: 'signing',
    target: Infinity,
    path: 'documents',
    body: { playerName: 'Bench Signer', startTime: start, endTime: start + 1_800_000, deaths: 1 },
  },
];

function seedSqlite(file: string): void {
  const db = new Database(file);
  const insert = db.prepare(
    `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
     VALUES ('guestbook', ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      const name = nameOf(i);
      insert.run(name, name.toLowerCase(), start, start + 600_000 + i, i % 7, FIRST_CREATED + i * 10);
    }
  })();
  db.exec('ANALYZE');
  db.close();
}

async function seedPostgres(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url, options: `-c search_path=${schema}` });
  await client.connect();
  try {
    const names: string[] = [];
    for (let i = 0; i < ENTRIES; i++) names.push(nameOf(i));
    await client.query(
      `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
       SELECT 'guestbook', n, lower(n), $2::bigint, $2::bigint + 600000 + i, i % 7, $3::bigint + i * 10
       FROM unnest($1::text[]) WITH ORDINALITY AS t(n, i)`,
      [names, start, FIRST_CREATED],
    );
    await client.query('VACUUM ANALYZE guestbook_entries');
  } finally {
    await client.end();
  }
}

interface Engine {
  name: string;
  open(): Promise<{ storage: Storage; done(): Promise<void> }>;
}

const engines: Engine[] = [
  {
    name: 'SQLite',
    async open() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-bench-'));
      const file = path.join(dir, 'bench.sqlite');
      await openSqliteStorage(file).close(); // creates and migrates
      seedSqlite(file);
      const storage = openSqliteStorage(file);
      return {
        storage,
        async done() {
          await storage.close();
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
];

const url = process.env.DATABASE_URL;
if (url) {
  engines.push({
    name: 'PostgreSQL',
    async open() {
      const schema = `bench_${randomBytes(5).toString('hex')}`;
      await (await openPostgresStorage({ url, schema })).close();
      await seedPostgres(url, schema);
      const storage = await openPostgresStorage({ url, schema, poolSize: CONNECTIONS });
      return {
        storage,
        async done() {
          await storage.close();
          await dropPostgresSchema(url, schema);
        },
      };
    },
  });
} else {
  console.log(
    'DATABASE_URL is not set: PostgreSQL is skipped (scripts/with-postgres.sh npm run bench:server).',
  );
}

interface Row {
  engine: string;
  case: Case;
  rps: number;
  p99: number;
  errors: number;
  fiveXx: number;
  non2xx: number;
}

const rows: Row[] = [];
for (const engine of engines) {
  const seeding = performance.now();
  const { storage, done } = await engine.open();
  console.log(`${engine.name}: ${ENTRIES} entries ready in ${Math.round(performance.now() - seeding)} ms`);
  const app = await buildServer({ storage, rateLimit: false });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    for (const item of cases) {
      const result = await autocannon({
        url: `${address}/api/collections/guestbook/${item.path}`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(item.body),
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      rows.push({
        engine: engine.name,
        case: item,
        rps: Math.round(result.requests.average),
        p99: result.latency.p99,
        errors: result.errors + result.timeouts,
        fiveXx: result['5xx'],
        non2xx: result.non2xx,
      });
    }
  } finally {
    await app.close();
    await done();
  }
}

const rss = Math.round(process.memoryUsage().rss / 2 ** 20);
console.log(`\n${CONNECTIONS} connections, ${SECONDS} s a case; process memory ${rss} MiB at the end\n`);
const header = [
  'case',
  'target p99',
  ...engines.flatMap((e) => [`${e.name} req/s`, `${e.name} p99 ms`, 'errors/5xx/non-2xx']),
];
const table = cases.map((item) => [
  item.name,
  Number.isFinite(item.target) ? `< ${item.target} ms` : '-',
  ...engines.flatMap((engine) => {
    const row = rows.find((r) => r.engine === engine.name && r.case === item)!;
    return [String(row.rps), String(row.p99), `${row.errors}/${row.fiveXx}/${row.non2xx}`];
  }),
]);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
for (const line of [header, widths.map((w) => '-'.repeat(w)), ...table]) {
  console.log(line.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}

const missed = rows.filter((r) => r.p99 >= r.case.target || r.errors > 0 || r.fiveXx > 0 || r.non2xx > 0);
if (missed.length) {
  console.log(`\nMissed: ${missed.map((r) => `${r.engine} ${r.case.name}`).join(', ')}`);
  process.exitCode = 1;
}

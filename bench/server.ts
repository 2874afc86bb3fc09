// Guest-book service benchmark: a book of 100,000 signatures, read the way the game reads it (a
// page is its query and the count together; a name search tries the exact name, the prefix and
// then what the name holds, and ends with the count that places the match on its page) by 10 players at once on loopback, each with two connections as a browser
// would use, while others sign 20 times a second.
// SQLite and (when DATABASE_URL names a server) PostgreSQL side by side. The service runs in a
// process of its own, so its event loop is measured alone. Exits with 1 when a target is missed.
//   npm run bench:server                              SQLite only
//   scripts/with-postgres.sh npm run bench:server     both
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { buildServer } from '../server/app';
import { openStorage } from '../server/storage/open';
import {
  dropPostgresSchema,
  migrations as postgresMigrations,
  openPostgresStorage,
} from '../server/storage/postgres';
import { migrations as sqliteMigrations, openSqliteStorage } from '../server/storage/sqlite';
import type { DatabaseSettings } from '../server/storage/types';

/**
 * The late-name cases and the cursor offsets are derived from this size. The literals 100,000 and
 * 2,500 in the case names are not, so they need changing along with it.
 */
const ENTRIES = 100_000;
const PLAYERS = 10;
const SIGNINGS_PER_SECOND = 20;
/**
 * An unset, non-numeric, zero or negative BENCH_SECONDS falls back to 5, because NaN > 0 is false
 * as well.
 */
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 5;
/**
 * Entry i is created at this time plus 10·i ms, so no two seeded entries share a creation time and
 * creation order is the order of i.
 */
const FIRST_CREATED = 1_700_000_000_000;
const start = 1_700_000_000_000;
const pageSize = 20;
/** Operations each player makes before a case is timed. */
const warmUps = 20;

// Names spread over the alphabet so that name order and prefixes meet realistic data.
const nameOf = (i: number) =>
  `${'abcdefghijklmnopqrstuvwxyz'[i % 26].toUpperCase()}layer ${String(i).padStart(6, '0')}`;

// ---- the service, in its own process ---------------------------------------------------------

interface ServerStats {
  rssMiB: number;
  /** Processor time the service spent since the last reset, ms. */
  cpuMs: number;
  loopP99Ms: number;
  loopMaxMs: number;
}

/**
 * Body of the forked service process. It gets its database from BENCH_DATABASE, reports its
 * address once it listens, and then answers 'reset', 'stats' and 'stop' from the parent over the
 * IPC channel.
 */
async function serve(): Promise<void> {
  const settings = JSON.parse(process.env.BENCH_DATABASE ?? '') as DatabaseSettings;
  const storage = await openStorage(settings);
  const app = await buildServer({ storage, rateLimit: false });
  // Port 0 lets the system pick a free port, which is why the address has to be sent back to the
  // parent below.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // Samples the loop's delay every millisecond. The histogram is in nanoseconds, hence the
  // division by 1e6 in the stats.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  let cpu = process.cpuUsage();
  process.on('message', (message: string) => {
    // Clears the delay histogram and takes a new processor-time baseline, so the next 'stats'
    // covers one case. The answer tells the parent that this has happened before it lets requests
    // in.
    if (message === 'reset') {
      loop.reset();
      cpu = process.cpuUsage();
      process.send!('reset');
    } else if (message === 'stats') {
      // cpuUsage(cpu) returns the microseconds spent since the baseline; user and system time are
      // added and divided by 1000 to give ms. Memory is the resident size at this moment, not a
      // maximum over the case.
      const stats: ServerStats = {
        rssMiB: Math.round(process.memoryUsage().rss / 2 ** 20),
        cpuMs: (({ user, system }) => (user + system) / 1000)(process.cpuUsage(cpu)),
        loopP99Ms: loop.percentile(99) / 1e6,
        loopMaxMs: loop.max / 1e6,
      };
      process.send!(stats);
    } else if (message === 'stop') {
      // The HTTP side closes before the storage, so requests still being answered keep their
      // database. The exit at the end is what Service.stop waits for.
      void app
        .close()
        .then(() => storage.close())
        .then(() => process.exit(0));
    }
  });
  // Sent last, after the message handler is in place. Service.start takes the first message it
  // receives to be this one.
  process.send!({ address });
}

/**
 * The parent's handle on the service process. Questions and answers carry no ids and are matched
 * by order alone, so a second question must wait until the first is answered.
 */
class Service {
  private constructor(
    private readonly child: ChildProcess,
    readonly address: URL,
  ) {}

  static start(settings: DatabaseSettings): Promise<Service> {
    // Forks this same file; the '--serve' argument selects serve() at the bottom. The settings
    // travel as JSON in the environment, so they must survive a round trip through JSON.
    const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
      env: { ...process.env, BENCH_DATABASE: JSON.stringify(settings) },
    });
    return new Promise((resolve, reject) => {
      child.once('message', (message: { address: string }) =>
        resolve(new Service(child, new URL(message.address))),
      );
      // Covers a service that dies before it listens, for example on a failed storage open. After
      // the address has arrived the promise is settled and a later exit changes nothing here.
      child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    });
  }

  private ask<T>(message: string): Promise<T> {
    return new Promise((resolve) => {
      // The listener is attached before the question is sent, and takes just the next message. Two
      // overlapping calls would both be resolved by the first answer.
      this.child.once('message', (answer: T) => resolve(answer));
      this.child.send(message);
    });
  }

  reset = () => this.ask<string>('reset');
  stats = () => this.ask<ServerStats>('stats');

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // Resolves on the process's exit rather than on a message, so the database is released by
      // the time the caller deletes it.
      this.child.once('exit', () => resolve());
      this.child.send('stop');
    });
  }
}

// ---- the players ---------------------------------------------------------------------------

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

// A lean HTTP/1.1 keep-alive client on raw sockets: Node's own client costs more time per request
// than the service does, which would put the players' overhead into the figures.
class Connection {
  private readonly socket: net.Socket;
  /**
   * Bytes received but not yet consumed as a whole response; a response may arrive in several
   * chunks.
   */
  private buffer: Buffer = Buffer.alloc(0);
  private waiting: { resolve(answer: Answer): void; reject(error: Error): void } | null = null;

  constructor(address: URL) {
    this.socket = net.connect(Number(address.port), address.hostname);
    // Without this, Nagle's algorithm could hold back small writes and add its delay to the
    // measured latencies.
    this.socket.setNoDelay(true);
    this.socket.on('data', (chunk: Buffer) => this.receive(chunk));
    this.socket.on('error', (error) => this.fail(error));
    this.socket.on('close', () => this.fail(new Error('connection closed')));
  }

  /**
   * Empties the slot before rejecting, so an 'error' followed by its 'close' rejects the request
   * once. With nothing waiting, as after a deliberate close(), it does nothing.
   */
  private fail(error: Error) {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(error);
  }

  /**
   * Collects chunks until the head and the whole body are there, then resolves the waiting
   * request. With a head of 150 bytes and content-length 40, it returns early until the buffer
   * holds 150 + 4 + 40 = 194 bytes.
   */
  private receive(chunk: Buffer) {
    this.buffer = this.buffer.length ? Buffer.concat([this.buffer, chunk]) : chunk;
    const headEnd = this.buffer.indexOf('\r\n\r\n');
    if (headEnd < 0) return;
    const head = this.buffer.subarray(0, headEnd).toString('latin1');
    // The body's end is found by content-length alone; a response without that header is read as
    // having an empty body. The length counts bytes, so the body is cut from the buffer before it
    // is decoded as UTF-8.
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    if (this.buffer.length < headEnd + 4 + length) return;
    const body = this.buffer.subarray(headEnd + 4, headEnd + 4 + length).toString('utf8');
    this.buffer = this.buffer.subarray(headEnd + 4 + length);
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(body) as Record<string, unknown>;
    } catch {
      // counted as a failure by its status
    }
    const waiting = this.waiting;
    this.waiting = null;
    // In "HTTP/1.1 200 OK" the characters 9 to 11 are the status, "200".
    waiting?.resolve({ status: Number(head.slice(9, 12)), body: parsed });
  }

  request(path: string, body: object): Promise<Answer> {
    const payload = Buffer.from(JSON.stringify(body));
    return new Promise((resolve, reject) => {
      // Overwrites whatever was in the slot, so the previous request on this connection must have
      // been answered.
      this.waiting = { resolve, reject };
      const head =
        `POST ${path} HTTP/1.1\r\nhost: bench\r\ncontent-type: application/json\r\n` +
        `content-length: ${payload.length}\r\n\r\n`;
      // Head and body go out in one write, so that they are not split into two small packets.
      this.socket.write(Buffer.concat([Buffer.from(head), payload]));
    });
  }

  close() {
    this.socket.destroy();
  }
}

/** A player's few connections, as a browser keeps them per origin; requests queue for a free one. */
class Client {
  /**
   * A copy of the full list, because send() pops from it; close() still needs the connections that
   * are in use.
   */
  private readonly idle: Connection[];
  private readonly all: Connection[];
  private readonly queue: (() => void)[] = [];

  constructor(address: URL, connections: number) {
    this.all = Array.from({ length: connections }, () => new Connection(address));
    this.idle = [...this.all];
  }

  /**
   * Takes an idle connection or queues until one is returned. An arrow property, so that play()
   * can pass client.send around without losing `this`.
   */
  send: Send = async (route, body) => {
    let connection = this.idle.pop();
    // A loop rather than a single check: between the wake-up and this code resuming, another
    // send() may have taken the returned connection, and then this one queues again.
    while (!connection) {
      await new Promise<void>((resolve) => this.queue.push(resolve));
      connection = this.idle.pop();
    }
    try {
      return await connection.request(`/api/collections/guestbook/${route}`, body);
    } finally {
      // Returned after failures too, otherwise one failed request would shrink the pool for good.
      // The connection goes back before the next waiter is woken, and one waiter is woken per
      // connection returned.
      this.idle.push(connection);
      this.queue.shift()?.();
    }
  };

  close() {
    for (const connection of this.all) connection.close();
  }
}

/** Sends one request of the game's to the guest book. */
type Send = (route: string, body: object) => Promise<Answer>;

/**
 * Turns an unusable answer into an exception, which timed() counts like a network error.
 */
class Failure extends Error {}
const expectOk = (answer: Answer): Answer => {
  if (answer.status < 200 || answer.status >= 300) throw new Failure(`status ${answer.status}`);
  return answer;
};

interface Doc {
  id: string;
  createdAt: number;
}

/**
 * A whole number from 0 to n - 1.
 */
const random = (n: number) => Math.floor(Math.random() * n);
/**
 * The extra fields are spread last, so they can override the defaults: byCreation({ limit: 1 })
 * asks for one entry instead of 20.
 */
const byCreation = (extra: object = {}) => ({ orderBy: 'createdAt', limit: pageSize, ...extra });

/** A page read as the client makes it: the page's query and the count, side by side. */
const pageRead = async (send: Send, query: object) => {
  // Both requests start before either is awaited, so a player with two connections has them in
  // flight together and the operation lasts as long as the slower one. Of the count only the
  // status is checked.
  const [page] = await Promise.all([send('query', query), send('count', {})]).then((a) => a.map(expectOk));
  if (!Array.isArray(page.body.documents)) throw new Failure('no documents');
};

/** The search as the client makes it: exact name, then prefix, then the count before the match. */
const nameSearch = async (send: Send, lower: string) => {
  // Each stage runs only if the one before found nothing, so the term decides how many requests an
  // operation makes: two for an exact name, three for a prefix, four for a term inside a name.
  let [match] = expectOk(
    await send('query', byCreation({ limit: 1, where: { field: 'playerNameLower', value: lower } })),
  ).body.documents as Doc[];
  if (!match) {
    // U+F8FF sorts after the letters and digits used in names, so the range from `lower` to
    // `lower` plus that character spans the names that begin with it.
    [match] = expectOk(
      await send('query', {
        orderBy: 'playerNameLower',
        startAt: lower,
        endAt: `${lower}\uF8FF`,
        limit: 1,
      }),
    ).body.documents as Doc[];
  }
  if (!match) {
    // the whole book's "contains" stage, answered by the service's name index
    [match] = expectOk(await send('query', { orderBy: 'playerName', contains: lower, limit: 1 })).body
      .documents as Doc[];
  }
  // The search terms are all cut from seeded names, so finding nothing means a wrong answer and
  // counts as a failure.
  if (!match) throw new Failure(`no match for ${lower}`);
  // The id goes along with the creation time to settle the place among entries created in the same
  // millisecond.
  expectOk(await send('count', { lessThan: { field: 'createdAt', value: match.createdAt, id: match.id } }));
};

interface Case {
  name: string;
  /** p99 of one whole operation, ms. */
  target: number;
  /**
   * Runs in the player processes, with a sender of its own and the cursors that main() collected.
   */
  run(send: Send, cursors: Doc[]): Promise<void>;
}

/**
 * Picks i from 90,000 to 99,999. For i = 99,999 the letter index is 99,999 % 26 = 3, giving
 * "dlayer 099999".
 */
const lateName = () => nameOf(ENTRIES - 1 - random(ENTRIES / 10)).toLowerCase();
/** The number of one of the last names in name order (a "Z" name of the book's last tenth). */
const lateNumber = () => {
  // Steps back to the nearest number whose letter is Z (i % 26 = 25). For i = 99,999, (i + 1) % 26
  // is 4, so the result is "099995", found in "Zlayer 099995". Names start with a letter, so a
  // bare number misses both the exact and the prefix stage.
  const i = ENTRIES - 1 - random(ENTRIES / 10);
  return String(i - ((i + 1) % 26)).padStart(6, '0');
};
/**
 * Players receive a case by its index in this array, since functions cannot be sent over IPC.
 * Parent and children load the same file, so the indexes agree.
 */
const cases: Case[] = [
  { name: 'count of the book', target: 5, run: async (send) => void expectOk(await send('count', {})) },
  { name: 'first page (query + count)', target: 10, run: (send) => pageRead(send, byCreation()) },
  {
    name: 'next page by cursor (query + count)',
    target: 10,
    run: (send, cursors) => pageRead(send, byCreation({ startAfter: cursors[random(cursors.length)] })),
  },
  {
    name: 'page 2,500 by offset (query + count)',
    target: 25,
    // Skips 2499 × 20 = 49,980 entries, about half the book.
    run: (send) => pageRead(send, byCreation({ offset: 2499 * pageSize })),
  },
  {
    name: 'late name match (exact + count before)',
    target: 10,
    run: (send) => nameSearch(send, lateName()),
  },
  {
    name: 'late name prefix (exact miss + prefix + count)',
    target: 10,
    // Dropping the last digit turns "dlayer 099999" into "dlayer 09999", which no entry is called.
    // Ten consecutive numbers all have different letters, so the prefix still leads to a single
    // seeded name.
    run: (send) => nameSearch(send, lateName().slice(0, -1)),
  },
  {
    name: 'contains match late in a book of 100,000',
    target: 10,
    run: (send) => nameSearch(send, lateNumber()),
  },
];

interface Measured {
  count: number;
  ops: number;
  p50: number;
  p99: number;
  max: number;
  failures: number;
}

/**
 * Failed operations have no time in the list; they appear only in `failures`. Operations per
 * second come from the nominal duration passed in.
 */
function summarise(times: number[], failures: number, seconds: number): Measured {
  const sorted = [...times].sort((a, b) => a - b);
  // Nearest-rank percentile: of 200 sorted times, q = 0.99 takes index 198, the second largest. An
  // empty list gives NaN, which the final check treats as a missed target.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return {
    count: times.length,
    ops: Math.round(times.length / seconds),
    p50: at(0.5),
    p99: at(0.99),
    max: sorted.at(-1) ?? NaN,
    failures,
  };
}

/**
 * Records a time on success and calls `failed` on an error. It never passes the operation's error
 * on, so signings can be started without awaiting them at once.
 */
async function timed(run: () => Promise<void>, times: number[], failed: () => void): Promise<void> {
  const began = performance.now();
  try {
    await run();
    times.push(performance.now() - began);
  } catch {
    failed();
  }
}

interface PlayerJob {
  address: string;
  caseIndex: number;
  cursors: Doc[];
  seconds: number;
}

interface PlayerResult {
  times: number[];
  failures: number;
}

/** One player, in a process of its own so that no player waits on another's event loop. */
function play(): void {
  // Each job opens a new client and closes it when done, so no connection carries over from one
  // case to the next, or to the next engine's service at another address.
  process.on('message', (job: PlayerJob | 'stop') => {
    if (job === 'stop') process.exit(0);
    const address = new URL(job.address);
    const client = new Client(address, 2);
    const send = client.send;
    const item = cases[job.caseIndex];
    void (async () => {
      // warm the connections and the database's caches
      for (let i = 0; i < warmUps; i++) await item.run(send, job.cursors).catch(() => {});
      const result: PlayerResult = { times: [], failures: 0 };
      // The clock starts after the warm-up. The deadline is checked between operations, so the
      // last one may finish a little after it and still counts.
      const deadline = performance.now() + job.seconds * 1000;
      while (performance.now() < deadline) {
        await timed(
          () => item.run(send, job.cursors),
          result.times,
          () => (result.failures += 1),
        );
      }
      client.close();
      process.send!(result);
    })();
  });
  // Sent once the handler is attached, so a job cannot arrive before there is something to receive
  // it.
  process.send!('ready');
}

/**
 * The player processes, started once and reused for all cases and engines, which keeps process
 * start-up out of the timed runs.
 */
class Players {
  private constructor(private readonly children: ChildProcess[]) {}

  static async start(count: number): Promise<Players> {
    const children = Array.from({ length: count }, () => fork(fileURLToPath(import.meta.url), ['--player']));
    // Waits for each child's 'ready'. That message is used up here, so the next one from a child
    // is the result of its job.
    await Promise.all(children.map((child) => new Promise((resolve) => child.once('message', resolve))));
    return new Players(children);
  }

  run(job: PlayerJob): Promise<PlayerResult[]> {
    // Sends the same job to each player at once and resolves when the slowest has answered. Runs
    // must not overlap, since results are matched to jobs by order only.
    return Promise.all(
      this.children.map(
        (child) =>
          new Promise<PlayerResult>((resolve) => {
            child.once('message', (result: PlayerResult) => resolve(result));
            child.send(job);
          }),
      ),
    );
  }

  stop(): void {
    for (const child of this.children) child.send('stop');
  }
}

/** Runs one case for SECONDS with every player while signings arrive alongside. */
async function measure(players: Players, address: URL, caseIndex: number, cursors: Doc[]) {
  // One connection for all signings: at one every 50 ms, a signing that takes longer makes the
  // next one queue, and that wait is part of its measured time.
  const signer = new Client(address, 1);
  const signTimes: number[] = [];
  let signFailures = 0;
  const signings: Promise<void>[] = [];
  // Fires on the clock whether or not earlier signings are done, so a slow service does not lower
  // the rate at which they are issued. It also runs during the players' warm-up.
  const signTimer = setInterval(() => {
    signings.push(
      timed(
        async () => {
          expectOk(
            await signer.send('documents', {
              playerName: 'Bench Signer',
              startTime: start,
              endTime: start + 1_800_000,
              deaths: 1,
            }),
          );
        },
        signTimes,
        () => (signFailures += 1),
      ),
    );
  }, 1000 / SIGNINGS_PER_SECOND);
  const results = await players.run({ address: address.toString(), caseIndex, cursors, seconds: SECONDS });
  // The order matters: stop issuing, let the signings in flight finish, then close. Closing
  // earlier would reject them and count them as failures.
  clearInterval(signTimer);
  await Promise.all(signings);
  signer.close();
  const times = results.flatMap((r) => r.times);
  const failures = results.reduce((sum, r) => sum + r.failures, 0);
  return { reads: summarise(times, failures, SECONDS), signing: summarise(signTimes, signFailures, SECONDS) };
}

// ---- the databases -------------------------------------------------------------------------

interface Engine {
  name: string;
  /** Creates a book in the schema of before ordinals, upgrades it; gives the settings to serve. */
  prepare(): Promise<{ settings: DatabaseSettings; upgradeMs: number; done(): Promise<void> }>;
}

/**
 * Entry i ends ten minutes plus i ms after the shared start and has 0 to 6 deaths. Both engines
 * seed from this, so they hold the same book.
 */
const seedRows = () =>
  Array.from({ length: ENTRIES }, (_, i) => ({
    name: nameOf(i),
    end: start + 600_000 + i,
    deaths: i % 7,
    created: FIRST_CREATED + i * 10,
  }));

const engines: Engine[] = [
  {
    name: 'SQLite',
    async prepare() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-bench-'));
      const file = path.join(dir, 'bench.sqlite');
      const db = new Database(file);
      db.pragma('journal_mode = WAL');
      // Applies the first migration alone and marks the file as version 1, so that opening it
      // through the storage layer has the upgrade still to do.
      db.exec(sqliteMigrations[0]);
      db.pragma('user_version = 1');
      const insert = db.prepare(
        `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
         VALUES ('guestbook', ?, ?, ?, ?, ?, ?)`,
      );
      // One transaction for the whole book; otherwise each of the 100,000 inserts would be a
      // commit of its own.
      db.transaction(() => {
        for (const row of seedRows())
          insert.run(row.name, row.name.toLowerCase(), start, row.end, row.deaths, row.created);
      })();
      db.close();
      // Times opening and closing the storage, which includes the upgrade. The seeding connection
      // is already closed, so it holds no lock on the file.
      const began = performance.now();
      await openSqliteStorage(file).close();
      const upgradeMs = performance.now() - began;
      return {
        settings: { kind: 'sqlite', file },
        upgradeMs,
        async done() {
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
    async prepare() {
      // A random schema keeps runs apart on a shared server. Identifiers cannot be query
      // parameters, so the name is put into the SQL directly; a fixed prefix and hex digits need
      // no quoting.
      const schema = `bench_${randomBytes(5).toString('hex')}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE SCHEMA ${schema}`);
        // The migration and the seeding use unqualified table names, so this setting sends them to
        // the new schema. It lasts for this connection, which therefore has to do all of the
        // preparation.
        await client.query(`SET search_path = ${schema}`);
        await client.query(postgresMigrations[0]);
        await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
        await client.query('INSERT INTO schema_version (version) VALUES (1)');
        const rows = seedRows();
        // Passes whole columns as arrays, which unnest turns back into rows: five parameters for
        // 100,000 entries, where one parameter per value would exceed the protocol's limit for a
        // statement. The start time is the same for all rows and is sent once.
        await client.query(
          `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
           SELECT 'guestbook', n, lower(n), $2::bigint, e, d, c
           FROM unnest($1::text[], $3::bigint[], $4::int[], $5::bigint[]) AS t(n, e, d, c)`,
          [
            rows.map((r) => r.name),
            start,
            rows.map((r) => r.end),
            rows.map((r) => r.deaths),
            rows.map((r) => r.created),
          ],
        );
        const began = performance.now();
        await (await openPostgresStorage({ url, schema })).close();
        const upgradeMs = performance.now() - began;
        // what autovacuum would have done by now on a live server
        await client.query('VACUUM ANALYZE guestbook_entries');
        await client.query('VACUUM ANALYZE guestbook_counts');
        return {
          settings: { kind: 'postgres', url, schema, poolSize: PLAYERS },
          upgradeMs,
          done: () => dropPostgresSchema(url, schema),
        };
      } finally {
        // Closes only the preparing connection. The schema stays for the service until done()
        // drops it.
        await client.end();
      }
    },
  });
} else {
  console.log(
    'DATABASE_URL is not set: PostgreSQL is skipped (scripts/with-postgres.sh npm run bench:server).',
  );
}

// ---- the run -------------------------------------------------------------------------------

interface Row {
  engine: string;
  case: string;
  target: number;
  result: Measured;
  signing: Measured;
  server: ServerStats;
}

/**
 * Takes the engines one after another: prepare the book, start a service on it, run the cases in
 * order, remove the book. Later cases read a book that has grown by the signings of earlier ones.
 */
async function main() {
  const rows: Row[] = [];
  const upgrades: string[] = [];
  const loads = [os.loadavg()[0]];
  const players = await Players.start(PLAYERS);
  for (const engine of engines) {
    const { settings, upgradeMs, done } = await engine.prepare();
    upgrades.push(`${engine.name} ${Math.round(upgradeMs)} ms`);
    const service = await Service.start(settings);
    try {
      // cursors spread over the whole book, for the next-page case
      const reader = new Client(service.address, 1);
      const cursors: Doc[] = [];
      // Offsets stop at 99,979, which leaves at least 20 entries after the cursor, so the
      // next-page case reads a full page. The reads go one by one, before the first reset, and
      // stay out of the figures.
      for (let k = 0; k < 50; k++) {
        const answer = await reader.send(
          'query',
          byCreation({ offset: random(ENTRIES - pageSize), limit: 1 }),
        );
        cursors.push(...(answer.body.documents as Doc[]).map(({ id, createdAt }) => ({ id, createdAt })));
      }
      reader.close();
      for (const [index, item] of cases.entries()) {
        // Awaited before the players start, and the stats are read after measure() has returned,
        // so the server figures cover this case with its warm-ups and signings.
        await service.reset();
        const { reads, signing } = await measure(players, service.address, index, cursors);
        const server = await service.stats();
        loads.push(os.loadavg()[0]);
        rows.push({
          engine: engine.name,
          case: item.name,
          target: item.target,
          result: reads,
          signing,
          server,
        });
        console.log(
          `${engine.name.padEnd(10)} ${item.name.padEnd(48)} p99 ${reads.p99.toFixed(2).padStart(7)} ms` +
            `  (target < ${item.target})  ${reads.ops} op/s`,
        );
      }
    } finally {
      // The service must have exited before done() removes its database. Both run even when a case
      // throws.
      await service.stop();
      await done();
    }
  }
  players.stop();

  const names = engines.map((e) => e.name);
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-');
  console.log(
    `\n${ENTRIES} entries, ${PLAYERS} players reading, ${SIGNINGS_PER_SECOND} signings/s alongside, ` +
      `${SECONDS} s a case; an operation is every request the game makes for it. Times in ms;\n` +
      `CPU/op is the service process's processor time per operation (signings included), which\n` +
      `the machine's other work changes far less than the latencies.`,
  );
  console.log(`Upgrading the book (ordinals, name index) at start: ${upgrades.join(', ')}.`);
  // Other work on the machine shows in the tails: the load is part of the figures.
  console.log(
    `Machine load (1-minute average) during the run: ${Math.min(...loads).toFixed(1)} to ` +
      `${Math.max(...loads).toFixed(1)} on ${os.cpus().length} cores.\n`,
  );
  // Two fixed columns and six per engine. The rows below must yield the same number of cells in
  // the same order, because the widths are worked out by column index.
  const header = [
    'operation',
    'target p99',
    ...names.flatMap((n) => [`${n} p50`, `${n} p99`, `${n} op/s`, 'CPU/op', 'loop p99', 'fail']),
  ];
  const table = cases.map((item) => [
    item.name,
    `< ${item.target} ms`,
    ...names.flatMap((engine) => {
      // There is one row for each engine and case by now; an error in the loop above would have
      // ended main() before this point.
      const row = rows.find((r) => r.engine === engine && r.case === item.name)!;
      return [
        ms(row.result.p50),
        ms(row.result.p99),
        String(row.result.ops),
        ms(row.server.cpuMs / (row.result.count + warmUps * PLAYERS)),
        ms(row.server.loopP99Ms),
        String(row.result.failures),
      ];
    }),
  ]);
  // Signing is summed up over an engine's cases, with the largest per-case p99 and the total of
  // failures. It has no target of its own, but a failed signing makes its case a miss below.
  table.push([
    'signing (alongside, all cases)',
    '-',
    ...names.flatMap((engine) => {
      const mine = rows.filter((r) => r.engine === engine);
      const worst = Math.max(...mine.map((r) => r.signing.p99));
      const median = Math.max(...mine.map((r) => r.signing.p50));
      const failures = mine.reduce((sum, r) => sum + r.signing.failures, 0);
      return [ms(median), ms(worst), String(SIGNINGS_PER_SECOND), '-', '-', String(failures)];
    }),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  for (const line of [header, widths.map((w) => '-'.repeat(w)), ...table]) {
    console.log(line.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  }
  const memory = names.map((engine) => {
    // The largest of the samples taken at the end of each case; a short peak within a case is not
    // seen.
    const peak = Math.max(...rows.filter((r) => r.engine === engine).map((r) => r.server.rssMiB));
    return `${engine} ${peak} MiB`;
  });
  console.log(`\nService process memory (peak RSS seen): ${memory.join(', ')}`);

  // Written as !(p99 < target) rather than p99 >= target so that NaN, from a case without one
  // successful operation, counts as missed.
  const missed = rows.filter(
    (r) => !(r.result.p99 < r.target) || r.result.failures > 0 || r.signing.failures > 0,
  );
  if (missed.length) {
    console.error('\nMISSED TARGETS:');
    for (const r of missed) {
      const why = [
        !(r.result.p99 < r.target) ? `p99 ${ms(r.result.p99)} ms, target < ${r.target} ms` : '',
        r.result.failures ? `${r.result.failures} failed operations` : '',
        r.signing.failures ? `${r.signing.failures} failed signings` : '',
      ].filter(Boolean);
      console.error(`  ${r.engine}: ${r.case}: ${why.join('; ')}`);
    }
    // Sets the code without ending the process, so the output already written can still drain.
    process.exitCode = 1;
  } else {
    console.log('Every target met.');
  }
}

// The forked children run this same file, and their argument decides the role. It has to stay at
// the end: the constants and classes above must be initialised before a role starts using them.
if (process.argv.includes('--serve')) await serve();
else if (process.argv.includes('--player')) play();
else await main();

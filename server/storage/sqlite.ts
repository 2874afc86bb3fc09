// SQLite storage through better-sqlite3: a file under data/ (WAL mode), or in memory for tests.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { BugReportBody } from '../../src/interface/bugReportRules';
import type { GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';
import {
  claimOrdinal,
  containsByIdsSqlite,
  containsFewHits,
  containsHitsSqlite,
  containsStatements,
  countEntries,
  insertEntry,
  nameIndexMigration,
  ordinalMigration,
  selectEntries,
  trimBugReports,
  type BugReportRetention,
} from './sql';
import { StorageUnavailableError, type NewGuestbookEntry, type Storage, type StoredBugReport } from './types';

// Each step runs once, in order; PRAGMA user_version records how many have run. Exported for the
// test that upgrades an old database.
export const migrations: string[] = [
  `CREATE TABLE guestbook_entries (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     collection TEXT NOT NULL,
     player_name TEXT NOT NULL,
     player_name_lower TEXT NOT NULL,
     start_time INTEGER NOT NULL,
     end_time INTEGER NOT NULL,
     deaths INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX guestbook_by_time ON guestbook_entries (collection, created_at, id);
   CREATE INDEX guestbook_by_lower ON guestbook_entries (collection, player_name_lower, created_at, id);
   CREATE INDEX guestbook_by_name ON guestbook_entries (collection, player_name, created_at, id);
   CREATE TABLE bug_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     description TEXT NOT NULL,
     console_logs TEXT NOT NULL,
     device_info TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  ordinalMigration('sqlite'),
  nameIndexMigration('sqlite'),
];

function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}

/** A row of `entryColumns`, in that order. */
type EntryValues = [number, string, string, number, number, number, number];
const valuesToDocument = ([id, name, lower, start, end, deaths, created]: EntryValues) => ({
  id: String(id),
  playerName: name,
  playerNameLower: lower,
  startTime: start,
  endTime: end,
  deaths,
  createdAt: created,
});

interface BugRow {
  id: number;
  description: string;
  console_logs: string;
  device_info: string;
  created_at: number;
}

export interface SqliteOptions {
  /** How long a write waits for another connection's lock before giving up (ms). */
  busyTimeoutMs?: number;
}

// Codes that mean the file is locked, missing or failing, not that the request was wrong.
const unavailable = /^SQLITE_(BUSY|LOCKED|CANTOPEN|IOERR|FULL|PROTOCOL)/;

function guard<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && unavailable.test(code)) {
      return Promise.reject(new StorageUnavailableError(error));
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

// Copying the log into the database file and flushing it takes 5-25 ms, every 70 or so
// signings: run inline it would stall every request queued behind that signing. This thread
// does it on a connection of its own, a short while after writes (passive: it never waits on
// the writer or the readers), and once more when the service closes.
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
let timer = null;
const checkpoint = () => {
  timer = null;
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
};
parentPort.on('message', (message) => {
  if (message === 'wrote') {
    if (timer == null) timer = setTimeout(checkpoint, workerData.delayMs);
    return;
  }
  if (timer != null) clearTimeout(timer);
  checkpoint();
  db.close();
  parentPort.postMessage('closed');
  parentPort.close();
});
`;
const checkpointDelayMs = 250;

interface Checkpointer {
  wrote(): void;
  close(): Promise<void>;
}

function startCheckpointer(file: string, onFailure: () => void): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(checkpointerSource, {
    eval: true,
    workerData: { driver, file: path.resolve(file), delayMs: checkpointDelayMs },
  });
  // A service that is never closed still exits.
  worker.unref();
  let failed = false;
  worker.on('error', (error) => {
    failed = true;
    console.error('SQLite checkpoint thread failed:', error);
    onFailure();
  });
  return {
    wrote: () => {
      if (!failed) worker.postMessage('wrote');
    },
    close: () =>
      failed
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            worker.once('message', () => resolve());
            worker.once('exit', () => resolve());
            worker.postMessage('close');
          }),
  };
}

/** Opens (creating and migrating) a SQLite database; ":memory:" keeps it in memory. */
export function openSqliteStorage(file: string, options: SqliteOptions = {}): Storage {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit then waits for no disk flush (checkpoints still flush): a killed
    // process loses nothing, only a power cut may lose the last commits, and the calls that
    // block the event loop stay short.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(options.busyTimeoutMs ?? 5000))}`);
  migrate(db);
  let checkpointer: Checkpointer | null = null;
  if (file !== ':memory:') {
    db.pragma('wal_autocheckpoint = 0');
    // Without the thread the serving connection checkpoints as SQLite does by default.
    checkpointer = startCheckpointer(file, () => db.pragma('wal_autocheckpoint = 1000'));
  }

  // better-sqlite3 caches nothing itself: keep the prepared statements by their text and the
  // shape their rows come in.
  const cached = new Map<string, Database.Statement>();
  const statement = (text: string, rows: 'objects' | 'arrays' | 'first values') => {
    const key = `${rows}:${text}`;
    let prepared = cached.get(key);
    if (!prepared) {
      prepared = db.prepare(text);
      if (rows === 'arrays') prepared.raw(true);
      if (rows === 'first values') prepared.pluck(true);
      cached.set(key, prepared);
    }
    return prepared;
  };
  const prepare = (text: string) => statement(text, 'objects');
  const rawStatement = (text: string) => statement(text, 'arrays');
  const claim = db.prepare(claimOrdinal('sqlite'));
  const insert = db.prepare(insertEntry('sqlite'));
  // IMMEDIATE takes the write lock first, so another process writing the same file waits for
  // this count and ordinal instead of racing it.
  const addEntry = db.transaction((collection: string, entry: NewGuestbookEntry, now: number) => {
    const slot = claim.get(collection, now) as { entries: number; last_created_at: number };
    const row = insert.get(
      collection,
      entry.playerName,
      entry.playerNameLower,
      entry.startTime,
      entry.endTime,
      entry.deaths,
      slot.last_created_at,
      slot.entries,
    ) as { id: number };
    return String(row.id);
  });

  const insertReport = db.prepare(
    'INSERT INTO bug_reports (description, console_logs, device_info, created_at) VALUES (?, ?, ?, ?)',
  );
  const addReport = db.transaction((report: BugReportBody, now: number, retention?: BugReportRetention) => {
    const result = insertReport.run(
      report.description,
      JSON.stringify(report.consoleLogs),
      JSON.stringify(report.deviceInfo),
      now,
    );
    if (retention) {
      const { text, params } = trimBugReports('sqlite', retention, now);
      prepare(text).run(...params);
    }
    return String(result.lastInsertRowid);
  });

  return {
    kind: 'sqlite',
    addGuestbookEntry(collection: string, entry: NewGuestbookEntry, createdAt: number) {
      return guard(() => {
        const id = addEntry.immediate(collection, entry, createdAt);
        checkpointer?.wrote();
        return id;
      });
    },
    queryGuestbook(collection: string, query: GuestbookQuery) {
      if (query.contains != null) {
        return guard(() => {
          const hits = containsHitsSqlite(query);
          if (hits) {
            const ids = statement(hits.text, 'first values').all(...hits.params) as number[];
            if (ids.length <= containsFewHits) {
              const { text, params } = containsByIdsSqlite(collection, query, ids);
              return (rawStatement(text).all(...params) as EntryValues[]).map(valuesToDocument);
            }
          }
          let rows: EntryValues[] = [];
          for (const { text, params } of containsStatements('sqlite', collection, query)) {
            rows = rawStatement(text).all(...params) as EntryValues[];
            if (rows.length >= query.limit) break;
          }
          return rows.map(valuesToDocument);
        });
      }
      const { text, params } = selectEntries('sqlite', collection, query);
      // Rows as arrays: one object a row instead of two, the larger part of a page's cost.
      return guard(() => (rawStatement(text).all(...params) as EntryValues[]).map(valuesToDocument));
    },
    countGuestbook(collection: string, filter: GuestbookFilter) {
      const { text, params } = countEntries('sqlite', collection, filter);
      return guard(() => Number((prepare(text).get(...params) as { n: number }).n));
    },
    addBugReport(report: BugReportBody, createdAt: number, retention?: BugReportRetention) {
      return guard(() => {
        const id = addReport.immediate(report, createdAt, retention);
        checkpointer?.wrote();
        return id;
      });
    },
    latestBugReports(limit: number): Promise<StoredBugReport[]> {
      return guard(() => {
        const rows = prepare('SELECT * FROM bug_reports ORDER BY created_at DESC, id DESC LIMIT ?').all(
          limit,
        ) as BugRow[];
        return rows.map((row) => ({
          id: String(row.id),
          description: row.description,
          consoleLogs: JSON.parse(row.console_logs) as string[],
          deviceInfo: JSON.parse(row.device_info) as StoredBugReport['deviceInfo'],
          createdAt: row.created_at,
        }));
      });
    },
    countBugReports() {
      return guard(() => Number((prepare('SELECT COUNT(*) AS n FROM bug_reports').get() as { n: number }).n));
    },
    async close() {
      await checkpointer?.close();
      db.close();
    },
  };
}

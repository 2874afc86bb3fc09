// SQLite storage through better-sqlite3: a file under data/ (WAL mode), or in memory for tests.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BugReportBody } from '../../src/interface/bugReportRules';
import type { GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';
import { countEntries, rowToDocument, selectEntries, type EntryRow } from './sql';
import type { NewGuestbookEntry, Storage, StoredBugReport } from './types';

// Each step runs once, in order; PRAGMA user_version records how many have run.
const migrations: string[] = [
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

interface BugRow {
  id: number;
  description: string;
  console_logs: string;
  device_info: string;
  created_at: number;
}

export interface SqliteOptions {
  /** Rows between the remembered page anchors of deep offsets. */
  anchorStep?: number;
}

interface Anchors {
  dataVersion: number;
  writes: number;
  /** anchors[k]: the row just before 0-based position k × step, for k ≥ 1. */
  cursors: { created_at: number; id: number }[];
}

/** A plain page by creation order, the only query deep offsets are used with. */
const isPlainPage = (query: GuestbookQuery) =>
  query.orderBy === 'createdAt' &&
  !query.where &&
  !query.lessThan &&
  query.startAt == null &&
  query.endAt == null &&
  !query.startAfter;

/** Opens (creating and migrating) a SQLite database; ":memory:" keeps it in memory. */
export function openSqliteStorage(file: string, options: SqliteOptions = {}): Storage {
  const anchorStep = options.anchorStep ?? 1000;
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  // better-sqlite3 caches nothing itself: keep the prepared statements by their text.
  const prepared = new Map<string, Database.Statement>();
  const prepare = (text: string) => {
    let statement = prepared.get(text);
    if (!statement) {
      statement = db.prepare(text);
      prepared.set(text, statement);
    }
    return statement;
  };
  const insertEntry = db.prepare(
    `INSERT INTO guestbook_entries (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // SQLite walks an OFFSET row by row. For deep pages the service remembers the cursor of every
  // anchorStep-th entry and continues from the nearest one; the anchors are dropped whenever
  // this connection or any other (data_version) writes, so pages stay exact.
  let writes = 0;
  const anchors = new Map<string, Anchors>();
  const dataVersion = () => db.pragma('data_version', { simple: true }) as number;
  const anchorsOf = (collection: string): Anchors => {
    const version = dataVersion();
    const known = anchors.get(collection);
    if (known && known.dataVersion === version && known.writes === writes) return known;
    const cursors: Anchors['cursors'] = [];
    let position = 0;
    for (const row of prepare(
      'SELECT created_at, id FROM guestbook_entries WHERE collection = ? ORDER BY created_at, id',
    ).iterate(collection) as IterableIterator<{ created_at: number; id: number }>) {
      position += 1;
      if (position % anchorStep === 0) cursors[position / anchorStep] = row;
    }
    const fresh = { dataVersion: version, writes, cursors };
    anchors.set(collection, fresh);
    return fresh;
  };
  const withAnchor = (collection: string, query: GuestbookQuery): GuestbookQuery => {
    const offset = query.offset ?? 0;
    if (offset < anchorStep || !isPlainPage(query)) return query;
    const k = Math.floor(offset / anchorStep);
    const anchor = anchorsOf(collection).cursors[k];
    if (!anchor) return query;
    return {
      ...query,
      startAfter: { id: String(anchor.id), createdAt: anchor.created_at },
      offset: offset - k * anchorStep,
    };
  };

  const insertReport = db.prepare(
    'INSERT INTO bug_reports (description, console_logs, device_info, created_at) VALUES (?, ?, ?, ?)',
  );

  return {
    kind: 'sqlite',
    async addGuestbookEntry(collection: string, entry: NewGuestbookEntry, createdAt: number) {
      writes += 1;
      const result = insertEntry.run(
        collection,
        entry.playerName,
        entry.playerNameLower,
        entry.startTime,
        entry.endTime,
        entry.deaths,
        createdAt,
      );
      return String(result.lastInsertRowid);
    },
    async queryGuestbook(collection: string, query: GuestbookQuery) {
      const { text, params } = selectEntries('sqlite', collection, withAnchor(collection, query));
      return (prepare(text).all(...params) as EntryRow[]).map(rowToDocument);
    },
    async countGuestbook(collection: string, filter: GuestbookFilter) {
      const { text, params } = countEntries('sqlite', collection, filter);
      return Number((prepare(text).get(...params) as { n: number }).n);
    },
    async addBugReport(report: BugReportBody, createdAt: number) {
      const result = insertReport.run(
        report.description,
        JSON.stringify(report.consoleLogs),
        JSON.stringify(report.deviceInfo),
        createdAt,
      );
      return String(result.lastInsertRowid);
    },
    async latestBugReports(limit: number): Promise<StoredBugReport[]> {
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
    },
    async countBugReports() {
      return Number((prepare('SELECT COUNT(*) AS n FROM bug_reports').get() as { n: number }).n);
    },
    async close() {
      db.close();
    },
  };
}

// SQL for both engines from one checked query. Values always travel as parameters; column names
// come only from the fixed maps below.
//
// Entries are create-only and every new one sorts last in (created_at, id) order, so each gets its
// 1-based ordinal and the collection's count in the same transaction as it is written. Totals,
// "how many before this entry" and page starts are then single index lookups.
import type { GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';

export type Dialect = 'sqlite' | 'postgres';

const orderColumns = {
  createdAt: 'created_at',
  playerName: 'player_name',
  playerNameLower: 'player_name_lower',
} as const;

const equalColumns = { playerName: 'player_name', playerNameLower: 'player_name_lower' } as const;

export const entryColumns = 'id, player_name, player_name_lower, start_time, end_time, deaths, created_at';

export interface Statement {
  text: string;
  params: unknown[];
}

class Params {
  readonly values: unknown[] = [];
  constructor(private readonly dialect: Dialect) {}
  add(value: unknown): string {
    this.values.push(value);
    return this.dialect === 'postgres' ? `$${this.values.length}` : '?';
  }
}

/**
 * Bumps the collection's count and gives the new entry's ordinal and creation time. The time never
 * goes back behind the collection's newest entry, so the ordinal always matches (created_at, id)
 * order even when the clock steps back or two services disagree by a few milliseconds.
 */
export function claimOrdinal(dialect: Dialect): string {
  const later = dialect === 'postgres' ? 'GREATEST' : 'MAX';
  const p = dialect === 'postgres' ? ['$1', '$2'] : ['?', '?'];
  return `INSERT INTO guestbook_counts (collection, entries, last_created_at) VALUES (${p[0]}, 1, ${p[1]})
     ON CONFLICT (collection) DO UPDATE SET
       entries = guestbook_counts.entries + 1,
       last_created_at = ${later}(guestbook_counts.last_created_at, excluded.last_created_at)
     RETURNING entries, last_created_at`;
}

export function insertEntry(dialect: Dialect): string {
  const p = Array.from({ length: 8 }, (_, i) => (dialect === 'postgres' ? `$${i + 1}` : '?'));
  return `INSERT INTO guestbook_entries
       (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at, ordinal)
     VALUES (${p.join(', ')}) RETURNING id`;
}

/** The schema step that gives existing entries their ordinals and collections their counts. */
export function ordinalMigration(dialect: Dialect): string {
  const integer = dialect === 'postgres' ? 'BIGINT' : 'INTEGER';
  const text = dialect === 'postgres' ? 'TEXT COLLATE "C"' : 'TEXT';
  return `ALTER TABLE guestbook_entries ADD COLUMN ordinal ${integer} NOT NULL DEFAULT 0;
   UPDATE guestbook_entries SET ordinal = ranked.n
     FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY collection ORDER BY created_at, id) AS n
           FROM guestbook_entries) AS ranked
     WHERE guestbook_entries.id = ranked.id;
   CREATE UNIQUE INDEX guestbook_by_ordinal ON guestbook_entries (collection, ordinal);
   CREATE TABLE guestbook_counts (
     collection ${text} PRIMARY KEY,
     entries ${integer} NOT NULL,
     last_created_at ${integer} NOT NULL
   );
   INSERT INTO guestbook_counts (collection, entries, last_created_at)
     SELECT collection, COUNT(*), MAX(created_at) FROM guestbook_entries GROUP BY collection;
   CREATE INDEX bug_reports_by_time ON bug_reports (created_at, id);`;
}

const totalOf = (p: Params, collection: string) =>
  `(SELECT entries FROM guestbook_counts WHERE collection = ${p.add(collection)})`;

/** A plain page by creation order: served straight from the ordinals. */
const isPlainPage = (query: GuestbookQuery) =>
  query.orderBy === 'createdAt' &&
  !query.where &&
  !query.lessThan &&
  query.startAt == null &&
  query.endAt == null &&
  !query.startAfter;

function filterClauses(collection: string, filter: GuestbookFilter, p: Params): string[] {
  const clauses = [`collection = ${p.add(collection)}`];
  if (filter.where) clauses.push(`${equalColumns[filter.where.field]} = ${p.add(filter.where.value)}`);
  if (filter.lessThan) {
    const { value, id } = filter.lessThan;
    clauses.push(
      id == null
        ? `created_at < ${p.add(value)}`
        : `(created_at, id) < (${p.add(value)}, ${p.add(Number(id))})`,
    );
  }
  return clauses;
}

function orderOf(query: GuestbookQuery): string {
  return query.orderBy === 'createdAt' ? 'created_at, id' : `${orderColumns[query.orderBy]}, created_at, id`;
}

export function selectEntries(dialect: Dialect, collection: string, query: GuestbookQuery): Statement {
  const p = new Params(dialect);
  if (isPlainPage(query)) {
    return {
      text:
        `SELECT ${entryColumns} FROM guestbook_entries WHERE collection = ${p.add(collection)}` +
        ` AND ordinal > ${p.add(query.offset ?? 0)} ORDER BY ordinal LIMIT ${p.add(query.limit)}`,
      params: p.values,
    };
  }
  const clauses = filterClauses(collection, query, p);
  const column = orderColumns[query.orderBy];
  if (query.startAt != null) clauses.push(`${column} >= ${p.add(query.startAt)}`);
  if (query.endAt != null) clauses.push(`${column} <= ${p.add(query.endAt)}`);
  const after = query.startAfter;
  if (after) {
    const id = Number(after.id);
    if (query.orderBy === 'createdAt') {
      clauses.push(`(created_at, id) > (${p.add(after.createdAt)}, ${p.add(id)})`);
    } else {
      const value = after[query.orderBy];
      clauses.push(
        `(${column}, created_at, id) > (${p.add(value)}, ${p.add(after.createdAt)}, ${p.add(id)})`,
      );
    }
  }
  const order = orderOf(query);
  const offset = query.offset ?? 0;
  if (offset === 0) {
    return {
      text: `SELECT ${entryColumns} FROM guestbook_entries WHERE ${clauses.join(' AND ')} ORDER BY ${order} LIMIT ${p.add(query.limit)}`,
      params: p.values,
    };
  }
  // Skipping rows: the ids are picked from the index first, then only those rows are read.
  const inner =
    `SELECT id FROM guestbook_entries WHERE ${clauses.join(' AND ')} ORDER BY ${order}` +
    ` LIMIT ${p.add(query.limit)} OFFSET ${p.add(offset)}`;
  return {
    text: `SELECT ${entryColumns} FROM guestbook_entries WHERE id IN (${inner}) ORDER BY ${order}`,
    params: p.values,
  };
}

/** How many names in `playerName` order a contains search looks through before it asks the index. */
export const containsEarlyScan = 200;
/** The name index works on runs of three characters; shorter texts are looked for by a scan. */
const indexedLength = 3;

const nameOrder = 'player_name, created_at, id';

const earlyMatches = (p: Params, dialect: Dialect, collection: string, text: string, limit: number) =>
  `SELECT ${entryColumns} FROM (SELECT ${entryColumns} FROM guestbook_entries` +
  ` WHERE collection = ${p.add(collection)} ORDER BY ${nameOrder} LIMIT ${p.add(containsEarlyScan)})` +
  ` AS early WHERE ${positionOf(dialect)}(player_name_lower, ${p.add(text)}) > 0` +
  ` ORDER BY ${nameOrder} LIMIT ${p.add(limit)}`;

const positionOf = (dialect: Dialect) => (dialect === 'postgres' ? 'strpos' : 'instr');

/** Every match in the whole book, first in name order: by a scan, or by the trigram index. */
function allMatches(p: Params, dialect: Dialect, collection: string, text: string, limit: number): string {
  if ([...text].length < indexedLength) {
    return (
      `SELECT ${entryColumns} FROM guestbook_entries WHERE collection = ${p.add(collection)}` +
      ` AND ${positionOf(dialect)}(player_name_lower, ${p.add(text)}) > 0 ORDER BY ${nameOrder} LIMIT ${p.add(limit)}`
    );
  }
  if (dialect === 'sqlite') {
    // The index's hits first (CROSS JOIN keeps that order of the loops), then their rows.
    return (
      `SELECT ${entryColumns} FROM (SELECT rowid AS hit FROM guestbook_names WHERE guestbook_names MATCH ${p.add(ftsPhrase(text))})` +
      ` AS h CROSS JOIN guestbook_entries ON guestbook_entries.id = h.hit` +
      ` WHERE collection = ${p.add(collection)} AND instr(player_name_lower, ${p.add(text)}) > 0` +
      ` ORDER BY ${nameOrder} LIMIT ${p.add(limit)}`
    );
  }
  // Materialised, so the planner takes the trigram index rather than walking the names in order.
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return (
    `WITH hits AS MATERIALIZED (SELECT ${entryColumns} FROM guestbook_entries` +
    ` WHERE collection = ${p.add(collection)} AND player_name_lower LIKE ${p.add(pattern)})` +
    ` SELECT ${entryColumns} FROM hits ORDER BY ${nameOrder} LIMIT ${p.add(limit)}`
  );
}

const ftsPhrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * The statements of a contains search, to run in order until one gives `limit` rows (the last
 * one's rows stand otherwise). A text found among the first names in name order is answered
 * from them; a rarer one is looked up in the whole book.
 */
export function containsStatements(dialect: Dialect, collection: string, query: GuestbookQuery): Statement[] {
  const text = query.contains ?? '';
  const early = new Params(dialect);
  const all = new Params(dialect);
  return [
    { text: earlyMatches(early, dialect, collection, text, query.limit), params: early.values },
    { text: allMatches(all, dialect, collection, text, query.limit), params: all.values },
  ];
}

/**
 * The same search as one PostgreSQL statement: one round trip. The whole-book part runs only
 * when the early names do not fill the page (a materialised part is read only when used).
 */
export function containsStatementPostgres(collection: string, query: GuestbookQuery): Statement {
  const text = query.contains ?? '';
  const p = new Params('postgres');
  const early = earlyMatches(p, 'postgres', collection, text, query.limit);
  const all = allMatches(p, 'postgres', collection, text, query.limit);
  const limit = p.add(query.limit);
  return {
    text:
      `WITH early AS MATERIALIZED (${early}), found AS MATERIALIZED (SELECT count(*) >= ${limit} AS filled FROM early)` +
      ` SELECT ${entryColumns} FROM early WHERE (SELECT filled FROM found)` +
      ` UNION ALL SELECT ${entryColumns} FROM (${all}) AS whole WHERE NOT (SELECT filled FROM found)` +
      ` ORDER BY ${nameOrder}`,
    params: p.values,
  };
}

/** Index hits of a text that a contains search sorts itself, without walking the names first. */
export const containsFewHits = 200;

/**
 * SQLite: the trigram index's hits of a text, at most one more than `containsFewHits`, or null
 * for a text too short for the index. When it gives no more than that many, `containsByIds`
 * answers from them alone: for a rare text, the index's cheap lookup is the whole search.
 */
export function containsHitsSqlite(query: GuestbookQuery): Statement | null {
  const text = query.contains ?? '';
  if ([...text].length < indexedLength) return null;
  return {
    text: 'SELECT rowid FROM guestbook_names WHERE guestbook_names MATCH ? LIMIT ?',
    params: [ftsPhrase(text), containsFewHits + 1],
  };
}

export function containsByIdsSqlite(collection: string, query: GuestbookQuery, ids: number[]): Statement {
  return {
    text:
      // CROSS JOIN: the few ids first, each looked up, rather than a walk of the name index.
      `SELECT ${entryColumns} FROM (SELECT value AS hit FROM json_each(?)) AS h CROSS JOIN guestbook_entries ON guestbook_entries.id = h.hit` +
      ` WHERE collection = ? AND instr(player_name_lower, ?) > 0 ORDER BY ${nameOrder} LIMIT ?`,
    params: [JSON.stringify(ids), collection, query.contains ?? '', query.limit],
  };
}

/** The schema step that adds the trigram index of the lower-case names and fills it. */
export function nameIndexMigration(dialect: Dialect): string {
  if (dialect === 'postgres') {
    // One extension for the whole database, outside any service's own schema.
    return `CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public;
     CREATE INDEX guestbook_by_name_trigram ON guestbook_entries USING gin (player_name_lower public.gin_trgm_ops);`;
  }
  // Entries are never changed or removed, so adding is the only change the index follows.
  return `CREATE VIRTUAL TABLE guestbook_names USING fts5(
       player_name_lower, content = 'guestbook_entries', content_rowid = 'id', tokenize = 'trigram case_sensitive 1'
     );
     INSERT INTO guestbook_names (guestbook_names) VALUES ('rebuild');
     CREATE TRIGGER guestbook_names_add AFTER INSERT ON guestbook_entries BEGIN
       INSERT INTO guestbook_names (rowid, player_name_lower) VALUES (new.id, new.player_name_lower);
     END;`;
}

export function countEntries(dialect: Dialect, collection: string, filter: GuestbookFilter): Statement {
  const p = new Params(dialect);
  if (!filter.where) {
    if (!filter.lessThan)
      return { text: `SELECT COALESCE(${totalOf(p, collection)}, 0) AS n`, params: p.values };
    // Entries before a point = the ordinal of the first entry at or after it, less one; all of
    // them when there is none.
    const { value, id } = filter.lessThan;
    const from = `collection = ${p.add(collection)} AND ${
      id == null
        ? `created_at >= ${p.add(value)}`
        : `(created_at, id) >= (${p.add(value)}, ${p.add(Number(id))})`
    }`;
    const first = `(SELECT ordinal - 1 FROM guestbook_entries WHERE ${from} ORDER BY created_at, id LIMIT 1)`;
    return { text: `SELECT COALESCE(${first}, ${totalOf(p, collection)}, 0) AS n`, params: p.values };
  }
  const clauses = filterClauses(collection, filter, p);
  return {
    text: `SELECT COUNT(*) AS n FROM guestbook_entries WHERE ${clauses.join(' AND ')}`,
    params: p.values,
  };
}

export interface EntryRow {
  id: number | string;
  player_name: string;
  player_name_lower: string;
  start_time: number | string;
  end_time: number | string;
  deaths: number | string;
  created_at: number | string;
}

export function rowToDocument(row: EntryRow) {
  return {
    id: String(row.id),
    playerName: row.player_name,
    playerNameLower: row.player_name_lower,
    startTime: Number(row.start_time),
    endTime: Number(row.end_time),
    deaths: Number(row.deaths),
    createdAt: Number(row.created_at),
  };
}

/** How long bug reports are kept: the newest `keep`, and none older than `days`. */
export interface BugReportRetention {
  keep: number;
  days: number;
}

export const defaultBugReportRetention: BugReportRetention = { keep: 10_000, days: 90 };

/** Deletes the reports past the retention; `now` is the newest report's time. */
export function trimBugReports(dialect: Dialect, retention: BugReportRetention, now: number): Statement {
  const p = new Params(dialect);
  const cutoff = p.add(now - retention.days * 86_400_000);
  const skip = p.add(retention.keep - 1);
  return {
    text:
      `DELETE FROM bug_reports WHERE created_at < ${cutoff} OR (created_at, id) <` +
      ` (SELECT created_at, id FROM bug_reports ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET ${skip})`,
    params: p.values,
  };
}

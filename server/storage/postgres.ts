// PostgreSQL storage through pg: the same schema and behaviour as SQLite. Names compare by code
// point (COLLATE "C"), as SQLite's default does.
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { BugReportBody } from '../../src/interface/bugReportRules';
import type { GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';
import {
  claimOrdinal,
  containsStatementPostgres,
  countEntries,
  nameIndexMigration,
  ordinalMigration,
  rowToDocument,
  selectEntries,
  trimBugReports,
  type BugReportRetention,
  type EntryRow,
} from './sql';
import { StorageUnavailableError, type NewGuestbookEntry, type Storage, type StoredBugReport } from './types';

export const migrations: string[] = [
  `CREATE TABLE guestbook_entries (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     collection TEXT COLLATE "C" NOT NULL,
     player_name TEXT COLLATE "C" NOT NULL,
     player_name_lower TEXT COLLATE "C" NOT NULL,
     start_time BIGINT NOT NULL,
     end_time BIGINT NOT NULL,
     deaths INTEGER NOT NULL,
     created_at BIGINT NOT NULL
   );
   CREATE INDEX guestbook_by_time ON guestbook_entries (collection, created_at, id);
   CREATE INDEX guestbook_by_lower ON guestbook_entries (collection, player_name_lower, created_at, id);
   CREATE INDEX guestbook_by_name ON guestbook_entries (collection, player_name, created_at, id);
   CREATE TABLE bug_reports (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     description TEXT NOT NULL,
     console_logs JSON NOT NULL,
     device_info JSON NOT NULL,
     created_at BIGINT NOT NULL
   );`,
  ordinalMigration('postgres'),
  nameIndexMigration('postgres'),
];

// Any fixed number: serialises concurrent starts of the service while they migrate.
const migrationLock = 7_311_202;

const schemaName = /^[a-z_][a-z0-9_]{0,62}$/;

async function migrate(config: pg.ClientConfig, schema: string | undefined): Promise<void> {
  // A client of its own, without the pool's query time-out: a first backfill may take a while.
  const client = new pg.Client(config);
  client.on('error', () => {}); // reported by the failing query
  await client.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    if (schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let version = found.rows[0]?.version ?? 0;
    if (found.rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    for (; version < migrations.length; version++) {
      await client.query(migrations[version]);
      await client.query('UPDATE schema_version SET version = $1', [version + 1]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    await client.end().catch(() => {});
  }
}

// Network failures (Node error codes), connection exceptions (SQLSTATE class 08), a server that
// shuts down or is starting (57P01-57P03) or out of connections (53300).
const unavailableCodes = /^(E[A-Z]+|08...|57P0[1-3]|53300)$/;
const unavailableMessages =
  /connection terminated|timeout exceeded when trying to connect|query read timeout|not queryable/i;

function isUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && unavailableCodes.test(code)) return true;
  return unavailableMessages.test(error.message);
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw isUnavailable(error) ? new StorageUnavailableError(error) : error;
  }
}

// Named statements are parsed and planned once per connection. The service makes only a few
// dozen query shapes, so the names stay few.
const statementNames = new Map<string, string>();
function statementName(text: string): string {
  let name = statementNames.get(text);
  if (!name) {
    name = `guestbook_${createHash('sha1').update(text).digest('hex').slice(0, 16)}`;
    statementNames.set(text, name);
  }
  return name;
}

async function inTransaction<T>(pool: pg.Pool, run: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  // A connection lost while checked out is also emitted as an event; unheard, it would end the
  // process. The failing query reports it, and the client is then dropped from the pool.
  const lost = () => {};
  client.on('error', lost);
  let failure: unknown;
  try {
    await client.query('BEGIN');
    const result = await run(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    failure = error;
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.removeListener('error', lost);
    client.release(failure instanceof Error && isUnavailable(failure) ? failure : undefined);
  }
}

interface BugRow {
  id: string;
  description: string;
  console_logs: string[];
  device_info: StoredBugReport['deviceInfo'];
  created_at: string;
}

export interface PostgresOptions {
  url: string;
  /** A schema of its own (created when missing), so that test runs never meet. */
  schema?: string;
  poolSize?: number;
  connectTimeoutMs?: number;
  queryTimeoutMs?: number;
}

export async function openPostgresStorage(options: PostgresOptions): Promise<Storage> {
  if (options.schema != null && !schemaName.test(options.schema)) {
    throw new Error(`schema name not allowed: ${options.schema}`);
  }
  const config: pg.ClientConfig = {
    connectionString: options.url,
    options: options.schema ? `-c search_path=${options.schema}` : undefined,
  };
  await migrate(config, options.schema);
  // Bounded waits, so that a server that is gone answers as unavailable instead of hanging.
  const pool = new pg.Pool({
    ...config,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: options.connectTimeoutMs ?? 5000,
    query_timeout: options.queryTimeoutMs ?? 10_000,
  });
  // An idle client that loses its server must not bring the service down.
  pool.on('error', () => {});

  const addEntry = `WITH slot AS (${claimOrdinal('postgres')})
    INSERT INTO guestbook_entries
      (collection, player_name, player_name_lower, start_time, end_time, deaths, created_at, ordinal)
    SELECT $1, $3, $4, $5, $6, $7, slot.last_created_at, slot.entries FROM slot RETURNING id`;

  return {
    kind: 'postgres',
    addGuestbookEntry(collection: string, entry: NewGuestbookEntry, createdAt: number) {
      // One statement, so one transaction and one round trip. The upsert locks the collection's
      // count row until commit and the entry's id is drawn only after it: concurrent signings of
      // one collection take their ordinals, times and ids one after the other.
      return guard(async () => {
        const result = await pool.query<{ id: string }>({
          name: 'guestbook_add_entry',
          text: addEntry,
          values: [
            collection,
            createdAt,
            entry.playerName,
            entry.playerNameLower,
            entry.startTime,
            entry.endTime,
            entry.deaths,
          ],
        });
        return String(result.rows[0].id);
      });
    },
    queryGuestbook(collection: string, query: GuestbookQuery) {
      if (query.contains != null) {
        const { text, params } = containsStatementPostgres(collection, query);
        return guard(async () => {
          const result = await pool.query<EntryRow>({ name: statementName(text), text, values: params });
          return result.rows.map(rowToDocument);
        });
      }
      const { text, params } = selectEntries('postgres', collection, query);
      return guard(async () => {
        const result = await pool.query<EntryRow>({ name: statementName(text), text, values: params });
        return result.rows.map(rowToDocument);
      });
    },
    countGuestbook(collection: string, filter: GuestbookFilter) {
      const { text, params } = countEntries('postgres', collection, filter);
      return guard(async () => {
        const result = await pool.query<{ n: string }>({ name: statementName(text), text, values: params });
        return Number(result.rows[0].n);
      });
    },
    addBugReport(report: BugReportBody, createdAt: number, retention?: BugReportRetention) {
      return guard(() =>
        inTransaction(pool, async (client) => {
          const result = await client.query<{ id: string }>(
            'INSERT INTO bug_reports (description, console_logs, device_info, created_at) VALUES ($1, $2, $3, $4) RETURNING id',
            [
              report.description,
              JSON.stringify(report.consoleLogs),
              JSON.stringify(report.deviceInfo),
              createdAt,
            ],
          );
          if (retention) {
            const { text, params } = trimBugReports('postgres', retention, createdAt);
            await client.query({ text, values: params });
          }
          return String(result.rows[0].id);
        }),
      );
    },
    latestBugReports(limit: number): Promise<StoredBugReport[]> {
      return guard(async () => {
        const result = await pool.query<BugRow>(
          'SELECT * FROM bug_reports ORDER BY created_at DESC, id DESC LIMIT $1',
          [limit],
        );
        return result.rows.map((row) => ({
          id: String(row.id),
          description: row.description,
          consoleLogs: row.console_logs,
          deviceInfo: row.device_info,
          createdAt: Number(row.created_at),
        }));
      });
    },
    countBugReports() {
      return guard(async () => {
        const result = await pool.query<{ n: string }>('SELECT COUNT(*) AS n FROM bug_reports');
        return Number(result.rows[0].n);
      });
    },
    async close() {
      await pool.end();
    },
  };
}

/** Drops a schema made by `openPostgresStorage` (test clean-up). */
export async function dropPostgresSchema(url: string, schema: string): Promise<void> {
  if (!schemaName.test(schema)) throw new Error(`schema name not allowed: ${schema}`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}

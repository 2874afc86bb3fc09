// The storage engines every shared test runs against: a real SQLite file, and PostgreSQL when
// DATABASE_URL names a reachable server. Locally a missing server skips those runs with a
// notice; in CI it fails them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { dropPostgresSchema, openPostgresStorage } from '../storage/postgres';
import { openSqliteStorage } from '../storage/sqlite';
import type { Storage } from '../storage/types';

/**
 * One storage engine as the shared tests see it. Each call to `open` hands out its own storage
 * with the matching `cleanup`, so a test can write freely and must call `cleanup` when it is done.
 */
export interface Backend {
  name: 'sqlite' | 'postgres';
  /** A fresh, empty storage; `cleanup` removes it. */
  open(): Promise<{ storage: Storage; cleanup(): Promise<void> }>;
}

/**
 * Any failure, from a bad address to a refused login, comes back as false instead of being thrown.
 * The trivial query shows that the server runs statements and doesn't merely accept connections.
 */
async function reachable(url: string): Promise<boolean> {
  // The limit of 3000 ms covers connecting, so an unresponsive host can't hold up the test start
  // for long.
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return true;
  } catch {
    return false;
  } finally {
    // A rejection here would replace the value already being returned, so it is swallowed.
    await client.end().catch(() => {});
  }
}

const sqlite: Backend = {
  name: 'sqlite',
  async open() {
    // `mkdtempSync` appends random characters to the prefix, so tests running in parallel never
    // share a file.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const storage = openSqliteStorage(path.join(dir, 'test.sqlite'));
    return {
      storage,
      async cleanup() {
        // The storage closes first, because some systems refuse to delete an open file. Removing
        // the whole directory also takes any side files SQLite left next to the database.
        await storage.close();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  },
};

function postgres(url: string): Backend {
  return {
    name: 'postgres',
    async open() {
      // Six random bytes become 12 hex digits, giving a 17-character name such as
      // `test_0a1b2c3d4e5f`. Runs that share one server stay apart this way.
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const storage = await openPostgresStorage({ url, schema, poolSize: 4 });
      return {
        storage,
        async cleanup() {
          // The storage's own connections end before its schema is dropped, which is why the drop
          // takes the URL rather than the storage.
          await storage.close();
          await dropPostgresSchema(url, schema);
        },
      };
    },
  };
}

async function findBackends(): Promise<Backend[]> {
  const url = process.env.DATABASE_URL;
  const inCi = process.env.CI === 'true';
  // An unset or empty URL skips the connection attempt altogether.
  if (url && (await reachable(url))) return [sqlite, postgres(url)];
  const why = url ? `no PostgreSQL server answers at DATABASE_URL` : 'DATABASE_URL is not set';
  if (inCi) throw new Error(`${why}: CI runs every storage test on PostgreSQL too`);
  console.warn(`Skipping the PostgreSQL runs: ${why} (scripts/with-postgres.sh starts one).`);
  return [sqlite];
}

/**
 * The top-level await makes importing modules wait for the probe, so they can loop over a finished
 * list while declaring their tests.
 */
export const backends: Backend[] = await findBackends();

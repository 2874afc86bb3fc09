// Chooses and opens the storage: PostgreSQL when DATABASE_URL is set, else a SQLite file.
import path from 'node:path';
import { openPostgresStorage } from './postgres';
import { openSqliteStorage } from './sqlite';
import type { DatabaseSettings, Storage } from './types';

/**
 * Relative, so it resolves against the directory the process is started from.
 */
export const defaultSqliteFile = path.join('data', 'varnholt.sqlite');

export function databaseSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): DatabaseSettings {
  // An empty DATABASE_URL counts as unset. Schema and pool size are not read from the environment;
  // left undefined, they give no separate schema and a pool of at most 10.
  if (env.DATABASE_URL) return { kind: 'postgres', url: env.DATABASE_URL };
  return { kind: 'sqlite', file: env.SQLITE_FILE || defaultSqliteFile };
}

export async function openStorage(settings: DatabaseSettings): Promise<Storage> {
  return settings.kind === 'postgres'
    ? openPostgresStorage({ url: settings.url, schema: settings.schema, poolSize: settings.poolSize })
    : openSqliteStorage(settings.file);
}

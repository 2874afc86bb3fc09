/*
 * Starts the game's server with settings from the environment, by default on the loopback address
 * and port 5180, and stops it on a signal.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { serviceSettingsFromEnv } from './settings';
import { databaseSettingsFromEnv } from './storage/open';

const here = path.dirname(fileURLToPath(import.meta.url));
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5180);

const database = databaseSettingsFromEnv();
// A relative file counts from the folder above this one, not the working directory.
if (database.kind === 'sqlite') database.file = path.resolve(here, '..', database.file);

const app = await buildServer({
  staticDir: path.join(here, '..', 'dist'),
  database,
  ...serviceSettingsFromEnv(),
});
const address = await app.listen({ host, port });
console.log(`Varnholt is running at ${address.replace('127.0.0.1', 'localhost')}`);

// Closing first lets the server close its database.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

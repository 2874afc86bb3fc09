import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type TrustProxy } from './app';
import { defaultRateLimit } from './api/routes';
import { databaseSettingsFromEnv } from './storage/open';
import { defaultBugReportRetention } from './storage/sql';

const here = path.dirname(fileURLToPath(import.meta.url));
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5180);

function limitFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw == null || raw === '') return fallback;
  const value = Number(raw);
  if (Number.isSafeInteger(value) && value > 0) return value;
  console.warn(`${name}=${raw} is not a whole number above 0: using ${fallback}`);
  return fallback;
}

// Off unless set: a number of proxy hops, or the proxies' addresses and subnets. "true" means the
// one reverse proxy in front, never "believe any forwarded header".
function trustProxyFromEnv(raw = process.env.TRUST_PROXY?.trim() ?? ''): TrustProxy {
  if (raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true') return 1;
  if (/^[0-9]+$/.test(raw)) return Number(raw);
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

const database = databaseSettingsFromEnv();
if (database.kind === 'sqlite') database.file = path.resolve(here, '..', database.file);

const app = await buildServer({
  staticDir: path.join(here, '..', 'dist'),
  database,
  rateLimit: {
    signings: limitFromEnv(
      'API_SIGNINGS_PER_MINUTE',
      limitFromEnv('API_WRITES_PER_MINUTE', defaultRateLimit.signings),
    ),
    bugReports: limitFromEnv('API_BUG_REPORTS_PER_MINUTE', defaultRateLimit.bugReports),
    reads: limitFromEnv('API_READS_PER_MINUTE', defaultRateLimit.reads),
    windowMs: 60_000,
  },
  bugReportRetention: {
    keep: limitFromEnv('BUG_REPORTS_KEEP', defaultBugReportRetention.keep),
    days: limitFromEnv('BUG_REPORTS_DAYS', defaultBugReportRetention.days),
  },
  trustProxy: trustProxyFromEnv(),
});
const address = await app.listen({ host, port });
console.log(`Varnholt is running at ${address.replace('127.0.0.1', 'localhost')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

// The service's settings from the environment. A value that cannot be used is reported and
// replaced by its default, so a typo never removes a limit.
import type { ServerOptions, TrustProxy } from './app';
import { defaultRateLimit } from './api/routes';
import { defaultBugReportRetention } from './storage/sql';

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw == null || raw === '') return fallback;
  const value = Number(raw);
  if (Number.isSafeInteger(value) && value > 0) return value;
  console.warn(`${name}=${raw} is not a whole number above 0: using ${fallback}`);
  return fallback;
}

// Off unless set: a number of proxy hops, or the proxies' addresses and subnets. "true" means the
// one reverse proxy in front, never "believe whatever a client forwards".
export function trustProxyFromEnv(raw = ''): TrustProxy {
  const value = raw.trim();
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return 1;
  if (/^[0-9]+$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export function serviceSettingsFromEnv(
  env: Env = process.env,
): Pick<ServerOptions, 'rateLimit' | 'bugReportRetention' | 'trustProxy'> {
  return {
    rateLimit: {
      signings: positive(
        env,
        'API_SIGNINGS_PER_MINUTE',
        positive(env, 'API_WRITES_PER_MINUTE', defaultRateLimit.signings),
      ),
      bugReports: positive(env, 'API_BUG_REPORTS_PER_MINUTE', defaultRateLimit.bugReports),
      reads: positive(env, 'API_READS_PER_MINUTE', defaultRateLimit.reads),
      windowMs: 60_000,
    },
    bugReportRetention: {
      keep: positive(env, 'BUG_REPORTS_KEEP', defaultBugReportRetention.keep),
      days: positive(env, 'BUG_REPORTS_DAYS', defaultBugReportRetention.days),
    },
    trustProxy: trustProxyFromEnv(env.TRUST_PROXY),
  };
}

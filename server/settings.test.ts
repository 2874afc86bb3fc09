/*
 * Feeds raw strings and plain objects to the two readers of settings.ts and compares what comes
 * back. serviceSettingsFromEnv is always given an explicit object, because its default argument is
 * process.env and the result would then depend on the machine. A silent spy replaces console.warn
 * before each test and is restored after it, so a test counts its own warnings from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceSettingsFromEnv, trustProxyFromEnv } from './settings';
import type { TrustProxy } from './app';

describe('service settings', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each<[string | undefined, TrustProxy]>([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    // a bare "true" trusts the one proxy in front, not every forwarded address
    ['true', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , loopback ', ['10.0.0.0/8', 'loopback']],
  ])('reads TRUST_PROXY=%j as %j', (raw, expected) => {
    expect(trustProxyFromEnv(raw)).toEqual(expected);
  });

  it('has separate budgets and the retention by default', () => {
    expect(serviceSettingsFromEnv({})).toEqual({
      rateLimit: { signings: 20, bugReports: 10, reads: 600, windowMs: 60_000 },
      bugReportRetention: { keep: 10_000, days: 90 },
      trustProxy: false,
    });
  });

  it('takes whole numbers above 0 and keeps the default for anything else, with a warning', () => {
    const settings = serviceSettingsFromEnv({
      API_WRITES_PER_MINUTE: '7',
      API_BUG_REPORTS_PER_MINUTE: '3',
      API_READS_PER_MINUTE: '-5',
      BUG_REPORTS_KEEP: '500',
      BUG_REPORTS_DAYS: '1.5',
    });
    expect(settings.rateLimit).toMatchObject({ signings: 7, bugReports: 3, reads: 600 });
    expect(settings.bugReportRetention).toEqual({ keep: 500, days: 90 });
    // The -5 and the 1.5 give one warning each; an unset or blank variable falls back silently.
    expect(warn).toHaveBeenCalledTimes(2);
    // API_WRITES_PER_MINUTE is only the fallback of API_SIGNINGS_PER_MINUTE: 9 wins over 7.
    expect(
      serviceSettingsFromEnv({ API_WRITES_PER_MINUTE: '7', API_SIGNINGS_PER_MINUTE: '9' }).rateLimit,
    ).toMatchObject({ signings: 9 });
  });
});

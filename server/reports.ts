// Maintainer's command: prints the latest bug reports straight from the database.
// npm run reports [-- --limit 50]   (DATABASE_URL selects PostgreSQL, else data/varnholt.sqlite)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { databaseSettingsFromEnv, openStorage } from './storage/open';
import type { StoredBugReport } from './storage/types';

const here = path.dirname(fileURLToPath(import.meta.url));

function limitFromArgs(args: string[]): number {
  const at = args.indexOf('--limit');
  const value = at >= 0 ? Number(args[at + 1]) : 20;
  return Number.isSafeInteger(value) && value > 0 ? Math.min(value, 1000) : 20;
}

// Reports hold player text: control characters could rewrite the terminal, and bidirectional
// overrides and zero-width characters could make a line read differently from what it holds.
// All of them (every format character, line and paragraph separators) are shown as escapes.
const hidden = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
export const visible = (text: string) =>
  Array.from(text, (char) => {
    if (char === '\n' || char === '\t' || !hidden.test(char)) return char;
    const code = char.codePointAt(0)!;
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  }).join('');

export function formatReport(report: StoredBugReport): string {
  const device = Object.entries(report.deviceInfo)
    .map(([key, value]) => `    ${key}: ${visible(String(value))}`)
    .join('\n');
  const logs = report.consoleLogs.map((line) => `    ${visible(line).replace(/\n/g, '\n      ')}`).join('\n');
  return [
    `#${report.id}  ${new Date(report.createdAt).toISOString()}`,
    `  ${visible(report.description).replace(/\n/g, '\n  ')}`,
    `  device:`,
    device || '    (none)',
    `  console (${report.consoleLogs.length} lines):`,
    logs || '    (none)',
  ].join('\n');
}

async function main() {
  const settings = databaseSettingsFromEnv();
  if (settings.kind === 'sqlite') settings.file = path.resolve(here, '..', settings.file);
  const storage = await openStorage(settings);
  try {
    const reports = await storage.latestBugReports(limitFromArgs(process.argv.slice(2)));
    if (reports.length === 0) console.log('No bug reports.');
    for (const report of reports) console.log(`${formatReport(report)}\n`);
  } finally {
    await storage.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}

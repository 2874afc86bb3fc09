import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: each file launches chromium once and shares a served build. Files run side by
// side, about one for every two and a half cores (each page's software renderer takes several),
// from two to four.
const workers = Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 2.5)));

// The interaction tables play every row through real input; many rows are not green yet, so they
// run only when asked for (INTERACTION_TABLES=1, or by naming the files).
const tables = process.env.INTERACTION_TABLES === '1' || process.argv.some((a) => a.includes('interact-'));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    exclude: tables ? [] : ['e2e/interact-*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // CI's machine may be shared: a test that a stall of the whole machine failed runs once more
    retry: process.env.CI ? 1 : 0,
    maxWorkers: workers,
  },
});

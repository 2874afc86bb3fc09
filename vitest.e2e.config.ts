import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: each file launches chromium once and shares a served build. Files run side by
// side, about one for every two and a half cores (each page's software renderer takes several),
// from two to four.
const workers = Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 2.5)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});

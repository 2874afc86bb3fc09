import { defineConfig } from 'vitest/config';

// Unit tests: node by default; a test that needs the DOM opts in with
// `// @vitest-environment jsdom` at its top.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'assets/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
  },
});

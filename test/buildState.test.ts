/*
 * Runs the two staleness checks against a throwaway checkout on the real disk, with file times set
 * by hand so that no test has to wait. Each test builds its own tree through the helper, which
 * leaves the path in the shared `root`, and the hook deletes that tree afterwards. The tests then
 * remove, add or rewrite files and ask again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsStale, testPagesAreStale } from '../scripts/build-state';

let root: string;
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** A checkout whose build is newer than every source, as after `npm start`. */
function builtCheckout(): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-build-'));
  // With now at 100 s, the sources get 40 s and the built page 70 s, so a file a test writes at
  // about 100 s is newer than both.
  const past = new Date(Date.now() - 60_000);
  for (const file of ['src/main.tsx', 'public/sounds/knock.mp3', 'index.html', 'package.json']) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), file);
  }
  const touchAll = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) touchAll(full);
      // Folders are stamped too, because creating them gave them the current time.
      fs.utimesSync(full, past, past);
    }
  };
  touchAll(root);
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), 'built');
  // built after the sources and well before any change the test makes
  const built = new Date(past.getTime() + 30_000);
  fs.utimesSync(path.join(root, 'dist', 'index.html'), built, built);
  return root;
}

describe('build staleness', () => {
  it('is fresh after a build, stale once a source or a served file changes', () => {
    builtCheckout();
    expect(buildIsStale(root)).toBe(false);
    fs.writeFileSync(path.join(root, 'public', 'sounds', 'knock.mp3'), 'louder');
    expect(buildIsStale(root)).toBe(true);
  });

  it('is stale without a build', () => {
    builtCheckout();
    fs.rmSync(path.join(root, 'dist'), { recursive: true });
    expect(buildIsStale(root)).toBe(true);
  });

  it('holds for the test pages with their own sources', () => {
    builtCheckout();
    // Stale although `dist` exists: the test pages have their own output folder, not made yet.
    expect(testPagesAreStale(root)).toBe(true);
    fs.mkdirSync(path.join(root, 'dist-e2e'));
    fs.writeFileSync(path.join(root, 'dist-e2e', 'index.html'), 'pages');
    expect(testPagesAreStale(root)).toBe(false);
    fs.mkdirSync(path.join(root, 'e2e', 'pages'), { recursive: true });
    fs.writeFileSync(path.join(root, 'e2e', 'pages', 'new.tsx'), 'page');
    // The pages' build was written a moment ago, so a plain write could share its timestamp; a
    // minute ahead settles the order.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(root, 'e2e', 'pages', 'new.tsx'), later, later);
    expect(testPagesAreStale(root)).toBe(true);
  });
});

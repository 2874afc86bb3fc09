// What the built page asks for before it can run: the entry chunk and whatever it imports
// statically stay under 1 MB; three.js, the hotel and the other languages come later, each once.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const assets = path.join(dist, 'assets');
const read = (name: string) => fs.readFileSync(path.join(assets, name), 'utf8');

const ENTRY_LIMIT = 1024 * 1024;

/** The entry's file name, from the page. */
function entryChunk(): string {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error('no module script in index.html');
  return src;
}

/** Chunks a chunk imports statically (`import … from "./x.js"` and bare `import "./x.js"`). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?"\.\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/** The entry and every chunk it pulls in before it runs. */
function beforeFirstRun(): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of staticImports(read(name))) visit(next);
  };
  visit(entryChunk());
  return [...seen];
}

describe('built page', () => {
  it('runs its entry before 1 MB of script has arrived', () => {
    const files = beforeFirstRun();
    const bytes = files.reduce((sum, name) => sum + fs.statSync(path.join(assets, name)).size, 0);
    console.log(`entry and its static imports: ${files.length} file(s), ${(bytes / 1024).toFixed(0)} KiB`);
    expect(bytes).toBeLessThan(ENTRY_LIMIT);
  });

  it('leaves three.js, the hotel and the other languages out of the entry', () => {
    const code = beforeFirstRun().map(read).join('\n');
    expect(code).not.toContain('WebGLRenderer');
    expect(code).not.toContain('EXT_meshopt_compression');
    // a German text of the settings menu, against its English one
    const german = fs.readFileSync(path.resolve(dist, '..', 'src', 'translations', 'de', 'ui.ts'), 'utf8');
    const title = /title:\s*'([^']+)'/.exec(german)?.[1];
    expect(title).toBeTruthy();
    expect(code).not.toContain(title);
  });

  it('carries one copy of the Basis transcoder, the served one', () => {
    expect(fs.readdirSync(assets).filter((name) => name.includes('basis'))).toEqual([]);
    expect(fs.existsSync(path.join(dist, 'basis', 'basis_transcoder.wasm'))).toBe(true);
  });

  it('writes brotli and gzip copies of the entry', () => {
    const entry = path.join(assets, entryChunk());
    for (const extension of ['.br', '.gz']) {
      expect(fs.statSync(entry + extension).size).toBeLessThan(fs.statSync(entry).size / 2);
    }
  });
});

// Content hashes of generated outputs: a generator remakes an output only when the hash of its
// own inputs changed or the file is missing. Outputs are named relative to the cache's folder, so
// a moved checkout keeps its cache; the tools' versions come from the lock file.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function hashOf(...parts: (string | Buffer | Uint8Array)[]): string {
  const h = crypto.createHash('sha256');
  // a separator, so that ("ab", "c") and ("a", "bc") differ
  for (const p of parts) h.update(p).update('\0');
  return h.digest('hex').slice(0, 16);
}

/** Hash of files' contents (e.g. a generator's own source files), independent of where they lie. */
export function hashFiles(...files: string[]): string {
  return hashOf(...files.map((f) => fs.readFileSync(f)));
}

let lockedPackages: Record<string, { version?: string }> | null = null;

/** "name@version" for each package as the lock file pins it; "name@?" when it is not there. */
export function lockedVersions(...names: string[]): string {
  lockedPackages ??= (
    JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version?: string }>;
    }
  ).packages;
  return names.map((name) => `${name}@${lockedPackages![`node_modules/${name}`]?.version ?? '?'}`).join(',');
}

const serialise = (entries: Record<string, string>) =>
  JSON.stringify(Object.fromEntries(Object.entries(entries).sort(([a], [b]) => a.localeCompare(b))), null, 1);

export class OutputCache {
  private readonly entries: Record<string, string> = {};
  /** Outputs asked about or made in this run; the record keeps only these. */
  private readonly seen = new Set<string>();
  private readonly saved: string | null;

  /** `file` holds the record; outputs are named relative to `base`. */
  constructor(
    private readonly file: string,
    private readonly base: string,
  ) {
    let saved: string | null = null;
    try {
      saved = fs.readFileSync(file, 'utf8');
      Object.assign(this.entries, JSON.parse(saved) as Record<string, string>);
    } catch {
      // no record yet, or an unreadable one: everything counts as stale
    }
    this.saved = saved;
  }

  private key(output: string): string {
    return path.relative(this.base, output).split(path.sep).join('/');
  }

  /** True when `output` exists and was last made from inputs with this hash. */
  isFresh(output: string, inputHash: string): boolean {
    const key = this.key(output);
    this.seen.add(key);
    return this.entries[key] === inputHash && fs.existsSync(output);
  }

  record(output: string, inputHash: string): void {
    const key = this.key(output);
    this.seen.add(key);
    this.entries[key] = inputHash;
  }

  /**
   * Writes the record of this run's outputs, and only when it changed: a run that made nothing
   * leaves every file alone.
   */
  save(): void {
    const kept = Object.fromEntries(Object.entries(this.entries).filter(([key]) => this.seen.has(key)));
    const text = serialise(kept);
    if (text === this.saved) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    fs.writeFileSync(this.file, text);
  }
}

/** Writes a generated file unless it already holds these bytes, so that its time stays. */
export function writeIfChanged(file: string, bytes: Uint8Array | string): void {
  const next = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  try {
    if (Buffer.compare(fs.readFileSync(file), next) === 0) return;
  } catch {
    // missing: written below
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, next);
}

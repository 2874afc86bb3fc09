// Content hashes of generated outputs: a generator rebuilds an output only when the hash of
// its inputs changed or the output file is missing.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export function hashOf(...parts: (string | Buffer | Uint8Array)[]): string {
  const h = crypto.createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex').slice(0, 16);
}

/** Hash of files' contents (e.g. a generator's own source files). */
export function hashFiles(...files: string[]): string {
  return hashOf(...files.map((f) => fs.readFileSync(f)));
}

export class OutputCache {
  private entries: Record<string, string>;
  constructor(private readonly file: string) {
    try {
      this.entries = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      this.entries = {};
    }
  }
  /** True when `output` exists and was last made from inputs with this hash. */
  isFresh(output: string, inputHash: string): boolean {
    return this.entries[output] === inputHash && fs.existsSync(output);
  }
  record(output: string, inputHash: string): void {
    this.entries[output] = inputHash;
  }
  save(): void {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const sorted = Object.fromEntries(Object.entries(this.entries).sort(([a], [b]) => a.localeCompare(b)));
    fs.writeFileSync(this.file, JSON.stringify(sorted, null, 1));
  }
}

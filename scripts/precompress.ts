// Writes a brotli (.br) and a gzip (.gz) copy beside every built file that shrinks by a tenth or
// more, so the server sends them as they are instead of compressing on each request. Text, JSON,
// wasm and models always pass; KTX2 textures and web fonts are compressed already and get none.
// Sounds never do: the browser streams them by byte ranges, which must count the file's own bytes. The copies are byte-identical from build to build (fixed settings, no file
// times in the gzip header) and are kept in a cache keyed by the file's contents, so a rebuild
// only compresses what changed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Logger, Plugin } from 'vite';

/** A copy is written only when it is at most this share of the original. */
export const MAX_COMPRESSED_SHARE = 0.9;

export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];
export const EXTENSION: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

// Bump when the settings below change, so cached copies made with the old ones are not reused.
const SETTINGS_VERSION = 'br11-gz9-v1';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Media the browser plays by byte ranges: sent as they are. */
const STREAMED = /\.(mp3|ogg|wav|m4a|mp4|webm)$/i;

/** True for the copies this step writes, which are never compressed again. */
export function isCompressedCopy(file: string): boolean {
  return ENCODINGS.some((encoding) => file.endsWith(EXTENSION[encoding]));
}

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return entry.isFile() && !isCompressedCopy(entry.name) && !STREAMED.test(entry.name) ? [full] : [];
  });
}

// Files with the same bytes share one cache entry and may be written at once: each write has its own name.
let partials = 0;

async function cachedCompress(encoding: Encoding, bytes: Buffer, cacheDir: string | null): Promise<Buffer> {
  if (!cacheDir) return compress(encoding, bytes);
  const key = crypto.createHash('sha256').update(SETTINGS_VERSION).update(bytes).digest('hex');
  const cached = path.join(cacheDir, key + EXTENSION[encoding]);
  try {
    return await fs.promises.readFile(cached);
  } catch {
    const out = await compress(encoding, bytes);
    // written under a temporary name first: a build killed halfway leaves no torn entry
    const partial = `${cached}.${process.pid}.${++partials}.tmp`;
    await fs.promises.writeFile(partial, out);
    await fs.promises.rename(partial, cached);
    return out;
  }
}

export interface PrecompressSummary {
  files: number;
  /** Copies written, by encoding. */
  written: Record<Encoding, number>;
  rawBytes: number;
  brBytes: number;
}

/** Compresses every file under `dir` (in place); `cacheDir` keeps copies across builds. */
export async function precompressDir(
  dir: string,
  cacheDir: string | null = null,
): Promise<PrecompressSummary> {
  if (cacheDir) fs.mkdirSync(cacheDir, { recursive: true });
  const files = listFiles(dir).sort();
  const summary: PrecompressSummary = {
    files: files.length,
    written: { br: 0, gzip: 0 },
    rawBytes: 0,
    brBytes: 0,
  };
  // zlib's async calls run on the libuv pool; a few files at a time keep it busy
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++];
      const bytes = await fs.promises.readFile(file);
      summary.rawBytes += bytes.length;
      let brSize = bytes.length;
      for (const encoding of ENCODINGS) {
        const out = await cachedCompress(encoding, bytes, cacheDir);
        const target = file + EXTENSION[encoding];
        if (out.length <= bytes.length * MAX_COMPRESSED_SHARE) {
          await fs.promises.writeFile(target, out);
          summary.written[encoding]++;
          if (encoding === 'br') brSize = out.length;
        } else {
          await fs.promises.rm(target, { force: true });
        }
      }
      summary.brBytes += brSize;
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return summary;
}

/** Runs `precompressDir` over the build's output once everything (public files too) is written. */
export function precompressPlugin(cacheDir: string): Plugin {
  let outDir = '';
  let logger: Logger | null = null;
  return {
    name: 'varnholt-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const summary = await precompressDir(outDir, cacheDir);
        const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
        logger?.info(
          `precompressed ${summary.written.br} of ${summary.files} files: ${mib(summary.rawBytes)} MiB, ${mib(summary.brBytes)} MiB with brotli`,
        );
      },
    },
  };
}

// The built game's files as the server sends them: the compressed copy the client accepts, and
// caching by whether the name carries the content's hash.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, cacheControlFor } from './app';
import { precompressDir } from '../scripts/precompress';

/**
 * The max-age is one year in seconds: 365 * 86,400 = 31,536,000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * ASCII only, so its length in characters, 6825, is also its size in bytes; the size check below
 * relies on that.
 */
const script = `export const words = ${JSON.stringify('the night porter '.repeat(400))};\n`;
// bytes that do not compress: a copy would not pay and none is written
let seed = 0x9e3779b9;
/**
 * A xorshift generator with a fixed start gives the same 4096 bytes on every run. The state must
 * not start at 0, since shifts and XOR would keep it there. The mask takes the low byte, 0 to 255,
 * even when the signed 32-bit state is negative.
 */
const noise = Buffer.from(
  Array.from({ length: 4096 }, () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed & 0xff;
  }),
);
/**
 * Each key is both the path under the temporary directory and, after a slash, the URL; the values
 * are what the decoded answers are compared with.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Varnholt</title>${'<p>lobby</p>'.repeat(100)}`,
  'assets/index-AbC12_-z.js': script,
  'models/door.glb': Buffer.from('glTF'.repeat(2000)),
  'sounds/knock.mp3': noise,
  // compresses well, but is played by byte ranges
  'sounds/hum.mp3': Buffer.alloc(8192, 7),
};

let dir: string;
let app: FastifyInstance;
// The order matters: the originals are written first, precompressDir then puts its copies beside
// them, and the server is built on the finished directory. All tests below share this one
// directory and server.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-static-'));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  await precompressDir(dir);
  app = await buildServer({ staticDir: dir, rateLimit: false });
});
// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * inject passes the request through Fastify without opening a port, and the raw payload stays
 * compressed as sent.
 */
const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  app.inject({ method, url, headers });

/**
 * Any other encoding falls through to plain text, so an unexpected one shows up as a failed
 * comparison with the original.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compressed copies', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['br, gzip, deflate', 'br', 'both offered: brotli'],
    ['gzip;q=1, br;q=0.5', 'gzip', 'the client prefers gzip'],
    ['gzip, deflate', 'gzip', 'no brotli: gzip'],
    ['deflate', undefined, 'nothing we keep a copy of'],
    ['identity', undefined, 'no compression accepted'],
    ['', undefined, 'an empty header'],
  ])('Accept-Encoding "%s" gets %s (%s)', async (accept, expected) => {
    const res = await get('/assets/index-AbC12_-z.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    // An expected value of undefined means that the header must be absent, not merely empty.
    expect(res.headers['content-encoding']).toBe(expected);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary is required on the uncompressed answers too: without it a shared cache could store one
    // variant and give it to a client that accepts another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(expected, res.rawPayload)).toBe(script);
    // A fifth of 6825 is 1365 bytes, which the repeated phrase easily stays under once compressed.
    if (expected) expect(res.rawPayload.length).toBeLessThan(script.length / 5);
  });

  it('sends the page itself compressed for the bare address, and a model too', async () => {
    const page = await get('/', { 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(decode('br', page.rawPayload)).toBe(files['index.html']);
    const model = await get('/models/door.glb', { 'accept-encoding': 'gzip' });
    expect(model.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', model.rawPayload)).toBe(files['models/door.glb'].toString());
  });

  it('keeps no copy of a sound, which the browser fetches by byte ranges', async () => {
    expect(fs.existsSync(path.join(dir, 'sounds/hum.mp3.br'))).toBe(false);
    // Both ends of a byte range count, so 100-199 is 100 bytes. They must be bytes of the original
    // sound, although the client also accepts brotli and gzip.
    const res = await get('/sounds/hum.mp3', { 'accept-encoding': 'br, gzip', range: 'bytes=100-199' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(Buffer.alloc(100, 7))).toBe(true);
  });

  it('keeps no copy of a file that does not shrink, and sends it as it is', async () => {
    expect(fs.existsSync(path.join(dir, 'sounds/knock.mp3.br'))).toBe(false);
    const res = await get('/sounds/knock.mp3', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(noise)).toBe(true);
  });

  // A gzip header has a field for a modification time, so equal content alone does not make equal
  // files. The second run also meets the copies left by the first one in the same directory.
  it('writes the same bytes on every build', async () => {
    const first = fs.readFileSync(path.join(dir, 'assets/index-AbC12_-z.js.gz'));
    const second = fs.readFileSync(path.join(dir, 'assets/index-AbC12_-z.js.br'));
    await precompressDir(dir);
    expect(fs.readFileSync(path.join(dir, 'assets/index-AbC12_-z.js.gz')).equals(first)).toBe(true);
    expect(fs.readFileSync(path.join(dir, 'assets/index-AbC12_-z.js.br')).equals(second)).toBe(true);
  });
});

describe('caching', () => {
  it.each<[string, string]>([
    ['/assets/index-AbC12_-z.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/models/door.glb', 'no-cache'],
    ['/sounds/knock.mp3', 'no-cache'],
  ])('%s is sent with cache-control "%s", compressed or not', async (url, expected) => {
    // The cache rule follows the requested name, so the brotli copy and the original must carry
    // the same header.
    for (const accept of ['br', 'identity']) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(expected);
      expect(res.headers.etag).toBeTruthy();
      expect(res.headers['last-modified']).toBeTruthy();
    }
  });

  // Calls the rule directly with relative names, so none of these files has to exist. A .br or .gz
  // ending must not hide the hash, while a hyphen alone, as in monster-opt, does not count as one.
  it.each<[string, string]>([
    ['assets/index-1uuxTgFc.js', IMMUTABLE],
    ['assets/basis_transcoder-VXdx5NbI.wasm.br', IMMUTABLE],
    ['assets/index-BjTrprhD.css.gz', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['assets/index.js', 'no-cache'],
    ['textures/wood/wood_color_etc1s.ktx2', 'no-cache'],
    ['models/monster-opt.glb', 'no-cache'],
    ['basis/basis_transcoder.wasm', 'no-cache'],
  ])('names %s as %s', (name, expected) => {
    expect(cacheControlFor(name)).toBe(expected);
  });

  it.each(['br', 'identity'])(
    'answers a revalidation with 304 when unchanged (%s), for HEAD too',
    async (accept) => {
      // The validators are taken with the same Accept-Encoding as the requests that send them
      // back, since each variant has its own tag.
      const first = await get('/models/door.glb', { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      for (const method of ['GET', 'HEAD'] as const) {
        const byTag = await get(
          '/models/door.glb',
          { 'accept-encoding': accept, 'if-none-match': etag },
          method,
        );
        expect(byTag.statusCode).toBe(304);
        expect(byTag.rawPayload.length).toBe(0);
        const byDate = await get(
          '/models/door.glb',
          { 'accept-encoding': accept, 'if-modified-since': lastModified },
          method,
        );
        expect(byDate.statusCode).toBe(304);
      }
      // The quotes inside the string belong to the syntax of an entity tag. A tag that does not
      // match brings the full answer again.
      const stale = await get('/models/door.glb', { 'accept-encoding': accept, 'if-none-match': '"other"' });
      expect(stale.statusCode).toBe(200);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/index-AbC12_-z.js', { 'accept-encoding': 'br' }, 'HEAD');
    const full = await get('/assets/index-AbC12_-z.js', { 'accept-encoding': 'br' });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    // The content-length of a HEAD answer is the size GET would send, so it must equal the full
    // answer's although no body came.
    for (const name of ['content-encoding', 'content-length', 'cache-control', 'etag', 'vary'])
      expect(head.headers[name]).toBe(full.headers[name]);
  });

  it('gives a compressed copy and the original different tags, so a cache never mixes them', async () => {
    const br = await get('/models/door.glb', { 'accept-encoding': 'br' });
    const plain = await get('/models/door.glb', { 'accept-encoding': 'identity' });
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // Sends the brotli copy's tag while asking for the original. A 304 here would let a client
    // reuse compressed bytes as if they were plain.
    const crossed = await get('/models/door.glb', {
      'accept-encoding': 'identity',
      'if-none-match': String(br.headers.etag),
    });
    expect(crossed.statusCode).toBe(200);
  });
});

describe('build-time compressed copies', () => {
  it('writes copies of files with the same bytes at once into one empty cache', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-same-'));
    const cache = path.join(dir, '.cache');
    const text = 'the same text, long enough to be worth compressing. '.repeat(200);
    for (const name of ['a.js', 'b.js', 'c.js']) fs.writeFileSync(path.join(dir, name), text);
    // The cache directory does not exist beforehand, and the three files have identical content,
    // so work on one can coincide with work on another. Each must still end with a complete gzip
    // copy of its own.
    await precompressDir(dir, cache);
    for (const name of ['a.js', 'b.js', 'c.js'])
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))).toString()).toBe(text);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

// Full asset build time, bytes on the wire and estimated GPU memory of every texture.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import generate from '../assets/visual/generate';
import { MODELS, PRELOADED_MODELS, TEXTURES } from '../src/world/assetManifest';

const publicDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-assets-'));

const started = performance.now();
await generate({ publicDir, force: true });
const seconds = (performance.now() - started) / 1000;

const size = (p: string) => fs.statSync(path.join(publicDir, p)).size;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const modelBytes = Object.values(MODELS).reduce((n, m) => n + size(m.path), 0);
const textureBytes = Object.values(TEXTURES).reduce((n, t) => n + size(t.path), 0);
// What the hotel loads at start: the preloaded models and every texture (the textures are
// all asked for by the reception, the corridor and the room interior when the world shows).
const startBytes = PRELOADED_MODELS.reduce((n, p) => n + size(p), 0) + textureBytes;
// Both codecs transcode to BC7 here (8 bits a texel); mip chains add a third.
const BITS_PER_TEXEL = 8;
const gpuBytes = Object.values(TEXTURES).reduce(
  (n, t) => n + ((t.size * t.size * BITS_PER_TEXEL) / 8) * (4 / 3),
  0,
);

console.log(`full build (forced, ${os.availableParallelism()} cores): ${seconds.toFixed(1)} s`);
console.log(`models:   ${mib(modelBytes)} in ${Object.keys(MODELS).length} files`);
console.log(`textures: ${mib(textureBytes)} in ${Object.keys(TEXTURES).length} files`);
console.log(`needed at start: ${mib(startBytes)} (target at most 15 MiB)`);
console.log(`texture GPU memory (BC7, with mips): ${mib(gpuBytes)} (target at most 64 MiB)`);
fs.rmSync(publicDir, { recursive: true, force: true });

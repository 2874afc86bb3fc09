// Renders a spectrogram of every generated sound into artifacts/spectrograms/ for a person to
// look at (needs sox on the PATH; run `npm run assets` first). The MP3 is decoded here and
// handed to sox as raw samples, since sox builds often lack an MP3 reader.
import { decodeMp3 } from './decode';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const soundDir = path.join(root, 'public', 'sounds');
const outDir = path.join(root, 'artifacts', 'spectrograms');

const files = fs.existsSync(soundDir)
  ? fs
      .readdirSync(soundDir)
      .filter((f) => f.endsWith('.mp3'))
      .sort()
  : [];
if (!files.length) {
  console.error('no sounds in public/sounds: run `npm run assets` first');
  process.exit(1);
}
fs.mkdirSync(outDir, { recursive: true });
for (const file of files) {
  const name = file.replace(/\.mp3$/, '');
  const decoded = await decodeMp3(fs.readFileSync(path.join(soundDir, file)));
  const raw = Buffer.from(decoded.samples.buffer, decoded.samples.byteOffset, decoded.samples.byteLength);
  const format = [
    '-t',
    'raw',
    '-r',
    String(decoded.sampleRate),
    '-e',
    'floating-point',
    '-b',
    '32',
    '-c',
    '1',
  ];
  execFileSync(
    'sox',
    [
      ...format,
      '-',
      '-n',
      'spectrogram',
      '-x',
      '900',
      '-y',
      '257',
      '-z',
      '90',
      '-t',
      name,
      '-o',
      path.join(outDir, `${name}.png`),
    ],
    { input: raw },
  );
}
console.log(`spectrograms: ${files.length} written to ${path.relative(root, outDir)}`);

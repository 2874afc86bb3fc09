/*
 * Cuts a rectangle out of a PNG and writes it enlarged K times by repeating pixels, without
 * smoothing.
 */
import { PNG } from 'pngjs';
import fs from 'node:fs';
const [file, x0, y0, w, h, k] = process.argv.slice(2);
const src = PNG.sync.read(fs.readFileSync(file));
const K = +k, W = +w * K, H = +h * K;
const out = new PNG({ width: W, height: H });
for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) {
  // With K = 4, output columns 0 to 3 all read source column x0.
  const i = ((+y0 + Math.floor(y / K)) * src.width + (+x0 + Math.floor(x / K))) * 4, o = (y * W + x) * 4;
  for (let c = 0; c < 4; c++) out.data[o + c] = src.data[i + c];
}
fs.writeFileSync('artifacts/screenshots/zoom.png', PNG.sync.write(out));

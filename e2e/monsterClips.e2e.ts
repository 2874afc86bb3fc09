// One contact sheet per monster clip and close looks at its face, for a person to look at; each
// clip must exist and draw.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import generate from '../assets/visual/generate';
import { MONSTER_CLIPS } from '../src/world/assetManifest';
import { browserSession, captureCanvas } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(root, 'dist-e2e', 'monster.html');

/**
 * Takes the newest change time in a tree. A directory counts its own time as well as its entries',
 * so a removed or renamed file also shows. A path that does not exist gives 0 and can never look
 * newer than the build.
 */
function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...fs.readdirSync(p).map((e) => newest(path.join(p, e))));
}

beforeAll(async () => {
  // Runs before the times are compared: whatever it writes under public then counts as newer than
  // an old build.
  await generate({ publicDir: path.join(root, 'public'), force: false });
  const sources = ['e2e/pages', 'src', 'public', 'vite.pages.config.ts'].map((s) => path.join(root, s));
  // Vite runs only when monster.html is absent or older than the newest source. The existence
  // check comes first because statSync throws on a missing file.
  if (!fs.existsSync(built) || Math.max(...sources.map(newest)) > fs.statSync(built).mtimeMs)
    execFileSync('npx', ['vite', 'build', '-c', 'vite.pages.config.ts', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
}, 240_000);
const session = browserSession(path.join(root, 'dist-e2e'));

describe('monster clips', () => {
  it('draws a contact sheet of every clip', async () => {
    const game = await session.open({ hash: '', width: 1400, height: 420 });
    const { page } = game;
    for (const clip of MONSTER_CLIPS) {
      // From the second clip on, only the hash differs, which does not load a page by itself; the
      // page listens for hashchange and reloads.
      await page.goto(`${session.url}/monster.html#clip=${clip}`);
      // The probe may be absent while the page reloads, hence the optional access. Matching the
      // clip's name rules out a picture of the previous clip.
      await page.waitForFunction(
        (c) => (window as unknown as { monster: { drawn: string | null } }).monster?.drawn === c,
        clip,
        { timeout: 30_000 },
      );
      const probe = await page.evaluate(
        () => (window as unknown as { monster: { duration: number; error: string | null } }).monster,
      );
      // The page reports a clip as drawn even when the model lacks it, so this check is the one
      // that catches a missing clip, with the name in the failure message.
      expect(probe.error, clip).toBeNull();
      expect(probe.duration, clip).toBeGreaterThan(0);
      const stats = await captureCanvas(page, `monster-clip-${clip}`);
      // Something lit stands in the dark.
      expect(stats.variance, clip).toBeGreaterThan(20);
    }
    game.assertNoErrors();
    await game.close();
  }, 300_000);

  // Close looks at the face in the flashlight, waiting and mid-attack, for a person to judge.
  it.each(['Idle', 'Attack', 'BehindDoor'])('draws the %s face close up', async (clip) => {
    const game = await session.open({ hash: '', width: 640, height: 480 });
    await game.page.goto(`${session.url}/monster.html#clip=${clip}&close`);
    await game.page.waitForFunction(
      (c) => (window as unknown as { monster: { drawn: string | null } }).monster?.drawn === c,
      clip,
    );
    const stats = await captureCanvas(game.page, `monster-face-${clip}`);
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });
});

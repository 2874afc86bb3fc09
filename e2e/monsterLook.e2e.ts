// Close looks at the monster's face in the flashlight, waiting and mid-attack, for a person to judge.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { browserSession, captureCanvas } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const session = browserSession(path.join(root, 'dist-e2e'));

describe('monster face', () => {
  it.each(['Idle', 'Attack', 'BehindDoor'])('%s close up', async (clip) => {
    const game = await session.open({ hash: '', width: 640, height: 480 });
    // The page only tests whether "close" is present, so it needs no value.
    await game.page.goto(`${session.url}/monster.html#clip=${clip}&close`);
    // The page names the clip as drawn from its fourth frame on, by which time the camera has been
    // placed at the face.
    await game.page.waitForFunction(
      (c) => (window as unknown as { monster: { drawn: string | null } }).monster?.drawn === c,
      clip,
    );
    const stats = await captureCanvas(game.page, `monster-face-${clip}`);
    // A picture of one flat colour has no variance, so a blank canvas fails here.
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });
});

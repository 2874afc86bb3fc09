// Twenty deaths and restarts in one page: the renderer's geometries, textures and programs stay
// flat, and the heap after a forced collection stays within a tenth of the first cycle's.
import { describe, expect, it } from 'vitest';
import { browserSession, waitForFirstFrame } from './harness';
import { act, checkStep, continueAfterDeath, deathMessage, enterLevel, openWorld, until } from './runSteps';
import { REVEAL_QUEUES } from '../src/world/revealQueues';

const session = browserSession(undefined, { args: ['--js-flags=--expose-gc'] });
const CYCLES = 20;

interface Sample {
  geometries: number;
  textures: number;
  programs: number;
  heap: number;
}

describe('soak', () => {
  it('twenty deaths and restarts leak no geometry, texture, program or heap', async () => {
    const game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    await waitForFirstFrame(page);
    await openWorld(game);
    // the first cycle is the baseline: every reveal queue released, so nothing of the hotel is
    // still to be shown (and uploaded) when it is measured
    await until(
      game,
      'hotel revealed',
      `${JSON.stringify([...Object.values(REVEAL_QUEUES), 'Food', 'Tasks', 'Mannequin'])}.every(
        (n) => s.textureQueue.getState().queues[n]?.completed)`,
      { timeout: 60_000 },
    );
    await act(page, `s.game.setState({ isPlaying: true, isGameplayActive: true });`);
    const samples: Sample[] = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await enterLevel(page, 'bathroomVent', [2.5, 1], [1.5, 1.5, 1]);
      await act(page, `s.interface.getState().setInterfaceObjectives(0, 0);`);
      expect(await deathMessage(game)).not.toBe('');
      await continueAfterDeath(game);
      // the new run has settled at the reception before it is measured
      await until(
        game,
        'new run',
        `s.game.getState().isGameplayActive && !s.game.getState().openDeathScreen`,
      );
      await page.waitForTimeout(300);
      samples.push(
        await page.evaluate(async () => {
          const gc = (window as unknown as { gc?: () => void }).gc;
          if (!gc) throw new Error('no forced collection: launch with --expose-gc');
          for (let i = 0; i < 3; i++) {
            gc();
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          const { gl } = window.__varnholt!.canvasState();
          const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
          return {
            geometries: gl.info.memory.geometries,
            textures: gl.info.memory.textures,
            programs: gl.info.programs?.length ?? 0,
            heap: memory.usedJSHeapSize,
          };
        }),
      );
      await checkStep(game, `cycle ${cycle}`);
    }
    console.log(
      samples
        .map(
          (s, i) =>
            `${i + 1}: ${s.geometries} geometries, ${s.textures} textures, ${s.programs} programs, ${(s.heap / 1048576).toFixed(1)} MiB`,
        )
        .join('\n'),
    );
    // The first cycles may still meet a level, prop or effect for the first time (its geometry
    // or program is made once); from the middle on every count must hold still.
    const first = samples[0];
    const last = samples[CYCLES - 1];
    const counts = ({ geometries, textures, programs }: Sample) => ({ geometries, textures, programs });
    const middle = counts(samples[CYCLES / 2 - 1]);
    for (const [i, s] of samples.entries())
      if (i >= CYCLES / 2) expect(counts(s), `cycle ${i + 1}`).toEqual(middle);
    // a bathroom task met for the first time brings its few meshes once
    expect(middle.geometries - first.geometries).toBeLessThanOrEqual(12);
    expect(middle.programs - first.programs).toBeLessThanOrEqual(4);
    expect(middle.textures).toBe(first.textures);
    expect(last.heap).toBeLessThan(first.heap * 1.1);
  }, 420_000);
});

// Shader programs: the hotel's materials are drawn with the same program whether the screen
// effects are at rest or running (listening, held on the right mouse button), and the programs
// in play stay few.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { SPOTS, goTo, openHotel, type HookWindow } from './hotelView';

const session = browserSession();

/** Programs in play before every material had one output path (bench, the same tour). */
const PROGRAMS_BEFORE = 95;

/** Steps frames by hand past the next compile check, then lets a pending compile finish. */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() => {
      const hooks = (window as unknown as HookWindow).__varnholt;
      hooks.frames.manual(true);
      hooks.frames.step(32);
    });
    // a compile started by the check finishes off the main thread; frames resume meanwhile
    await page.evaluate(() => (window as unknown as HookWindow).__varnholt.frames.manual(false));
    await page.waitForFunction(() => {
      const gl = (window as unknown as HookWindow).__varnholt.canvasState().gl;
      return (gl.info.programs ?? []).every((p) => (p as unknown as { isReady(): boolean }).isReady());
    });
  }
}

/** The program each shown mesh's material is drawn with now, by material id. */
function programsByMaterial(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => {
    const { gl, scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    const out: Record<number, number> = {};
    scene.traverseVisible((o) => {
      const material = (o as unknown as { isMesh?: boolean; material?: { id: number } | { id: number }[] })
        .material;
      if (!(o as unknown as { isMesh?: boolean }).isMesh || !material) return;
      for (const m of Array.isArray(material) ? material : [material]) {
        const program = (gl.properties.get(m) as { currentProgram?: { id: number } }).currentProgram;
        if (program) out[m.id] = program.id;
      }
    });
    return out;
  });
}

const programCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as HookWindow).__varnholt.canvasState().gl.info.programs?.length ?? 0,
  );

describe('shader programs', () => {
  it('are one per material whether the effects run or rest, half as many as two outputs needed', async () => {
    const game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    await openHotel(page, { emptyRooms: true });
    // the bench's views without its flashlight stand-in, whose extra light is no game's
    for (const name of ['start', 'reception-desk', 'room0-bedroom', 'room0-livingroom', 'room0-bathroom']) {
      await goTo(
        page,
        SPOTS.find((s) => s.name === name)!,
      );
      await settle(page);
    }
    const atRest = await programsByMaterial(page);
    const countAtRest = await programCount(page);
    expect(Object.keys(atRest).length).toBeGreaterThan(20);

    // listening greys the picture: the effects run over the same scene
    await page.mouse.move(240, 150);
    await page.mouse.down({ button: 'right' });
    await page.waitForFunction(
      () => (window as unknown as HookWindow).__varnholt.stores.game.getState().isListening,
    );
    await settle(page);
    const running = await programsByMaterial(page);
    const countRunning = await programCount(page);
    await page.mouse.up({ button: 'right' });

    const changed = Object.keys(atRest).filter((id) => running[Number(id)] !== atRest[Number(id)]);
    expect(changed).toEqual([]);
    // the effects' own full-screen pass is the one program they add
    expect(countRunning - countAtRest).toBeLessThanOrEqual(1);
    expect(countRunning).toBeLessThanOrEqual(PROGRAMS_BEFORE / 2);
    game.assertNoErrors();
    await game.close();
  }, 240_000);
});

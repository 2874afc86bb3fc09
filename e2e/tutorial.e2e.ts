// A scripted pass through the tutorial with the stores and the camera set by hand: every stage's
// line in order, the objective list, and the device remembering the finished tutorial.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, waitForFirstFrame } from './harness';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };

const act = (page: Page, script: string) =>
  page.evaluate(`(() => { const v = window.__varnholt; const s = v.stores; ${script} })()`);
const dialogues = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HookWindow).__varnholt.events
      .filter((e) => e.event === 'currentDialogueIndex' && e.value != null)
      .map((e) => e.value as number),
  );
const waitForLine = (page: Page, index: number) =>
  page.waitForFunction(
    (i) =>
      (window as unknown as HookWindow).__varnholt.events.some(
        (e) => e.event === 'currentDialogueIndex' && e.value === i,
      ),
    index,
    { timeout: 15_000 },
  );

/** The player's own hidden check may undo a hand-set hiding between frames: set it and step until the line comes. */
const hideUntilLine = (page: Page, spot: string, index: number) =>
  page.evaluate(
    ([hideSpot, i]) => {
      const v = (window as unknown as HookWindow).__varnholt;
      for (let n = 0; n < 20; n++) {
        v.stores.hiding.setState({ isPlayerHidden: true, hideSpot: hideSpot as never });
        v.frames.step(1);
        if (v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === i)) return true;
      }
      return false;
    },
    [spot, index] as const,
  );

describe('tutorial', () => {
  it('passes every stage with its line and remembers the finished tutorial', async () => {
    const game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    await waitForFirstFrame(page);
    await act(page, `v.frames.manual(true); v.canvasState().camera.position.set(10.77, 1.5, -3);`);
    await act(page, `s.game.getState().setPlayIntro(true);`);
    // INTRO 3 s after the intro, its line 2 s later
    await page.waitForTimeout(5200);
    await act(page, `v.frames.step(1);`);
    await waitForLine(page, 2);

    await act(page, `v.canvasState().camera.position.set(7, 1.5, -3); v.frames.step(2);`);
    await act(page, `s.game.getState().setIsTutorialOpen(true); v.frames.step(1);`);
    await page.waitForTimeout(100);
    expect(
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.stores.interface
          .getState()
          .customTutorialObjectives?.map((e) => e.text),
      ),
    ).toEqual(['Enter the tutorial room']);

    await act(page, `v.canvasState().camera.position.set(7, 1.5, 4); v.frames.step(3);`);
    await waitForLine(page, 3);
    await act(page, `s.game.getState().setIsListening(true); v.frames.step(3, 1000);`);
    await waitForLine(page, 4);
    await act(page, `s.game.getState().setIsListening(false);`);
    expect(await hideUntilLine(page, 'bathroomCurtain', 5)).toBe(true);
    expect(await hideUntilLine(page, 'desk', 6)).toBe(true);
    await act(
      page,
      `s.hiding.setState({ isPlayerHidden: false, hideSpot: null });
      s.doors.getState().setNightStand(true); v.frames.step(1);`,
    );
    await waitForLine(page, 7);
    await act(page, `s.doors.getState().setNightStand(false); v.frames.step(1);`);
    await page.waitForTimeout(300);
    await act(page, `v.frames.step(1);`);
    await page.waitForTimeout(100);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as HookWindow).__varnholt.stores.interface.getState().customTutorialObjectives
            ?.length,
      ),
    ).toBe(5);
    await act(
      page,
      `s.interface.getState().setTutorialObjectives([true, true, true, true, true]); v.frames.step(1);`,
    );
    await waitForLine(page, 8);
    // the corridor door ends the tutorial and takes the room out of play in one go
    await act(page, `s.doors.setState({ corridor: true }); s.game.getState().setIsTutorialOpen(false);`);
    await waitForLine(page, 10);

    const lines = await dialogues(page);
    expect(lines.filter((i) => i !== 11)).toEqual([2, 3, 4, 5, 6, 7, 8, 10]);
    expect(
      await page.evaluate(() => ({
        stored: localStorage.getItem('hasEverCompletedTutorial'),
        completed: (window as unknown as HookWindow).__varnholt.stores.interface.getState()
          .isTutorialCompleted,
      })),
    ).toEqual({ stored: 'true', completed: true });
  }, 90_000);
});

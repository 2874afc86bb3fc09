// A scripted pass through the tutorial with the stores and the camera set by hand: every stage's
// line in order, the objective list, and the device remembering the finished tutorial.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, screenshot } from './harness';
import { openHotel } from './hotelView';
import { PNG } from 'pngjs';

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

/**
 * The player's own hidden check undoes a hand-set hiding on the first frame of each 100 ms: a frame
 * first takes that check, then the hiding is set for the next, until the line comes.
 */
const hideUntilLine = (page: Page, spot: string, index: number) =>
  page.evaluate(
    ([hideSpot, i]) => {
      const v = (window as unknown as HookWindow).__varnholt;
      for (let n = 0; n < 20; n++) {
        v.frames.step(1);
        v.stores.hiding.setState({ isPlayerHidden: true, hideSpot: hideSpot as never });
        v.frames.step(1);
        if (v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === i)) return true;
      }
      return false;
    },
    [spot, index] as const,
  );

/**
 * Looks at a stage's prompts from where a player stands, saves the picture, and puts the eyes back
 * where the pass had them; returns the share of near-white pixels (the prompts are plain white).
 */
async function lookAtPrompts(
  page: Page,
  name: string,
  eye: [number, number, number],
  target: [number, number, number],
): Promise<number> {
  const before = await page.evaluate(
    ([e, t]) => {
      const v = (window as unknown as HookWindow).__varnholt;
      const at = v.canvasState().camera.position.toArray() as [number, number, number];
      v.placeEyes(e, t);
      v.frames.step(1);
      return at;
    },
    [eye, target] as const,
  );
  // the text's glyphs are laid out off the main thread: wait until every text has its layout,
  // then draw again
  await page.waitForFunction(() => {
    let pending = false;
    (window as unknown as HookWindow).__varnholt.canvasState().scene.traverse((o) => {
      const text = o as unknown as { isTroikaText?: boolean; textRenderInfo?: unknown; text?: string };
      if (text.isTroikaText && text.text && !text.textRenderInfo) pending = true;
    });
    return !pending;
  });
  await page.evaluate(() => (window as unknown as HookWindow).__varnholt.frames.step(1));
  // the picture without the overlay's dialogue lines, which would cover the prompts and count as white
  const overlay = page.locator('.game-interface');
  await overlay.evaluate((el) => (el.style.visibility = 'hidden'));
  await screenshot(page, `tutorial-${name}`);
  const png = PNG.sync.read(await page.locator('canvas').first().screenshot());
  await overlay.evaluate((el) => (el.style.visibility = ''));
  let white = 0;
  for (let i = 0; i < png.data.length; i += 4)
    if (Math.min(png.data[i], png.data[i + 1], png.data[i + 2]) > 200) white++;
  await page.evaluate((at) => {
    const v = (window as unknown as HookWindow).__varnholt;
    v.placeEyes(at);
    v.frames.step(1);
  }, before);
  return white / (png.width * png.height);
}

describe('tutorial', () => {
  it('passes every stage with its line and remembers the finished tutorial', async () => {
    const game = await session.open({ hash: '#e2e', width: 480, height: 300 });
    const { page } = game;
    // the hotel drawn and its textures in, so the prompts stand in a real room
    await openHotel(page);
    await act(page, `v.frames.manual(true); v.placeEyes([10.77, 1.5, -3]);`);
    await act(page, `s.game.getState().setPlayIntro(true);`);
    // INTRO 3 s after the intro, its line 2 s later, on the page's own timers: frames go on meanwhile
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const v = (window as unknown as HookWindow).__varnholt;
            v.frames.step(1);
            return v.events.some((e) => e.event === 'currentDialogueIndex' && e.value === 2);
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    const drawn: Record<string, number> = {};
    // the intro's lens relaxes with the 3D clock
    await act(page, `v.frames.step(8, 150);`);
    drawn.movement = await lookAtPrompts(page, 'movement', [10.6, 1.3, -0.1], [10.55, 0.5, 1.06]);

    await act(page, `v.placeEyes([7, 1.5, -3]); v.frames.step(2);`);
    await act(page, `s.game.getState().setIsTutorialOpen(true); v.frames.step(1);`);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const v = (window as unknown as HookWindow).__varnholt;
          v.frames.step(1);
          return v.stores.interface.getState().customTutorialObjectives?.map((e) => e.text);
        }),
      )
      .toEqual(['Enter the tutorial room']);
    drawn.interaction = await lookAtPrompts(page, 'interaction', [5.9, 1.5, 2.1], [5.9, 1.4, 3.15]);
    // the same prompt in scripts our served face lacks, drawn from the subset faces
    for (const code of ['ar', 'th', 'ja']) {
      await act(page, `s.settings.getState().setCurrentLanguage('${code}');`);
      drawn[`interaction-${code}`] = await lookAtPrompts(
        page,
        `interaction-${code}`,
        [5.9, 1.5, 2.1],
        [5.9, 1.4, 3.15],
      );
    }
    await act(page, `s.settings.getState().setCurrentLanguage('en');`);

    await act(page, `v.placeEyes([7, 1.5, 4]); v.frames.step(3);`);
    await waitForLine(page, 3);
    drawn.listening = await lookAtPrompts(page, 'listening', [5.6, 1.5, 4.5], [4.85, 1.2, 4.0]);
    await act(page, `s.game.getState().setIsListening(true); v.frames.step(3, 1000);`);
    await waitForLine(page, 4);
    await act(page, `s.game.getState().setIsListening(false);`);
    drawn.jump = await lookAtPrompts(page, 'jump', [2.6, 1.5, 5.7], [2.5, 0.4, 4.41]);
    expect(await hideUntilLine(page, 'bathroomCurtain', 5)).toBe(true);
    drawn.crouch = await lookAtPrompts(page, 'crouch', [5.2, 1.5, 8.4], [6.45, 0, 8.4]);
    expect(await hideUntilLine(page, 'desk', 6)).toBe(true);
    drawn.nightstand = await lookAtPrompts(page, 'nightstand', [3.6, 1.5, 6.7], [2, 1, 6.7]);
    await act(
      page,
      `s.hiding.setState({ isPlayerHidden: false, hideSpot: null });
      s.doors.getState().setNightStand(true); v.frames.step(1);`,
    );
    await waitForLine(page, 7);
    await act(page, `s.doors.getState().setNightStand(false); v.frames.step(1);`);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const v = (window as unknown as HookWindow).__varnholt;
          v.frames.step(1);
          return v.stores.interface.getState().customTutorialObjectives?.length;
        }),
      )
      .toBe(5);
    drawn.arrows = await lookAtPrompts(page, 'arrows', [6.5, 1.5, 9.6], [5.35, 1.2, 11]);
    await act(
      page,
      `s.interface.getState().setTutorialObjectives([true, true, true, true, true]); v.frames.step(1);`,
    );
    await waitForLine(page, 8);
    // the corridor door ends the tutorial and takes the room out of play in one go
    await act(page, `s.doors.setState({ corridor: true }); s.game.getState().setIsTutorialOpen(false);`);
    await waitForLine(page, 10);

    // each stage's prompts stand in the player's view
    for (const stage of [
      'movement',
      'interaction',
      'interaction-ar',
      'interaction-th',
      'interaction-ja',
      'listening',
      'jump',
      'crouch',
      'nightstand',
      'arrows',
    ])
      expect(drawn[stage], `${stage} ${JSON.stringify(drawn)}`).toBeGreaterThan(0.0004);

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

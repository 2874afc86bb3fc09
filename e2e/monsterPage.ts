// A game page with the hotel and the monster's world up: every part of the monster revealed.
import { SLOW_SOUND, waitForFirstFrame, type GamePage, type OpenOptions } from './harness';
import type { VarnholtTestHooks } from '../src/app/testHooks';

declare global {
  interface Window {
    __hooks: VarnholtTestHooks;
  }
}

/**
 * Takes anything with a matching open method and hands back the open page; closing it is left to
 * the caller.
 */
export async function openMonsterWorld(session: {
  open(o: OpenOptions): Promise<GamePage>;
}): Promise<GamePage> {
  const game = await session.open({ hash: '#e2e', expectErrors: [SLOW_SOUND] });
  await waitForFirstFrame(game.page);
  // This function runs inside the browser, so it can reach only the page's globals and nothing
  // from this module.
  await game.page.evaluate(() => {
    window.__hooks = window.__varnholt!;
    window.__hooks.stores.game.getState().setShouldRenderWorld(true);
  });
  await game.page.waitForFunction(
    () => {
      const scene = (
        window.__hooks.canvasState() as unknown as {
          scene: { getObjectByName(n: string): { visible: boolean } | undefined };
        }
      ).scene;
      // A part that is not in the scene yet gives undefined, which is not true, so polling goes on
      // until both parts exist and are visible.
      return (
        scene.getObjectByName('Ch30_primitive6')?.visible === true &&
        scene.getObjectByName('Ch30_primitive3')?.visible === true
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  return game;
}

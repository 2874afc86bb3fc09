// Each dish of the given tiers cleared by aim and hold; the tiers are split over two files so
// they run side by side.
import { describe, expect, it } from 'vitest';
import { FOOD_TIERS } from '../src/world/objectivePicks';
import {
  propsPage,
  aim,
  capture,
  setCleanRooms,
  enter,
  holdUntil,
  step,
  cursor,
  shownMesh,
  ROOM,
} from './propsPage';
import type { HookWindow } from './hotelView';

const props = propsPage();
const TIERS = [0, 1];

describe('room props: the early dishes', () => {
  it.each(FOOD_TIERS.map((foods, tier) => [tier, foods] as const).filter(([tier]) => TIERS.includes(tier)))(
    'clears every dish of tier %i by aim and hold',
    async (tier, foods) => {
      const { page } = props.game;
      await setCleanRooms(page, tier * 2);
      // lit, for the pictures: the dishes are not light-mapped
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.stores.game.getState().setRoomLight(true),
      );
      for (const food of foods) {
        // the room is entered with the camera already inside, as through its door
        await aim(page, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await enter(page, { foods: foods.filter((f) => f !== food) });
        await aim(page, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await expect.poll(async () => (await step(page, 1), shownMesh(page, food))).toBe(true);
        if (food === foods[0] || food === foods[3])
          await capture(page, `props-food-tier${tier}-${food}`, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await expect
          .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
          .toBe('clean-food');
        await holdUntil(page, 3);
        await step(page, 25);
        await expect
          .poll(() =>
            page.evaluate(
              (r) => (window as unknown as HookWindow).__varnholt.stores.game.getState().cleanedFoodRooms[r],
              ROOM,
            ),
          )
          .toBe(true);
        expect(await shownMesh(page, food)).toBe(false);
        await setCleanRooms(page, tier * 2);
      }
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.stores.game.getState().setRoomLight(false),
      );
      props.game.assertNoErrors();
    },
    // shared page, several holds each: a loaded machine draws few frames a second
    180_000,
  );
});

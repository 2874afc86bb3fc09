// The hotel as the player sees it: screenshots at eye height from fixed spots, saved for review,
// and the reception's light channels changing only the pixels they light.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { browserSession, captureCanvas, type GamePage } from './harness';
import { EYE, SPOTS, goTo, openHotel, type HookWindow } from './hotelView';

/**
 * A single page, with the hotel on and its rooms emptied, serves the tests in turn: they move its
 * camera and write its stores, so each starts from the state the one before left. Drawing is
 * judged from canvas captures, by luminance variance or pixel by pixel, and aiming by the cursor
 * value in the interface store. The debug panel test opens a second page and stops the shared
 * page's frame loop meanwhile.
 */
const session = browserSession();
describe('the hotel', () => {
  let game: GamePage;
  beforeAll(async () => {
    // Opening here, outside a test, puts the page in the session's shared list, so its afterEach
    // leaves it open.
    game = await session.open({ hash: '#e2e' });
    await openHotel(game.page, { emptyRooms: true });
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it.each(SPOTS.map((s) => [s.name, s] as const))('is drawn from %s', async (name, spot) => {
    await goTo(game.page, spot);
    const stats = await captureCanvas(game.page, `hotel-${name}`);
    // Luminance runs from 0 to 255 and a flat picture has variance 0. Half the pixels at 10 and
    // half at 16 give 9, which passes.
    expect(stats.variance, name).toBeGreaterThan(4);
    game.assertNoErrors();
  });

  it('shows the guest-book label and cursor when the book on the desk is aimed at and reachable', async () => {
    const { page } = game;
    const aimAt = async (reachable: boolean) => {
      await page.evaluate((r) => {
        (window as unknown as HookWindow).__varnholt.stores.game.getState().setGuestbookReachable(r);
      }, reachable);
      await goTo(page, { name: 'book', position: [10.5, EYE, 3], target: [10.05, 1.25, 1.85] });
      return page.evaluate(
        () => (window as unknown as HookWindow).__varnholt.stores.interface.getState().cursor,
      );
    };
    expect(await aimAt(true)).toBe('book');
    await captureCanvas(page, 'hotel-guest-book-label');
    // Eyes and target are the same as in the call before, so the flag alone accounts for the
    // change.
    expect(await aimAt(false)).toBe(null);
    // The reachable flag is still false here, so this cursor must appear without the service.
    await goTo(page, { name: 'help', position: [10.5, EYE, 3], target: [11.75, 1.25, 1.85] });
    expect(
      await page.evaluate(
        () => (window as unknown as HookWindow).__varnholt.stores.interface.getState().cursor,
      ),
    ).toBe('help');
    await captureCanvas(page, 'hotel-help-label');
    game.assertNoErrors();
  });

  it('changes only the pixels a reception light lights when its intensity changes', async () => {
    const { page } = game;
    await goTo(page, { name: 'lobby', position: [9.0, EYE, -2.5], target: [13, 1.2, 1.5] });
    const read = async () => PNG.sync.read(await page.locator('canvas').first().screenshot());
    const setLights = (values: [number, number, number]) =>
      page.evaluate((v) => {
        const light = (window as unknown as HookWindow).__varnholt.stores.light.getState();
        light.setReceptionLight1('#ffffff', v[0]);
        light.setReceptionLight2('#ffffff', v[1]);
        light.setReceptionLight3('#ffffff', v[2]);
      }, values);
    // The inner callback runs a frame after the outer one, so a capture doesn't catch the picture
    // from before the lights changed.
    const frames = () =>
      page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    // the pixels light 1 lights on its own (made bright to find them all); then, with light 3 on,
    // changing light 1 may change those pixels and no other
    await setLights([0, 0, 0]);
    await frames();
    const dark = await read();
    await setLights([10, 0, 0]);
    await frames();
    const red = await read();
    await setLights([0, 0, 1]);
    await frames();
    const blue = await read();
    await setLights([1, 0, 1]);
    await frames();
    const both = await read();
    const NOISE = 3;
    let lit = 0;
    let unlit = 0;
    let leaked = 0;
    let changed = 0;
    for (let i = 0; i < dark.data.length; i += 4) {
      let byRed = false;
      let byChange = false;
      for (let c = 0; c < 3; c++) {
        // Any difference counts, even one level, which keeps the mask of light 1's pixels as wide
        // as possible.
        if (red.data[i + c] !== dark.data[i + c]) byRed = true;
        // With a tolerance of 3, a channel going from 120 to 123 is ignored, while 124 counts as
        // changed.
        if (Math.abs(both.data[i + c] - blue.data[i + c]) > NOISE) byChange = true;
      }
      if (byRed) lit++;
      else unlit++;
      if (byChange) changed++;
      if (byChange && !byRed) leaked++;
    }
    // These three floors give the zero below its meaning: with nothing changed, or every pixel
    // lit, no leak could be counted.
    expect(lit).toBeGreaterThan(1000);
    expect(unlit).toBeGreaterThan(1000);
    expect(changed).toBeGreaterThan(1000);
    expect(leaked).toBe(0);
    game.assertNoErrors();
  });

  // a second page builds the whole hotel again: generous time
  it('offers the light folders in the debug panel, leaving the lights as they are', async () => {
    // the shared page's hotel would keep drawing beside this one on the one software renderer
    await game.page.evaluate(() => (window as unknown as HookWindow).__varnholt.frames.manual(true));
    const debug = await session.open({ hash: '#debug#e2e' });
    const { page } = debug;
    await openHotel(page);
    for (const folder of ['Reception Lights', 'Bedroom Lights', 'Livingroom Lights'])
      await page.getByText(folder, { exact: true }).waitFor();
    const before = await page.evaluate(
      () => (window as unknown as HookWindow).__varnholt.stores.light.getState().receptionLight3,
    );
    // The second page has its own context and stores, so the intensity of 1 set on the shared page
    // doesn't reach it.
    expect(before).toEqual({ color: '#ffffff', intensity: 0.3 });
    debug.assertNoErrors();
    await debug.close();
    await game.page.evaluate(() => (window as unknown as HookWindow).__varnholt.frames.manual(false));
  }, 120_000);
});

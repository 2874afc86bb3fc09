// The room's radio and television, switched as a player does: aimed at and clicked, turned onto
// with the pad's stick and pressed, tapped on a touch screen. The power icon shows while one is
// aimed at, and the device's loop plays while it is on.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SLOW_SOUND, browserSession, waitForFirstFrame } from './harness';
import { interiorToWorld } from '../src/world/hotelLayout';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { aimEyes, clickCentre, connectPad, cursorValue, setPad, soundsUnder, step } from './input';

type Hooked = { __varnholt: VarnholtTestHooks };
type Vec3 = [number, number, number];

const session = browserSession();
const ROOMS = 16;
// The first click loads the sounds, each given 15 s of real time to become playable: a loaded
// machine can take longer for some of them, which the game survives (that sound stays silent).

// Eyes in the room interior's frame within reach of each device, and the middle of its pick box.
const RADIO = { group: 'RoomRadio', eyes: [3.4, 1.35, 0.1] as Vec3, at: [4.22, 0.927, 0.195] as Vec3 };
const TV = { group: 'Television', eyes: [0.3, 1.5, 3.55] as Vec3, at: [-1.185, 0.9, 3.55] as Vec3 };
const world = (p: Vec3) => interiorToWorld(0, ROOMS, p);

/** The player in guest room 0, the hotel drawn, frames by hand. */
async function inRoom(page: Page): Promise<void> {
  await waitForFirstFrame(page);
  const inside = world([2, 1.6, 0]);
  await page.evaluate((inside) => {
    const h = (window as unknown as Hooked).__varnholt;
    h.stores.game.setState({ isPlaying: true, isGameplayActive: true, shouldRenderWorld: true });
    h.installSeed([null]);
    // the interior is placed from where the camera stands when the room changes
    h.stores.game.getState().setPlayerPositionRoom(null);
    h.placeEyes(inside);
    h.stores.game.getState().setPlayerPositionRoom(0);
    h.frames.manual(true);
  }, inside);
  await page.waitForFunction(
    () => (window as unknown as Hooked).__varnholt.canvasState().scene.getObjectByName('Television') != null,
    undefined,
    { timeout: 60_000 },
  );
}

/** Steps frames until the device's own loop is heard (or silent), its raid loop silent. */
async function heard(page: Page, group: string, on: boolean): Promise<void> {
  await expect
    .poll(() => step(page, 2).then(() => soundsUnder(page, group)), { timeout: 60_000 })
    .toEqual(group === 'RoomRadio' ? [on, false] : [on]);
}

const lists = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Hooked).__varnholt.stores.game.getState();
    return { radios: [...s.activeRadios], tvs: [...s.activeTvs], radio: s.radio, tv: s.tv };
  });

describe('radio and television', () => {
  it('the mouse: the power icon while the radio is aimed at, a click switches it on and off', async () => {
    const game = await session.open({ hash: '#e2e', expectErrors: [SLOW_SOUND] });
    const { page } = game;
    await inRoom(page);
    // looking past it: no icon, and a click switches nothing
    await aimEyes(page, world(RADIO.eyes), world([4.2, 2.6, 2]), null);
    await clickCentre(page);
    expect(await lists(page)).toMatchObject({ radios: [] });

    await aimEyes(page, world(RADIO.eyes), world(RADIO.at), 'power-radio');
    await expect.poll(() => page.locator('.cursor-icon-power').count()).toBe(1);
    await clickCentre(page);
    expect(await lists(page)).toMatchObject({ radios: [0], radio: true });
    await heard(page, RADIO.group, true);
    await clickCentre(page);
    expect(await lists(page)).toMatchObject({ radios: [], radio: false });
    await heard(page, RADIO.group, false);
    // looking away gives the cursor back
    await aimEyes(page, world(RADIO.eyes), world([4.2, 2.6, 2]), null);
    game.assertNoErrors();
    await game.close();
  }, 180_000);

  it('the pad: the stick turns the view onto the TV, a press switches it once however long held', async () => {
    const game = await session.open({ hash: '#e2e', expectErrors: [SLOW_SOUND] });
    const { page } = game;
    await inRoom(page);
    await connectPad(page);
    await aimEyes(page, world(TV.eyes), world(TV.at), 'power-tv');
    // 0.9 rad to the left of it: the right stick at full deflection turns 1.8 rad/s
    await page.evaluate(() => {
      const h = (window as unknown as Hooked).__varnholt;
      h.player.lookYaw += 0.9;
      const camera = h.canvasState().camera;
      camera.rotation.set(h.player.lookPitch, h.player.lookYaw, 0);
      camera.updateMatrixWorld();
    });
    await expect.poll(() => step(page, 5).then(() => cursorValue(page)), { timeout: 30_000 }).toBeNull();
    await setPad(page, { axes: [0, 0, 1, 0] });
    await step(page, 15, 1000 / 30);
    await setPad(page, { axes: [0, 0, 0, 0] });
    await expect
      .poll(() => step(page, 5).then(() => cursorValue(page)), { timeout: 30_000 })
      .toBe('power-tv');
    expect(
      await page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().deviceMode),
    ).toBe('gamepad');
    await expect.poll(() => page.locator('.cursor-icon-power').count()).toBe(1);

    await setPad(page, { button: [2, true] });
    await step(page, 6);
    expect(await lists(page)).toMatchObject({ tvs: [0], tv: true });
    await heard(page, TV.group, true);
    await setPad(page, { button: [2, false] });
    await step(page, 2);
    await setPad(page, { button: [2, true] });
    await step(page, 2);
    expect(await lists(page)).toMatchObject({ tvs: [], tv: false });
    await heard(page, TV.group, false);
    game.assertNoErrors();
    await game.close();
  }, 180_000);

  it('a tap on the touch screen switches the radio once, however many frames it is held', async () => {
    const context = await session.browser.newContext({
      viewport: { width: 900, height: 500 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !SLOW_SOUND.test(msg.text())) errors.push(msg.text());
    });
    await page.goto(`${session.url}/#e2e`);
    await inRoom(page);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.game.setState({ isMobile: true }),
    );
    await page.waitForSelector('.mobile-button.interact');
    await aimEyes(page, world(RADIO.eyes), world(RADIO.at), 'power-radio');
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { __switches: number };
      w.__switches = 0;
      w.__varnholt.stores.game.subscribe((s, p) => {
        if (s.activeRadios !== p.activeRadios) w.__switches += 1;
      });
    });
    const box = await page.locator('.mobile-button.interact').boundingBox();
    if (!box) throw new Error('no interact button');
    const cdp = await context.newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 7, radiusX: 4, radiusY: 4 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await step(page, 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await step(page, 12);
    expect(await page.evaluate(() => (window as unknown as { __switches: number }).__switches)).toBe(1);
    expect(await lists(page)).toMatchObject({ radios: [0], radio: true });
    await heard(page, RADIO.group, true);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});

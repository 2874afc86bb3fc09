// Real input for the browser tests: the view turned by mouse movement under pointer lock, by a
// stubbed standard-mapping pad's stick or by the touch layer's look stick; presses made with the
// mouse, the pad's buttons or taps on the touch layer; frames stepped by hand; and what the player
// sees read back (the cursor icon, a door's swing, a light, a sound).
import { expect } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { MOUSE_DELTA_LIMIT, MOUSE_LOOK_SCALE, STICK_DEAD_ZONE, STICK_LOOK_RATE } from '../src/gameplay/look';
import { BUTTONS } from '../src/gameplay/gamepad';
import type { BrowserSession, GamePage } from './harness';
import { waitForFirstFrame } from './harness';
export { steadyLight } from './harness';
import { openHotel } from './hotelView';
import { TUTORIAL_INTERIOR_POSITION, interiorToWorld } from '../src/world/hotelLayout';

export type Vec = readonly [number, number, number];
export type Input = 'mouse' | 'pad' | 'touch';
type Hooked = { __varnholt: VarnholtTestHooks };

/** A small page: every frame stepped by hand is drawn by the software renderer. */
const VIEW = { width: 640, height: 400 };

interface PadStub {
  connected: boolean;
  id: string;
  index: number;
  mapping: 'standard';
  timestamp: number;
  axes: number[];
  buttons: { pressed: boolean; touched: boolean; value: number }[];
}
type PadWindow = Window & { __pad: PadStub; __padReadTimes: number[] };

/** Android phone, as the touch layer expects. */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

/** Steps `count` frames of 1/60 s by hand. */
export const step = (page: Page, count = 1, stepMs = 1000 / 60) =>
  page.evaluate(([n, ms]) => (window as unknown as Hooked).__varnholt.frames.step(n, ms), [
    count,
    stepMs,
  ] as const);

/** What a stubbed pad reports: its sticks and the indexes of its pressed buttons (standard layout). */
export interface PadState {
  axes: number[];
  down: number[];
}

/**
 * Hands the page one connected standard-mapping pad, read through `navigator.getGamepads`;
 * `setPad` changes what it reports. Each read is logged, for waits on the pad's own pollers.
 */
export async function connectPad(
  page: Page,
  initial: PadState = { axes: [0, 0, 0, 0], down: [] },
): Promise<void> {
  await page.evaluate((initial) => {
    const w = window as unknown as PadWindow;
    w.__pad = {
      connected: true,
      id: 'test pad (STANDARD GAMEPAD)',
      index: 0,
      mapping: 'standard',
      timestamp: 0,
      axes: initial.axes.slice(),
      buttons: Array.from({ length: 17 }, (_, i) => {
        const on = initial.down.includes(i);
        return { pressed: on, touched: on, value: on ? 1 : 0 };
      }),
    };
    w.__padReadTimes = [];
    Object.defineProperty(navigator, 'getGamepads', {
      configurable: true,
      value: () => {
        w.__padReadTimes.push(performance.now());
        if (w.__padReadTimes.length > 200) w.__padReadTimes.splice(0, 100);
        return [w.__pad];
      },
    });
  }, initial);
}

/**
 * Sets the stubbed pad's sticks; `down` replaces the whole set of pressed buttons, `button`
 * presses (true) or lets go (false) one of them.
 */
export function setPad(
  page: Page,
  state: { axes?: number[]; down?: number[]; button?: [number, boolean] },
): Promise<void> {
  return page.evaluate((state) => {
    const pad = (window as unknown as PadWindow).__pad;
    const press = (b: PadStub['buttons'][number], on: boolean) =>
      Object.assign(b, { pressed: on, touched: on, value: on ? 1 : 0 });
    if (state.axes) pad.axes = state.axes.slice();
    if (state.down) pad.buttons.forEach((b, i) => press(b, state.down?.includes(i) === true));
    if (state.button) press(pad.buttons[state.button[0]], state.button[1]);
  }, state);
}

/** Stops the page's own frame loop: frames run only when a test steps them. */
export const manualFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__varnholt.frames.manual(true));

/** The interface store's cursor value (what the pick under the view offers). */
export const cursorValue = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.interface.getState().cursor);

/**
 * Puts the eyes at `eyes` looking at `look` (frames by hand), then steps frames until the cursor
 * value reads `cursor`: pick boxes test every 10th frame.
 */
export async function aimEyes(page: Page, eyes: Vec, look: Vec, cursor: string | null): Promise<void> {
  await page.evaluate(([eyes, look]) => (window as unknown as Hooked).__varnholt.placeEyes(eyes, look), [
    [...eyes],
    [...look],
  ] as [[number, number, number], [number, number, number]]);
  await expect.poll(() => step(page, 5).then(() => cursorValue(page)), { timeout: 30_000 }).toBe(cursor);
}

/** A click with the main button at the centre of the viewport, then two frames. */
export async function clickCentre(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 960, height: 600 };
  await page.mouse.click(size.width / 2, size.height / 2);
  await step(page, 2);
}

/** The looping positional sounds under a named group of the scene: whether each plays. */
export const soundsUnder = (page: Page, group: string) =>
  page.evaluate((group) => {
    const found: boolean[] = [];
    const root = (window as unknown as Hooked).__varnholt.canvasState().scene.getObjectByName(group);
    root?.traverse((o) => {
      const sound = o as unknown as { type: string; panner?: unknown; isPlaying?: boolean };
      if (sound.type === 'Audio' && sound.panner) found.push(sound.isPlaying === true);
    });
    return found;
  }, group);

/** The kind of cursor icon the overlay shows ("door", "light", "power", "clean"...), or null for the dot. */
export const cursorShown = (page: Page) =>
  page.evaluate(() => {
    const icon = document.querySelector('.cursor-icon-wrapper .cursor-icon');
    if (icon) return [...icon.classList].find((c) => c.startsWith('cursor-icon-'))?.slice(12) ?? '?';
    return document.querySelector('.simple-cursor') ? null : 'none';
  });

/** Steps frames until the overlay shows the cursor kind (pick boxes test every tenth frame). */
export async function expectCursor(page: Page, kind: string | null, label = ''): Promise<void> {
  await expect
    .poll(async () => (await step(page, 5), cursorShown(page)), { timeout: 20_000, message: label })
    .toBe(kind);
}

/** Yaw and pitch that look from `eye` at `target`, as the player's view counts them. */
export function anglesTo(eye: Vec, target: Vec): { yaw: number; pitch: number } {
  const dx = target[0] - eye[0];
  const dz = target[2] - eye[2];
  return { yaw: Math.atan2(-dx, -dz), pitch: Math.atan2(target[1] - eye[1], Math.hypot(dx, dz)) };
}

const wrap = (a: number) => Math.atan2(Math.sin(a), Math.cos(a));

/** The player as a test drives it: one page, one input path at a time. */
export class Player {
  private mouseX = VIEW.width / 2;
  private mouseY = VIEW.height / 2;
  private cdp: CDPSession | null = null;
  private touchStick: { x: number; y: number } | null = null;

  constructor(
    readonly game: GamePage,
    readonly touch: boolean,
    private readonly context?: BrowserContext,
  ) {}

  get page(): Page {
    return this.game.page;
  }

  private errorsSeen = 0;

  /** The page's unexpected errors since the last call: each fails the row it came in. */
  newErrors(): string[] {
    const all = this.game.unexpectedErrors();
    const fresh = all.slice(this.errorsSeen);
    this.errorsSeen = all.length;
    return fresh;
  }

  /** Steps frames by hand; longer frames (`stepMs`) let a slow settle pass in fewer drawn frames. */
  step(count = 1, stepMs = 1000 / 60): Promise<number> {
    return step(this.page, count, stepMs);
  }

  /** Setup only: puts the eyes at `eye` looking at `look`, then draws a frame. */
  async place(eye: Vec, look: Vec): Promise<void> {
    await this.page.evaluate(
      ([e, t]) => {
        const v = (window as unknown as Hooked).__varnholt;
        v.placeEyes(e, t);
        v.frames.step(1);
      },
      [[...eye], [...look]] as [[number, number, number], [number, number, number]],
    );
  }

  /** The eyes and view angles, as the player's frame holds them. */
  view() {
    return this.page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      const p = v.canvasState().camera.position;
      return { eye: [p.x, p.y, p.z] as Vec, yaw: v.player.lookYaw, pitch: v.player.lookPitch };
    });
  }

  /** Turns the view onto `target` by the input's own means. */
  async aim(input: Input, target: Vec): Promise<void> {
    if (input === 'mouse') await this.aimMouse(target);
    else if (input === 'pad') await this.aimStick(target);
    else await this.aimTouch(target);
  }

  /** Locks the pointer with a click, as a player does before turning with the mouse. */
  async lockPointer(): Promise<void> {
    if (await this.page.evaluate(() => document.pointerLockElement != null)) return;
    // the locking click is a click in the world too: made while looking at the ceiling, where
    // nothing takes it
    const { eye } = await this.view();
    await this.place(eye, [eye[0] + 0.01, eye[1] + 5, eye[2]]);
    await expectCursor(this.page, null, 'nothing aimed at before the locking click');
    // where the mouse is does not matter under the lock; the click lands mid-canvas
    const size = this.page.viewportSize() ?? VIEW;
    this.mouseX = size.width / 2;
    this.mouseY = size.height / 2;
    await this.page.mouse.click(this.mouseX, this.mouseY);
    await this.page.waitForFunction(() => document.pointerLockElement != null, undefined, {
      timeout: 10_000,
    });
  }

  private async aimMouse(target: Vec): Promise<void> {
    await this.lockPointer();
    const sensitivity = await this.page.evaluate(() => {
      const s = (window as unknown as Hooked).__varnholt.stores.settings.getState();
      return { x: s.horizontalSensitivity, y: s.verticalSensitivity };
    });
    // a pixel turns the view by about a hundredth of a radian times the sensitivity: a few
    // passes settle the rounding and any move the page read from elsewhere
    for (let pass = 0; pass < 5; pass++) {
      const now = await this.view();
      const want = anglesTo(now.eye, target);
      const dx = Math.round(-wrap(want.yaw - now.yaw) / (sensitivity.x * MOUSE_LOOK_SCALE));
      const dy = Math.round(-(want.pitch - now.pitch) / (sensitivity.y * MOUSE_LOOK_SCALE));
      if (dx === 0 && dy === 0) break;
      const moves = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / MOUSE_DELTA_LIMIT));
      const from = { x: this.mouseX, y: this.mouseY };
      for (let i = 1; i <= moves; i++) {
        // the pointer is locked: only how far the mouse moves counts, not where it ends
        this.mouseX = from.x + Math.round((dx * i) / moves);
        this.mouseY = from.y + Math.round((dy * i) / moves);
        await this.page.mouse.move(this.mouseX, this.mouseY);
      }
      await step(this.page, 1);
    }
  }

  /** Installs a standard-mapping pad that the test holds in its hands. */
  async connectPad(): Promise<void> {
    if (await this.page.evaluate(() => '__pad' in window)) return;
    await connectPad(this.page);
  }

  /** Turns with the right stick, a frame at a time, each frame's deflection chosen for what is left. */
  private async aimStick(target: Vec): Promise<void> {
    await this.connectPad();
    const ok = await this.page.evaluate(
      ({ target, deadZone, rate }) => {
        const w = window as unknown as PadWindow & Hooked;
        const v = w.__varnholt;
        const settings = v.stores.settings.getState();
        const dt = 1 / 60;
        // the stick's value for a turn of `turn` radians in one frame: squared past the dead zone
        const deflection = (turn: number, sensitivity: number) => {
          const t = Math.sqrt(Math.abs(turn) / (sensitivity * rate * dt));
          return Math.sign(turn) * Math.min(1, deadZone + 0.001 + t * (1 - deadZone));
        };
        for (let frame = 0; frame < 400; frame++) {
          const p = v.canvasState().camera.position;
          const dx = target[0] - p.x;
          const dz = target[2] - p.z;
          const yaw = Math.atan2(-dx, -dz);
          const pitch = Math.atan2(target[1] - p.y, Math.hypot(dx, dz));
          const dyaw = Math.atan2(Math.sin(yaw - v.player.lookYaw), Math.cos(yaw - v.player.lookYaw));
          const dpitch = pitch - v.player.lookPitch;
          const done = Math.abs(dyaw) < 0.004 && Math.abs(dpitch) < 0.004;
          w.__pad.axes[2] =
            done || Math.abs(dyaw) < 0.004 ? 0 : -deflection(dyaw, settings.horizontalSensitivity);
          w.__pad.axes[3] =
            done || Math.abs(dpitch) < 0.004 ? 0 : -deflection(dpitch, settings.verticalSensitivity);
          // a stick held past the dead zone also claims the pad mode on the first frame
          if (frame === 0 && done) w.__pad.axes[2] = 0.3;
          v.frames.step(1);
          if (done && frame > 0) {
            w.__pad.axes[2] = w.__pad.axes[3] = 0;
            v.frames.step(1);
            return v.stores.game.getState().deviceMode === 'gamepad';
          }
        }
        w.__pad.axes[2] = w.__pad.axes[3] = 0;
        return false;
      },
      { target, deadZone: STICK_DEAD_ZONE, rate: STICK_LOOK_RATE },
    );
    expect(ok, 'the pad stick turned the view onto the target').toBe(true);
  }

  /** Presses (true) or lets go (false) a pad button, held across the pollers' reads. */
  async padButton(pressed: boolean, button = BUTTONS.actionLeft): Promise<void> {
    await this.connectPad();
    const since = await this.page.evaluate(
      ([on, index]) => {
        const w = window as unknown as PadWindow & Hooked;
        Object.assign(w.__pad.buttons[index], { pressed: on, touched: on, value: on ? 1 : 0 });
        w.__pad.timestamp += 1;
        const at = performance.now();
        // the frame poll reads it at once
        w.__varnholt.frames.step(1);
        return at;
      },
      [pressed, button] as const,
    );
    // the doors, chores and listen input read the pad on their own 16 ms timers: wait until
    // reads a timer period apart have seen it
    await expect
      .poll(
        () =>
          this.page.evaluate((at) => {
            const reads = (window as unknown as PadWindow).__padReadTimes.filter((t) => t > at);
            return reads.length >= 2 && reads[reads.length - 1] - reads[0] > 17;
          }, since),
        { timeout: 60_000, message: 'the pad pollers read the button' },
      )
      .toBe(true);
  }

  private async touchSession(): Promise<CDPSession> {
    if (!this.context) throw new Error('a touch player needs its own context');
    this.cdp ??= await this.context.newCDPSession(this.page);
    return this.cdp;
  }

  private async touchEvent(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) {
    const cdp = await this.touchSession();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, radiusX: 4, radiusY: 4 })),
    });
  }

  async centreOf(selector: string): Promise<{ x: number; y: number }> {
    const box = await this.page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Turns with a finger on the touch layer's look stick, a frame at a time. */
  private async aimTouch(target: Vec): Promise<void> {
    const centre = await this.centreOf('.joystick.right');
    const radius = ((await this.page.locator('.joystick.right').boundingBox())?.width ?? 100) / 2;
    const sensitivity = await this.page.evaluate(() => {
      const s = (window as unknown as Hooked).__varnholt.stores.settings.getState();
      return { x: s.horizontalSensitivity, y: s.verticalSensitivity };
    });
    const deflection = (turn: number, s: number) => {
      const t = Math.sqrt(Math.abs(turn) / (s * STICK_LOOK_RATE * (1 / 60)));
      return Math.sign(turn) * Math.min(1, STICK_DEAD_ZONE + 0.02 + t * (1 - STICK_DEAD_ZONE));
    };
    await this.touchEvent('touchStart', [{ ...centre, id: 7 }]);
    this.touchStick = centre;
    try {
      for (let frame = 0; frame < 300; frame++) {
        const now = await this.view();
        const want = anglesTo(now.eye, target);
        const dyaw = wrap(want.yaw - now.yaw);
        const dpitch = want.pitch - now.pitch;
        if (Math.abs(dyaw) < 0.006 && Math.abs(dpitch) < 0.006) return;
        const sx = Math.abs(dyaw) < 0.006 ? 0 : -deflection(dyaw, sensitivity.x);
        const sy = Math.abs(dpitch) < 0.006 ? 0 : -deflection(dpitch, sensitivity.y);
        await this.touchEvent('touchMove', [{ x: centre.x + sx * radius, y: centre.y + sy * radius, id: 7 }]);
        await step(this.page, 1);
      }
      throw new Error('the look stick did not bring the view onto the target');
    } finally {
      await this.touchEvent('touchEnd', []);
      this.touchStick = null;
      await step(this.page, 1);
    }
  }

  /** A finger down (true) or up (false) on a touch-layer button. */
  async touchButton(selector: string, down: boolean): Promise<void> {
    if (down) await this.touchEvent('touchStart', [{ ...(await this.centreOf(selector)), id: 5 }]);
    else await this.touchEvent('touchEnd', []);
  }

  /** Presses the input's action: the main mouse button, the pad's action button or the touch interact button. */
  async press(input: Input): Promise<void> {
    if (input === 'mouse') await this.page.mouse.down();
    else if (input === 'pad') await this.padButton(true);
    else await this.touchButton('.mobile-button.interact', true);
    await step(this.page, 1);
  }

  async release(input: Input): Promise<void> {
    if (input === 'mouse') await this.page.mouse.up();
    else if (input === 'pad') await this.padButton(false);
    else {
      await this.touchButton('.mobile-button.interact', false);
      // the touch layer sends its centre release a moment after the finger lifts
      await this.page.waitForFunction(() => !document.querySelector('.mobile-button.interact.active'));
    }
    await step(this.page, 1);
  }

  /** A press and its release. */
  async click(input: Input): Promise<void> {
    await this.press(input);
    await this.release(input);
  }

  /** Holds the action, stepping frames, until `done` holds in the page; then lets go. */
  async hold(input: Input, done: string, timeout = 30_000): Promise<void> {
    await this.press(input);
    try {
      await expect
        .poll(
          async () => (
            await step(this.page, 2),
            this.page.evaluate(
              `(() => { const v = window.__varnholt; const s = v.stores; return Boolean(${done}); })()`,
            )
          ),
          {
            timeout,
            message: `holding until ${done}`,
          },
        )
        .toBe(true);
    } finally {
      await this.release(input);
    }
  }

  /** Walks with a key held for `frames` frames (W forward). */
  async walk(frames: number, key = 'KeyW'): Promise<void> {
    await this.page.keyboard.down(key);
    try {
      await step(this.page, frames);
    } finally {
      await this.page.keyboard.up(key);
      await step(this.page, 1);
    }
  }

  /** Looks at the reading a touch player's stick last left, for the messages. */
  get stickHeld(): boolean {
    return this.touchStick != null;
  }
}

/** One page's inputs in an interaction table. */
export interface TableInputs {
  name: string;
  touch: boolean;
  inputs: Input[];
}
export const MOUSE_AND_PAD: TableInputs = { name: 'mouse and pad', touch: false, inputs: ['mouse', 'pad'] };
export const TOUCH: TableInputs = { name: 'touch', touch: true, inputs: ['touch'] };

export interface PlayOptions {
  touch?: boolean;
  seed?: number;
}

/**
 * A page in play: the hotel on, its rooms empty of levels (nothing may kill the player between
 * rows), the canvas stepped by hand, and the tutorial once finished on this device so the
 * corridor opens.
 */
export async function openPlay(session: BrowserSession, options: PlayOptions = {}): Promise<Player> {
  if (!options.touch) {
    const game = await session.open({ hash: '#e2e', seed: options.seed, ...VIEW });
    await ready(game.page);
    return new Player(game, false);
  }
  // a phone: its own context with touch, errors gathered as the harness does
  const context = await session.browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  await page.goto(`${session.url}/#e2e`);
  const game: GamePage = {
    page,
    unexpectedErrors: () => [...errors],
    expectError: () => undefined,
    assertNoErrors: () => {
      if (errors.length) throw new Error(`unexpected errors:\n${errors.join('\n')}`);
    },
    close: () => context.close(),
  };
  await ready(page, true);
  return new Player(game, true, context);
}

async function ready(page: Page, mobile = false): Promise<void> {
  await waitForFirstFrame(page);
  await openHotel(page, { emptyRooms: true });
  await page.evaluate((mobile) => {
    const v = (window as unknown as Hooked).__varnholt;
    v.frames.manual(true);
    v.stores.interface.setState({ hasEverCompletedTutorial: true });
    v.stores.game.setState({
      isPlaying: true,
      isGameplayActive: true,
      ...(mobile ? { isMobile: true } : {}),
    });
    v.frames.step(2);
  }, mobile);
  if (mobile) await page.waitForSelector('.mobile-interface .mobile-button.interact');
}

/** Reads a value in the page with `v` (the hooks) and `s` (the stores) in scope. */
export const read = <T>(page: Page, expression: string): Promise<T> =>
  page.evaluate(
    `(() => { const v = window.__varnholt; const s = v.stores; return (${expression}); })()`,
  ) as Promise<T>;

/**
 * The swing of the door whose hinge stands at `hinge` (world), over `frames` frames: the angle of
 * its group about y, relative to the base rotation read first.
 */
export function doorSwing(page: Page, hinge: Vec, frames: number): Promise<number[]> {
  return page.evaluate(
    ({ hinge, frames }) => {
      const v = (window as unknown as Hooked).__varnholt;
      const { scene } = v.canvasState();
      let door: { rotation: { y: number } } | null = null;
      let best = 0.05;
      scene.traverse((o) => {
        if (door || o.type !== 'Group') return;
        const p = o.getWorldPosition(o.position.clone());
        const d = Math.hypot(p.x - hinge[0], p.y - hinge[1], p.z - hinge[2]);
        if (d < best) {
          best = d;
          door = o;
        }
      });
      const found = door as { rotation: { y: number } } | null;
      if (!found) return [];
      const angles: number[] = [];
      for (let i = 0; i < frames; i++) {
        angles.push(found.rotation.y);
        v.frames.step(1);
      }
      angles.push(found.rotation.y);
      return angles;
    },
    { hinge, frames },
  );
}

/**
 * Checks a swing seen over frames: it moved by more than `min` radians in all, in small steps
 * (no one-frame jump), each the same way.
 */
export function expectEasing(angles: number[], label: string, min = 0.5): void {
  expect(angles.length, `${label}: the door was found`).toBeGreaterThan(2);
  const steps = angles.slice(1).map((a, i) => a - angles[i]);
  const total = angles[angles.length - 1] - angles[0];
  expect(Math.abs(total), `${label}: swung ${total.toFixed(3)} over ${steps.length} frames`).toBeGreaterThan(
    min,
  );
  const largest = Math.max(...steps.map(Math.abs));
  expect(largest, `${label}: largest one-frame step`).toBeLessThan(Math.abs(total) / 3);
  expect(
    steps.every((s) => s * Math.sign(total) >= -1e-6),
    `${label}: every step the same way`,
  ).toBe(true);
}

/** Whether a sound under the named object (or anywhere below it) is playing. */
export const soundPlaying = (page: Page, owner: string) =>
  page.evaluate((name) => {
    const { scene } = (window as unknown as Hooked).__varnholt.canvasState();
    let playing = false;
    scene.getObjectByName(name)?.traverse((o) => {
      if ((o as unknown as { isPlaying?: boolean }).isPlaying) playing = true;
    });
    return playing;
  }, owner);

/** A point to look at before an aim: `angle` radians beside the target, so the aim is a real turn. */
export function turnedAway(eye: Vec, target: Vec, angle = 0.5): Vec {
  const dx = target[0] - eye[0];
  const dz = target[2] - eye[2];
  return [
    eye[0] + dx * Math.cos(angle) - dz * Math.sin(angle),
    eye[1] - 0.3,
    eye[2] + dx * Math.sin(angle) + dz * Math.cos(angle),
  ];
}

/** Where a row is played: a guest room by index, or the tutorial room. */
export type Where = number | 'tutorial';

/** A point of the room interior's own frame in the world, for the room (or the tutorial room) in use. */
export function interiorPoint(where: Where, p: Vec): Vec {
  if (where === 'tutorial')
    return [TUTORIAL_INTERIOR_POSITION[0] + p[0], p[1], TUTORIAL_INTERIOR_POSITION[2] + p[2]];
  return interiorToWorld(where, 16, p);
}

/** Where the eyes stand to face `target` from `distance` away, on the side of `toward` (world). */
export function eyeFacing(target: Vec, toward: Vec, distance: number, height = 1.5): Vec {
  const dx = toward[0] - target[0];
  const dz = toward[2] - target[2];
  const d = Math.hypot(dx, dz) || 1;
  return [target[0] + (dx / d) * distance, height, target[2] + (dz / d) * distance];
}

/** The centre of what the group standing at `hinge` holds, or null when none stands there. */
export const groupCentreAt = (page: Page, hinge: Vec) =>
  page.evaluate((hinge) => {
    const v = (window as unknown as Hooked).__varnholt;
    const { scene } = v.canvasState();
    let found: import('three').Object3D | null = null;
    scene.traverse((o) => {
      if (found || o.type !== 'Group') return;
      const p = o.getWorldPosition(o.position.clone());
      if (Math.hypot(p.x - hinge[0], p.y - hinge[1], p.z - hinge[2]) < 0.05) found = o;
    });
    const group = found as import('three').Object3D | null;
    if (!group) return null;
    const lo = [Infinity, Infinity, Infinity];
    const hi = [-Infinity, -Infinity, -Infinity];
    group.updateWorldMatrix(true, true);
    group.traverse((o) => {
      const mesh = o as import('three').Mesh;
      if (!mesh.isMesh || !mesh.geometry) return;
      mesh.geometry.computeBoundingBox();
      const box = mesh.geometry.boundingBox!.clone().applyMatrix4(mesh.matrixWorld);
      for (let i = 0; i < 3; i++) {
        lo[i] = Math.min(lo[i], box.min.getComponent(i));
        hi[i] = Math.max(hi[i], box.max.getComponent(i));
      }
    });
    if (!Number.isFinite(lo[0])) return null;
    return [0, 1, 2].map((i) => (lo[i] + hi[i]) / 2) as [number, number, number];
  }, hinge);

/** The world position of the first object so named, or null. */
export const objectAt = (page: Page, name: string) =>
  page.evaluate((n) => {
    const o = (window as unknown as Hooked).__varnholt.canvasState().scene.getObjectByName(n);
    return o ? (o.getWorldPosition(o.position.clone()).toArray() as [number, number, number]) : null;
  }, name);

/**
 * How the things under the group standing at `at` move over `frames` frames: for each frame,
 * whether any of their poses (or the meshes shown) changed since the frame before.
 */
export const motionAt = (page: Page, at: Vec, frames: number, stepMs = 1000 / 60) =>
  page.evaluate(
    ({ at, frames, stepMs }) => {
      const v = (window as unknown as Hooked).__varnholt;
      const { scene } = v.canvasState();
      let group: import('three').Object3D | null = null;
      scene.traverse((o) => {
        if (group || o.type !== 'Group') return;
        const p = o.getWorldPosition(o.position.clone());
        if (Math.hypot(p.x - at[0], p.y - at[1], p.z - at[2]) < 0.05) group = o;
      });
      const root = group as import('three').Object3D | null;
      if (!root) return null;
      const pose = () => {
        const parts: number[] = [];
        root.traverse((o) => {
          if (!o.visible) return;
          parts.push(o.id, ...o.position.toArray(), ...o.quaternion.toArray(), ...o.scale.toArray());
          const influences = (o as import('three').Mesh).morphTargetInfluences;
          if (influences) parts.push(...influences);
        });
        return parts.map((n) => n.toFixed(5)).join(',');
      };
      const moved: boolean[] = [];
      let last = pose();
      for (let i = 0; i < frames; i++) {
        v.frames.step(1, stepMs);
        const now = pose();
        moved.push(now !== last);
        last = now;
      }
      return moved;
    },
    { at, frames, stepMs },
  );

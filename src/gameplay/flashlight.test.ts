/*
 * Drives the flashlight's flicker, placement and light pattern without a scene or a canvas. The
 * flicker gets its randomness, timers and outputs from the helper below, which records levels,
 * grace reports and clicks while a fake clock moves time. Placement is checked on real three
 * vectors, with a trail state that carries the light's position and last orientation from one call
 * to the next. The pattern is checked first as gradient data, then as the order of fills on a stub
 * context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { useFakeClock as startFakeClock } from '../../test/fakeTimers';
import { seededRandom } from '../../test/seededRandom';
import {
  createFlicker,
  createTrailState,
  DIM_LEVEL,
  DIP_LEVEL,
  dipChance,
  drawLightPattern,
  FULL_LEVEL,
  isLightOn,
  patternGradients,
  placeTrailing,
  POWER_INTENSITY,
} from './flashlight';

function flickerOnClock(seed = 1) {
  const clock = startFakeClock(10_000);
  const levels: number[] = [];
  const graces: boolean[] = [];
  let clicks = 0;
  const flicker = createFlicker({
    random: seededRandom(seed),
    // The arrows look the globals up at each call, so the flicker uses whatever the fake clock has
    // put in their place.
    now: () => performance.now(),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    click: () => (clicks += 1),
    setLevel: (level) => levels.push(level),
    setGrace: (grace) => graces.push(grace),
  });
  // The arrays are shared and fill up as the test runs, but a plain number would be copied here as
  // 0, so the click count is handed out as a function.
  return { clock, flicker, levels, graces, clicks: () => clicks };
}

let restore: (() => void) | null = null;
// Tests store their restore function before the first expectation, so a failing one still gives
// the real clock back. Clearing it keeps later tests that start no clock from restoring twice.
afterEach(() => {
  restore?.();
  restore = null;
});

describe('flashlight levels', () => {
  it('flickers for 500 ms after mount with clicks, then settles at 6.8', () => {
    const { clock, flicker, levels, clicks } = flickerOnClock();
    restore = clock.restore;
    flicker.showFlicker();
    expect(clicks()).toBe(1);
    clock.advance(500);
    // One level every 50 ms: 500 / 50 = 10.
    expect(levels).toHaveLength(10);
    expect(new Set(levels)).toEqual(new Set([0, FULL_LEVEL]));
    // Counts changes between dark and lit, taking the light as dark before the first step. Levels
    // 0, 6.8, 6.8, 0 hold two changes, so with the opening click they would make three clicks.
    const switches = levels.filter((l, i) => (l === 0) !== ((i === 0 ? 0 : levels[i - 1]) === 0)).length;
    expect(clicks()).toBe(1 + switches);
    // The eleventh step, at 550 ms, settles the level and clicks once more; the further second
    // below must add nothing.
    clock.advance(50);
    expect(levels.at(-1)).toBe(FULL_LEVEL);
    expect(clicks()).toBe(2 + switches);
    clock.advance(1000);
    expect(levels).toHaveLength(11);
    expect(flicker.level()).toBe(FULL_LEVEL);
  });

  it('keeps the light 1 s after hiding, then clicks off; coming out flickers back to 6.8', () => {
    const { clock, flicker, levels, graces, clicks } = flickerOnClock();
    restore = clock.restore;
    flicker.setHidden(true);
    expect(graces).toEqual([true]);
    expect(clicks()).toBe(1);
    // With the first two arguments true the last one, the grace, decides: lit here, dark once the
    // grace has ended.
    expect(isLightOn(true, true, true)).toBe(true);
    clock.advance(999);
    expect(graces).toEqual([true]);
    clock.advance(1);
    expect(graces).toEqual([true, false]);
    expect(clicks()).toBe(2);
    expect(isLightOn(true, true, false)).toBe(false);
    flicker.setHidden(false);
    // Long enough for the 500 ms flicker and its settling step at 550 ms.
    clock.advance(600);
    expect(levels.at(-1)).toBe(FULL_LEVEL);
  });

  it('drops the grace timer when the player leaves the hiding place sooner', () => {
    const { clock, flicker, graces } = flickerOnClock();
    restore = clock.restore;
    flicker.setHidden(true);
    clock.advance(300);
    flicker.setHidden(false);
    // Runs well past the original one-second deadline; a grace timer left alive would report a
    // second false.
    clock.advance(2000);
    expect(graces).toEqual([true, false]);
  });

  it('is dim about 60% of the 50 ms steps while the monster attacks, and keeps the last level after', () => {
    const { clock, flicker, levels } = flickerOnClock(3);
    restore = clock.restore;
    flicker.setAttack(true);
    flicker.setAttack(true); // a second report starts no second flicker
    clock.advance(10_000);
    // 10,000 ms in steps of 50 ms make 200 levels; a second interval from the repeated report
    // would make 400.
    expect(levels).toHaveLength(200);
    const dim = levels.filter((l) => l === DIM_LEVEL).length / levels.length;
    // The share of 200 random draws strays a few points from 0.6, hence the margin of 0.08; the
    // fixed seed makes the outcome repeatable.
    expect(dim).toBeGreaterThan(0.52);
    expect(dim).toBeLessThan(0.68);
    flicker.setAttack(false);
    // The last level may be the dim one, so the test compares with whatever it was rather than
    // with full brightness.
    const last = levels.at(-1);
    clock.advance(1000);
    expect(levels).toHaveLength(200);
    expect(flicker.level()).toBe(last);
  });

  it('dips about 2.2 times a second at 60 fps with every room clean, 0.54 with half, never with none', () => {
    // Each call builds its own flicker from the same seed and restores its own clock, since the
    // next call installs another.
    const dipsPerSecond = (clean: number) => {
      const { clock, flicker, levels } = flickerOnClock(11);
      const seconds = 200;
      for (let frame = 0; frame < seconds * 60; frame++) {
        flicker.dipFrame(clean, 16, 1 / 60);
        clock.advance(1000 / 60);
      }
      clock.restore();
      return levels.filter((l) => l === DIP_LEVEL).length / seconds;
    };
    // At 60 fps the chance is 0.036 a frame, so 0.036 * 60 = 2.16 dips a second. Half the rooms
    // give a quarter of that, 0.54: the chance follows the square of the clean share.
    expect(dipsPerSecond(16)).toBeGreaterThan(2.0);
    expect(dipsPerSecond(16)).toBeLessThan(2.4);
    expect(dipsPerSecond(8)).toBeGreaterThan(0.44);
    expect(dipsPerSecond(8)).toBeLessThan(0.64);
    expect(dipsPerSecond(0)).toBe(0);
  });

  it('comes back to 6.8 50 ms after a dip, and keeps the chance finite for a zero-length frame', () => {
    const { clock, flicker, levels } = flickerOnClock();
    restore = clock.restore;
    expect(dipChance(16, 16, 0)).toBeCloseTo(0.6, 10);
    // A room count of zero must give no chance instead of a division by zero.
    expect(dipChance(4, 0, 1 / 60)).toBe(0);
    expect(dipChance(16, 16, 1 / 60)).toBeCloseTo(0.036, 10);
    // A zero-length frame dips with a chance of 0.6, so this ends after a few tries, and the clock
    // stands still until the 50 ms are measured.
    while (levels.length === 0) flicker.dipFrame(16, 16, 0);
    expect(levels).toEqual([DIP_LEVEL]);
    clock.advance(50);
    expect(levels).toEqual([DIP_LEVEL, FULL_LEVEL]);
  });

  it('turns on at the power expressed as intensity', () => {
    expect(POWER_INTENSITY).toBeCloseTo(8.12, 2);
    expect(isLightOn(false, false, true)).toBe(false);
  });
});

describe('flashlight placement', () => {
  const ahead = new Vector3(0, 0, -1);
  const still = new Quaternion();

  it('sits 1.75 above the feet standing and 0.8 crouched, 0.4 behind, aiming 2 above a point 10 ahead', () => {
    for (const [crouch, height] of [
      [0, 1.75],
      [1, 0.8],
    ]) {
      const trail = createTrailState();
      const player = new Vector3(2, -0.2, 3);
      // a lag of 1 (dt of 1/9 s) puts the light where it is wanted at once
      placeTrailing(trail, player, crouch, still, ahead, 1 / 9);
      expect(trail.position.x).toBeCloseTo(2, 10);
      expect(trail.position.y).toBeCloseTo(-0.2 + height, 10);
      expect(trail.position.z).toBeCloseTo(3.4, 10);
      // The aim ignores the crouch: y is -0.2 + 2 = 1.8 and z is 3 - 10 = -7 in both cases.
      // Rounding removes float noise before the exact comparison.
      expect(trail.target.toArray().map((n) => +n.toFixed(10))).toEqual([2, 1.8, -7]);
    }
  });

  it('eases 15% of the way each 1/60 s, and a quick turn swings the aim sideways', () => {
    const trail = createTrailState();
    placeTrailing(trail, new Vector3(0, -0.2, 0), 0, still, ahead, 1 / 60);
    // The trail starts at the origin and wants y = -0.2 + 1.75 = 1.55, so the first frame covers
    // 0.15 of that.
    expect(trail.position.y).toBeCloseTo(1.55 * 0.15, 10);
    const turned = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.3);
    const settled = createTrailState();
    placeTrailing(settled, new Vector3(), 0, turned, ahead, 1); // from the identity: a 0.3 turn
    // The view still points straight ahead, so the sideways part comes from the turn alone: 10 *
    // 0.3 / 1.044 is about 2.87.
    expect(settled.target.x).toBeCloseTo(10 * (0.3 / Math.hypot(0.3, 1)), 10);
    // The same orientation again is a turn of zero, so the swing disappears.
    placeTrailing(settled, new Vector3(), 0, turned, ahead, 1);
    expect(settled.target.x).toBeCloseTo(0, 10);
  });
});

describe('flashlight placement at any frame time', () => {
  // The easing covers 0.15 in 1/60 s, or 9 a second. From frames of 0.25 s on, an uncapped step
  // would exceed the whole distance and overshoot further each time.
  it.each([1 / 240, 1 / 60, 0.1, 0.25, 0.5, 1])(
    'keeps the light by the player and its aim ahead while walking and turning at frames of %f s',
    (dt) => {
      const trail = createTrailState();
      const player = new Vector3(0, -0.2, 0);
      const orientation = new Quaternion();
      const view = new Vector3();
      const up = new Vector3(0, 1, 0);
      for (let i = 0; i < 60; i++) {
        // a quick turn each frame and 1.5 m a second of walking
        orientation.setFromAxisAngle(up, i * 1.3);
        view.set(0, 0, -1).applyQuaternion(orientation);
        player.addScaledVector(view, 1.5 * dt);
        placeTrailing(trail, player, 0, orientation, view, dt);
        if (i < 10) continue; // it starts at the origin and eases out to the player
        // The bound allows for twenty frames of walking lag: 3 m at 1/60 s, 32.5 m at 1 s.
        expect(trail.position.distanceTo(player)).toBeLessThan(2.5 + 1.5 * dt * 20);
        expect(trail.target.distanceTo(player)).toBeLessThan(10.5 + 1.5 * dt * 20);
      }
    },
  );
});

describe('light pattern', () => {
  it('draws a soft white spot and eleven faint rings over black', () => {
    const gradients = patternGradients();
    expect(gradients).toHaveLength(12);
    expect(gradients[0]).toEqual({
      inner: 0,
      outer: 85,
      stops: [
        [0, 'rgba(255,255,255,1)'],
        [0.7, 'rgba(255,255,255,0.8)'],
        [1, 'rgba(255,255,255,0)'],
      ],
    });
    expect(gradients[1].inner).toBe(0);
    expect(gradients[1].outer).toBeCloseTo(5 * 0.85 + 3 * 0.85, 10);
    expect(gradients[1].stops[0][1]).toBe('rgba(0,0,0,0.06)');
    expect(gradients[4].inner).toBeCloseTo(22 * 0.85, 10);
    expect(gradients[4].stops.map(([o]) => o)).toEqual([0, 0.3, 0.7, 1]);
    // The outermost ring ends at 86.7, just beyond the spot's radius of 85.
    expect(gradients[11].outer).toBeCloseTo(102 * 0.85, 10);

    const calls: string[] = [];
    // The stub notes the fill style in force at each fillRect, so the test sees the order of the
    // fills; the gradient's toString makes it readable there.
    const ctx = {
      fillStyle: '' as unknown,
      fillRect: () => calls.push(`fill ${String(ctx.fillStyle)}`),
      createRadialGradient: () => ({ addColorStop: () => {}, toString: () => 'gradient' }),
    };
    drawLightPattern(ctx as never);
    // Black has to come first, as an opaque fill after the gradients would cover them.
    expect(calls).toEqual(['fill #000000', ...new Array(12).fill('fill gradient')]);
  });
});

/*
 * Runs the vertical motion and crouch helpers frame by frame at a fixed 60 frames a second, over
 * small made-up grids instead of the real map. A shared runner feeds in the jump input, counts
 * landings and keeps the highest point, so the tests can state heights and timing as numbers. When
 * walking is on, it adds a second horizontal step after the one inside the vertical step. The
 * crouch tests need no grid and call their helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { CellType } from '../state/grid';
import { cellX, createCollisionState, type CellReader, type EscapeFlag } from './collision';
import { createJumpState, verticalStep, type JumpState } from './jump';
import { stepAcrossGrid } from './movement';
import { crouchEaseStep, pressEdge, toggleCrouch } from './crouch';

const DT = 1 / 60;
const state = createCollisionState();

interface Run {
  js: JumpState;
  position: Vector3;
  velocity: Vector3;
  peak: number;
  landings: number;
  frames: number;
}

function run(
  read: CellReader,
  start: Vector3,
  frames: number,
  options: { hold?: (frame: number) => boolean; velocity?: Vector3; js?: JumpState; walk?: boolean } = {},
): Run {
  const js = options.js ?? createJumpState();
  // The vertical step writes into the position, and several tests start from the same floor
  // vector, so it works on a copy.
  const position = start.clone();
  const velocity = options.velocity ?? new Vector3();
  const escape: EscapeFlag = { isEscapingTrap: false };
  let peak = position.y;
  let landings = 0;
  for (let i = 0; i < frames; i++) {
    // Set again every frame, because a held input and a released one are treated differently on
    // the ground.
    js.jumpRequested = options.hold ? options.hold(i) : false;
    if (verticalStep(js, position, velocity, DT, state, escape, () => {}, read)) landings += 1;
    if (options.walk) stepAcrossGrid(position, velocity.x, velocity.z, DT, state, escape, read);
    peak = Math.max(peak, position.y);
  }
  return { js, position, velocity, peak, landings, frames };
}

const everywhere = (type: CellType) => () => type;
const floor = new Vector3(0, -0.2, 0);

describe('jump heights at 60 frames a second', () => {
  // Gravity starts one frame after the jump, so the rises are 1.5/12, 1.367/12 and so on. Twelve
  // of them add up to 0.767, which takes the feet from -0.2 to 0.567.
  it('peaks about 0.57 from the floor and lands after about 0.4 s', () => {
    const r = run(everywhere(CellType.EMPTY), floor, 30, { hold: (i) => i === 0 });
    expect(r.peak).toBeCloseTo(0.567, 3);
    expect(r.landings).toBe(1);
    expect(r.js.jumpState).toBe('grounded');
    expect(r.position.y).toBe(-0.2);
    let landedAt = -1;
    const js = createJumpState();
    js.jumpRequested = true;
    const p = floor.clone();
    const escape = { isEscapingTrap: false };
    for (let i = 0; i < 40 && landedAt < 0; i++) {
      // Returns true first on frame 24, when the summed movement drops below zero again: 24/60 is
      // 0.4 s.
      if (verticalStep(js, p, new Vector3(), DT, state, escape, () => {}, everywhere(CellType.EMPTY)))
        landedAt = i + 1;
    }
    expect(landedAt * DT).toBeGreaterThan(0.35);
    expect(landedAt * DT).toBeLessThan(0.45);
  });

  // Uncapped, the jump from 0.3 would reach 1.067. The bed jump escapes the cap, giving 0.5 +
  // 0.767, and landing clears that exemption so it cannot carry over to the next jump.
  it('caps a jump from a low surface at 0.7 and lets a bed jump rise to about 1.27', () => {
    const low = run(everywhere(CellType.RAISED_AREA_LOW), new Vector3(0, 0.3, 0), 40, {
      hold: (i) => i === 0,
    });
    expect(low.peak).toBeCloseTo(0.7, 10);
    expect(low.position.y).toBeCloseTo(0.3, 10);
    const bed = run(everywhere(CellType.BED), new Vector3(0, 0.5, 0), 40, { hold: (i) => i === 0 });
    expect(bed.peak).toBeCloseTo(1.267, 3);
    expect(bed.position.y).toBeCloseTo(0.5, 10);
    expect(bed.js.startedOnBed).toBe(false);
  });

  it('starts no jump from a high surface, the bath rim or a low ceiling', () => {
    for (const type of [CellType.RAISED_AREA_HIGH, CellType.BATHROOM_CURTAIN_CLOSED, CellType.CEILING]) {
      // Each start is the height at which that cell holds the feet, so neither a fall nor a snap
      // upward can disturb the peak.
      const y = type === CellType.CEILING ? -0.2 : 0.5;
      const r = run(everywhere(type), new Vector3(0, y, 0), 20, { hold: () => true });
      expect(r.peak).toBe(y);
    }
  });

  it('jumps once while the input is held, and again after a release on the ground', () => {
    const held = run(everywhere(CellType.EMPTY), floor, 90, { hold: () => true });
    expect(held.landings).toBe(1);
    // The first jump lands on frame index 23. The released frames after it make the jump ready
    // again, and the press at 41 lands at 64, well within the 90 frames.
    const again = run(everywhere(CellType.EMPTY), floor, 90, { hold: (i) => i < 5 || (i > 40 && i < 45) });
    expect(again.landings).toBe(2);
  });
});

describe('raised surfaces', () => {
  // A bed from x = 0.5 on (columns 487 and beyond for 16 rooms).
  const bedAhead: CellReader = (x) => (x >= cellX(0.5, 16) ? CellType.BED : CellType.EMPTY);

  // A floor jump has its feet at 0.5 or higher only from its 9th to its 15th frame, so the jumper
  // must reach the edge in that short window.
  it('takes a walking player onto the bed only when the feet are at its top', () => {
    const walker = run(bedAhead, new Vector3(0.3, -0.2, 0), 60, {
      velocity: new Vector3(0.75, 0, 0),
      walk: true,
    });
    expect(walker.position.x).toBeLessThan(0.5);
    const jumper = run(bedAhead, new Vector3(0.3, -0.2, 0), 60, {
      velocity: new Vector3(0.75, 0, 0),
      walk: true,
      hold: (i) => i === 0,
    });
    expect(jumper.position.x).toBeGreaterThan(0.5);
    expect(jumper.position.y).toBeCloseTo(0.5, 10);
    expect(jumper.js.jumpState).toBe('grounded');
  });

  // Past the edge the feet are at 0.3 over a floor cell, so the phase turns to falling; gravity
  // acts from the next frame, and only the touchdown counts as a landing.
  it('drops a player who walks off a low surface to the floor with one landing', () => {
    const edge: CellReader = (x) => (x < cellX(0.5, 16) ? CellType.RAISED_AREA_LOW : CellType.EMPTY);
    const r = run(edge, new Vector3(0.4, 0.3, 0), 60, { velocity: new Vector3(0.75, 0, 0), walk: true });
    expect(r.position.x).toBeGreaterThan(0.5);
    expect(r.position.y).toBe(-0.2);
    expect(r.landings).toBe(1);
  });
});

describe('crouch', () => {
  const free = { monsterRunning: false, popupOpen: false, introPlaying: false, gameplayActive: true };

  it('toggles, and refuses while the monster runs, a popup is open, the intro plays or gameplay is off', () => {
    expect(toggleCrouch(free, false, false)).toEqual({ isCrouchLocked: true, isCrouching: true });
    expect(toggleCrouch(free, true, false)).toEqual({ isCrouchLocked: false, isCrouching: false });
    // Each gate differs from the free one in a single flag, so every condition has to refuse by
    // itself.
    for (const gate of [
      { ...free, monsterRunning: true },
      { ...free, popupOpen: true },
      { ...free, introPlaying: true },
      { ...free, gameplayActive: false },
    ])
      expect(toggleCrouch(gate, false, false)).toBeNull();
  });

  // Only standing up is refused there; crouching down still works.
  it('never stands the player up in a crouch-only cell', () => {
    expect(toggleCrouch(free, true, true)).toBeNull();
    expect(toggleCrouch(free, false, true)).toEqual({ isCrouchLocked: true, isCrouching: true });
  });

  it('eases the eyes down in about 0.4 s and rests just short of the target', () => {
    let progress = 0;
    // 24 frames at 60 a second make 0.4 s.
    for (let i = 0; i < 24; i++) progress = crouchEaseStep(progress, true, false);
    expect(progress).toBeGreaterThan(0.99);
    for (let i = 0; i < 200; i++) progress = crouchEaseStep(progress, true, false);
    expect(progress).toBeLessThan(1);
    expect(1 - progress).toBeCloseTo(0.005, 2);
    // With the last argument true the progress falls back, even though the crouch is still asked
    // for.
    expect(crouchEaseStep(progress, true, true)).toBeLessThan(progress);
  });

  it('acts on press edges only, and ignored readings change no memory', () => {
    const memory = { last: false };
    expect(pressEdge(memory, true, false)).toBe(true);
    expect(pressEdge(memory, true, false)).toBe(false);
    // The ignored release leaves the memory at pressed, so a release that is not ignored must come
    // before another press counts.
    expect(pressEdge(memory, false, true)).toBe(false);
    expect(memory.last).toBe(true);
    expect(pressEdge(memory, false, false)).toBe(false);
    expect(pressEdge(memory, true, false)).toBe(true);
  });
});

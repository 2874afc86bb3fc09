/*
 * Checks the pad reader, the poll, the hand-over between pad and mouse and the rumble, using plain
 * objects in place of browser gamepads. One helper builds pad snapshots and the other a poll
 * target whose mode really changes and whose clicks are counted, so a test can run several polls
 * in a row. In those tests the order counts, since a poll starts from the record and the mode the
 * previous one left. One case goes further and feeds the record to the movement functions, to show
 * what the player would actually do.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  createGamepadState,
  onMouseMoveForDeviceMode,
  padInMode,
  pollGamepads,
  readGamepads,
  vibrateGamepads,
  type PollTarget,
} from './gamepad';
import type { DeviceMode } from '../state/gameStore';
import { inputAmounts, runLatchStep } from './movement';

/** A pad by the standard layout: 17 buttons, 4 axes; `down` lists the pressed button indexes. */
function pad(axes: number[] = [0, 0, 0, 0], down: number[] = [], extra: Partial<Gamepad> = {}): Gamepad {
  // Holds just the fields the reader looks at, hence the cast through `unknown`. `extra` is spread
  // last so a test can override `connected` or add a rumble actuator.
  return {
    connected: true,
    mapping: 'standard',
    axes,
    buttons: Array.from({ length: 17 }, (_, i) => ({
      pressed: down.includes(i),
      touched: false,
      value: +down.includes(i),
    })),
    ...extra,
  } as unknown as Gamepad;
}

function target(mode: DeviceMode = 'keyboard') {
  const t = {
    mode,
    clicks: 0,
    // Reads `t.mode` at call time, so a poll that has just claimed gamepad mode sees that change
    // when it asks again.
    getDeviceMode: () => t.mode,
    setDeviceMode: vi.fn((m: DeviceMode) => (t.mode = m)),
    click: () => t.clicks++,
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still reach `mode`,
  // `clicks` and the mock's call record.
  return t satisfies PollTarget;
}

describe('readGamepads', () => {
  it.each([
    ['no pads', null],
    ['an empty snapshot', []],
    ['empty slots', [null, null, null, null]],
    ['a disconnected pad pressing buttons', [pad([1, 1, 1, 1], [0, 2], { connected: false })]],
  ])('with %s every field stays false or 0 and nothing is active', (_, pads) => {
    const out = createGamepadState();
    expect(readGamepads(pads as Gamepad[] | null, out)).toBe(false);
    expect(out).toEqual(createGamepadState());
  });

  it('applies the dead zone without rescaling, and derives the direction flags', () => {
    const out = createGamepadState();
    // The dead zone test is strictly greater than 0.15: 0.1 and -0.15 become 0, while 0.16 stays
    // 0.16 instead of being stretched from the zone's edge. A negative Y is forward.
    readGamepads([pad([0.1, -0.9, 0.16, -0.15])], out);
    expect(out).toMatchObject({ leftStickX: 0, leftStickY: -0.9, rightStickX: 0.16, rightStickY: 0 });
    expect(out).toMatchObject({ forward: true, backward: false, left: false, right: false });
  });

  it('takes the largest deflection across pads, or-es the buttons and lets the last pad decide crouch', () => {
    const out = createGamepadState();
    // Sticks and flags combine differently. The stick keeps -0.8 because it outweighs 0.5, yet
    // `left` and `right` are both true, as each pad sets its own. The second pad does not press
    // button 1, so it clears the crouch the first one set. Its two missing axes count as 0.
    readGamepads([pad([0.5, 0, 0, 0], [0, 1]), null, pad([-0.8, 0.3], [7])], out);
    expect(out).toMatchObject({ leftStickX: -0.8, leftStickY: 0.3, rightStickX: 0, left: true, right: true });
    expect(out).toMatchObject({ jump: true, action: true, crouch: false, backward: true });
  });

  it.each([
    [[0], 'jump'],
    [[1], 'crouch'],
    [[2], 'action'],
    [[6], 'action'],
    [[7], 'action'],
    [[3], 'rightClick'],
    [[10], 'run'],
  ] as const)('button %j sets %s', (down, field) => {
    const out = createGamepadState();
    expect(readGamepads([pad(undefined, [...down])], out)).toBe(true);
    expect(out[field]).toBe(true);
  });

  it('counts a stick as use only beyond 0.2', () => {
    // 0.18 lies between the dead zone (0.15) and the activity threshold (0.2): it would steer in
    // gamepad mode but cannot claim that mode.
    expect(readGamepads([pad([0.18, 0, 0, 0])], createGamepadState())).toBe(false);
    expect(readGamepads([pad([0, 0, 0, -0.25])], createGamepadState())).toBe(true);
  });
});

describe('pollGamepads', () => {
  it('switches to gamepad mode on a press and fills the record in that same poll', () => {
    const t = target('keyboard');
    const record = createGamepadState();
    // The mode is claimed before the poll checks it, so the press that switches modes is not lost.
    pollGamepads(record, [pad([0, -1], [0])], t);
    expect(t.setDeviceMode).toHaveBeenCalledWith('gamepad');
    expect(record).toMatchObject({ jump: true, forward: true, leftStickY: -1 });
  });

  it('leaves the mode and the record alone with no pad in use', () => {
    const t = target('keyboard');
    const record = createGamepadState();
    // 0.17 passes the dead zone but not the activity threshold, so the poll returns before copying
    // anything into the record.
    pollGamepads(record, [pad([0.17, 0])], t);
    expect(t.setDeviceMode).not.toHaveBeenCalled();
    expect(record).toEqual(createGamepadState());
  });

  it('sends one click per press of the action button, however long it is held', () => {
    const t = target('gamepad');
    const record = createGamepadState();
    // The action goes down at the first and the fifth frame. Adding button 2 while 6 is held
    // leaves the action true, so it is no new press.
    const frames = [[2], [2], [2], [], [6], [6, 2], []];
    for (const down of frames) pollGamepads(record, [pad(undefined, down)], t);
    expect(t.clicks).toBe(2);
  });

  it('pollers sharing one click edge send one click per press between them', () => {
    // With an edge per record, two presses seen by three pollers would send six clicks.
    const t = Object.assign(target('gamepad'), { clickEdge: { down: false } });
    const records = [createGamepadState(), createGamepadState(), createGamepadState()];
    for (const down of [[2], [2], [], [2]])
      for (const record of records) pollGamepads(record, [pad(undefined, down)], t);
    expect(t.clicks).toBe(2);
  });

  it('keeps the last values after the mouse took over, until the pad is used again', () => {
    const t = target('gamepad');
    const record = createGamepadState();
    pollGamepads(record, [pad([0.9, 0])], t);
    onMouseMoveForDeviceMode({ movementX: 3, movementY: 0 }, t);
    expect(t.mode).toBe('keyboard');
    // The pad is still connected and slightly deflected, but 0.18 does not win the mode back, so
    // 0.9 from the earlier poll stays.
    pollGamepads(record, [pad([0.18, 0])], t);
    expect(record.leftStickX).toBe(0.9);
    pollGamepads(record, [pad([0.5, 0])], t);
    expect(t.mode).toBe('gamepad');
    expect(record.leftStickX).toBe(0.5);
  });

  it('moves nothing in keyboard mode: a resting stick and a held run do not steer or override the keys', () => {
    const t = target('gamepad');
    // The mode is already gamepad here, so a stick at 0.17 is recorded even though it could not
    // have claimed the mode itself.
    const record = createGamepadState();
    // the stick left at 0.17 forward, the run pressed, then the mouse takes over
    pollGamepads(record, [pad([0, -0.17], [10])], t);
    onMouseMoveForDeviceMode({ movementX: 3, movementY: 0 }, t);
    const wKey = { forward: true, backward: false, left: false, right: false };
    const cases: [DeviceMode, { f: number; s: number }, boolean][] = [
      ['keyboard', { f: 1, s: 0 }, false],
      ['gamepad', { f: 0.17, s: 0 }, true],
    ];
    // The same record is read under both modes. In keyboard mode the idle state stands in for it
    // and W gives a full 1; in gamepad mode the stick's 0.17 replaces the key and the held run
    // latches.
    for (const [mode, amounts, runs] of cases) {
      const read = padInMode(record, mode);
      expect(inputAmounts(true, false, wKey, read, { x: 0, y: 0 }, { f: 0, s: 0 })).toEqual(amounts);
      expect(
        runLatchStep(false, read, { x: 0, y: 0 }, false, { latched: false, setRunning: null }).latched,
      ).toBe(runs);
    }
  });

  it('ignores a mouse event without movement', () => {
    const t = target('gamepad');
    onMouseMoveForDeviceMode({ movementX: 0, movementY: 0 }, t);
    expect(t.mode).toBe('gamepad');
  });
});

describe('vibrateGamepads', () => {
  it('rumbles the pads that can and skips the rest without a word', () => {
    // Rumble can fail in two ways: a promise that rejects later, which needs a `catch` handler,
    // and a call that throws at once, which needs the `try`.
    const playEffect = vi.fn(() => Promise.reject(new Error('busy')));
    const broken = {
      playEffect: () => {
        throw new Error('gone');
      },
    };
    const pads = [
      pad(undefined, [], { vibrationActuator: { playEffect } as unknown as GamepadHapticActuator }),
      pad(),
      pad(undefined, [], { vibrationActuator: broken as unknown as GamepadHapticActuator }),
      null,
    ];
    // The weak motor gets half the magnitude, 0.7 * 0.5 = 0.35. The plain pad has no actuator and
    // the null slot no pad; both are passed over.
    expect(() => vibrateGamepads(0.7, 100, pads)).not.toThrow();
    expect(playEffect).toHaveBeenCalledWith('dual-rumble', {
      startDelay: 0,
      duration: 100,
      weakMagnitude: 0.35,
      strongMagnitude: 0.7,
    });
  });
});

/*
 * Checks the light rules one function at a time: when the bulb blows, what a switch click does,
 * what the lights give out and what is remembered per room. No store takes part; the dead-bulb
 * flag is an argument, so the sequence of clicks is spelled out by the calls.
 */
import { describe, expect, it } from 'vitest';
import {
  ALERT_LIGHT_COLOR,
  LightMemory,
  ROOM_LIGHT_COLOR,
  bulbThresholdReached,
  lightOutput,
  switchOneAction,
} from './roomLightRules';

describe('bulb rule', () => {
  // With 16 rooms, 3 clean give floor(3 / 8 * 8) = 3, not above 3, and 4 give 4. With 10 rooms, 2
  // give floor(3.2) = 3 and 3 give floor(4.8) = 4. No rooms returns false before the division.
  it.each([
    [16, 3, false],
    [16, 4, true],
    [10, 2, false],
    [10, 3, true],
    [0, 5, false],
  ])('%i rooms, %i clean: %s', (rooms, clean, reached) => {
    expect(bulbThresholdReached(clean, rooms)).toBe(reached);
  });

  it('blows a working bulb once, then only clicks', () => {
    expect(switchOneAction(3, 16, false, false)).toEqual({ kind: 'toggle', sound: 'switchOn' });
    expect(switchOneAction(4, 16, false, false)).toEqual({ kind: 'blow' });
    expect(switchOneAction(4, 16, false, true)).toEqual({ kind: 'click', sound: 'switchOn' });
    // a room remembered lit stays lit: the click sounds off but changes nothing
    expect(switchOneAction(4, 16, true, true)).toEqual({ kind: 'click', sound: 'switchOff' });
    // a light already on when the threshold is reached turns off first
    expect(switchOneAction(4, 16, true, false)).toEqual({ kind: 'toggle', sound: 'switchOff' });
  });
});

describe('light output', () => {
  it('follows the switches, and burns red in full during a shake', () => {
    expect(lightOutput(0, true, false)).toEqual({ room: 1.2, bathroom: 0, color: ROOM_LIGHT_COLOR });
    expect(lightOutput(0, false, true)).toEqual({ room: 0, bathroom: 0.3, color: ROOM_LIGHT_COLOR });
    expect(lightOutput(0.4, false, false)).toEqual({ room: 1.2, bathroom: 0.3, color: ALERT_LIGHT_COLOR });
  });

  it('remembers each room, the reception included, and forgets on clear', () => {
    const m = new LightMemory();
    m.remember(3, true);
    m.remember(0.5, true);
    m.remember(null, true);
    // Keys 0.5 and 0 are separate, a null room stores nothing, and an unknown room reads as dark.
    expect([m.recall(3), m.recall(0.5), m.recall(0), m.recall(4)]).toEqual([true, true, false, false]);
    m.clear();
    expect(m.recall(3)).toBe(false);
  });
});

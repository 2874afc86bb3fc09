import { beforeEach, describe, expect, it } from 'vitest';
import { checkHidden, checkIfPlayerIsHidden, hideSpotAround } from './hiddenCheck';
import type { HidingFurnitureFlags } from './hiddenCheck';
import type { HidingSpotMark } from './gridTables';
import { initializeGrid } from './grid';
import { useDoorStore } from './doorStore';
import { useGameStore } from './gameStore';
import { useHidingStore } from './hidingStore';
import { useLevelConfigStore } from './levelConfigStore';

// With 16 rooms a cell (X, Z) is centred on world (X - 482) / 10, (Z - 150) / 10.
const world = (x: number, z: number) => ({ x: (x - 482) / 10, z: (z - 150) / 10 });
const closed: HidingFurnitureFlags = {
  roomCurtain: false,
  bathroomCurtain: false,
  desk: false,
  nightStand: false,
};

// The setup resets every store after each test, the grid's with them.
beforeEach(() => {
  useLevelConfigStore.setState({ roomCount: 16 });
  useGameStore.setState({ seedData: [] });
  initializeGrid();
});

describe('checkHidden on the hotel grid', () => {
  // Room 0's desk strip covers cells x 492..493, z 214..216; its bath curtain strip
  // x 442..453, z 168..170. Room 8 is turned: its window curtain strip is x 488..504, z 32..33.
  it.each([
    ['one cell from the desk strip, desk closed', world(491, 215), closed, true, 'desk'],
    ['one cell from the desk strip, desk open', world(491, 215), { ...closed, desk: true }, false, 'desk'],
    ['two cells from the desk strip', world(490, 215), closed, false, null],
    // 10x + 482 = 490.6 takes the nearest cell, 491, where dropping the fraction would not reach
    ['nearest cell, not the cut-down one', { x: 0.86, z: 6.5 }, closed, true, 'desk'],
    [
      'beside the open bath curtain',
      world(447, 171),
      { ...closed, bathroomCurtain: true },
      false,
      'bathroomCurtain',
    ],
    ['behind the turned room window curtain', world(496, 31), closed, true, 'roomCurtain'],
    ['in the corridor', world(440, 150), closed, false, null],
  ])('%s', (_name, position, furniture, hidden, hideSpot) => {
    expect(checkHidden(position, 16, furniture)).toEqual({ hidden, hideSpot });
  });

  it('changes nothing without a position', () => {
    expect(checkHidden(undefined, 16, closed)).toBeNull();
  });
});

describe('hiding place priority', () => {
  // The winner sits on a corner of the 3 x 3 block, the loser on the centre: place beats distance.
  const around = (far: HidingSpotMark, near: HidingSpotMark) => (x: number, z: number) =>
    x === 1 && z === 1 ? far : x === 0 && z === 0 ? near : null;

  it.each([
    ['room_curtain', 'nightstand', 'roomCurtain'],
    ['room_curtain', 'bathroom_curtain', 'roomCurtain'],
    ['bathroom_curtain', 'desk', 'bathroomCurtain'],
    ['desk', 'nightstand', 'desk'],
    ['nightstand', 'nightstand', 'nightstand'],
  ] as const)('%s beats %s', (far, near, expected) => {
    expect(hideSpotAround(0, 0, around(far, near))).toBe(expected);
  });

  it('reaches no further than one cell', () => {
    expect(hideSpotAround(0, 0, (x, z) => (x === 2 && z === 0 ? 'desk' : null))).toBeNull();
  });
});

describe('checkIfPlayerIsHidden', () => {
  it('follows the player in and out of a closed strip, check by check', () => {
    const camera = { position: world(491, 215) };
    expect(checkIfPlayerIsHidden(camera)).toBe(true);
    expect(useHidingStore.getState().hideSpot).toBe('desk');

    camera.position = world(480, 215);
    expect(checkIfPlayerIsHidden(camera)).toBe(false);
    expect(useHidingStore.getState().hideSpot).toBeNull();
  });

  it("reads the current room's furniture flags", () => {
    useDoorStore.setState({ desk: true });
    expect(checkIfPlayerIsHidden({ position: world(491, 215) })).toBe(false);
    expect(useHidingStore.getState().hideSpot).toBe('desk');
  });

  it('without a camera position returns false and keeps the hiding place', () => {
    useHidingStore.getState().setHideSpot('nightstand');
    expect(checkIfPlayerIsHidden(null)).toBe(false);
    expect(checkIfPlayerIsHidden({})).toBe(false);
    expect(useHidingStore.getState().hideSpot).toBe('nightstand');
  });
});

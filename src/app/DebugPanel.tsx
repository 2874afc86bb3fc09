// The "#debug" panel: top-level buttons, the room picker and the level-configuration sliders.
// Loaded on its own only under "#debug", so the panel library stays out of the players' bundle.
import { useEffect } from 'react';
import { Leva, button, useControls } from 'leva';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useMonsterStore } from '../state/monsterStore';
import { useRoomPickStore } from '../state/roomPickStore';
import { regenerateSeed } from '../state/seed';
import { resetGame } from '../state/resets';
import type { LevelKey } from '../state/levels';
import { getRoomSelectOptions } from './roomSelect';

/**
 * Spread into each percentage slider: 0 to 100 in steps of 5, which makes 21 positions.
 */
const PERCENT = { min: 0, max: 100, step: 5 };

/**
 * Passes the panel's choice on to the room-pick store. `GameScene` watches that store and seeds
 * the world for the picked room, or with a generated seed when the choice is null.
 */
function useRoomPicker(): void {
  const picked = useControls({
    'Select Room': { options: getRoomSelectOptions(), value: null as LevelKey | null },
  })['Select Room'];
  // The store is written in an effect because changing it during render would update other
  // components in the middle of their work. An undefined choice is stored as null, so readers have
  // one empty value to test.
  useEffect(() => useRoomPickStore.getState().setPickedRoom(picked ?? null), [picked]);
}

/**
 * Moving a slider calls the store's setter directly. For example, setting "Raid %" to 35 calls
 * `setRaidPercentage(35)`, and `GameScene` reacts to the changed percentage by choosing a seed
 * again.
 */
function useLevelSliders(): void {
  // This is a snapshot without a subscription: it supplies the sliders' starting values and the
  // setters. A change made to the store elsewhere doesn't re-render the panel through this line.
  const config = useLevelConfigStore.getState();
  useControls(
    'Gameplay Settings',
    {
      'Room Count': { value: config.roomCount, min: 4, max: 40, step: 2, onChange: config.setRoomCount },
      'Empty Room %': {
        value: config.emptyRoomPercentage,
        ...PERCENT,
        onChange: config.setEmptyRoomPercentage,
      },
      'Random Room %': {
        value: config.randomRoomPercentage,
        ...PERCENT,
        onChange: config.setRandomRoomPercentage,
      },
      'Raid %': { value: config.raidPercentage, ...PERCENT, onChange: config.setRaidPercentage },
      'Hideout %': { value: config.hideoutPercentage, ...PERCENT, onChange: config.setHideoutPercentage },
      'Landmine %': { value: config.landminePercentage, ...PERCENT, onChange: config.setLandminePercentage },
      'Claymore %': { value: config.claymorePercentage, ...PERCENT, onChange: config.setClaymorePercentage },
      'Hunter %': { value: config.hunterPercentage, ...PERCENT, onChange: config.setHunterPercentage },
      'Sonar %': { value: config.sonarPercentage, ...PERCENT, onChange: config.setSonarPercentage },
    },
    { collapsed: true },
  );
}

/** The panel and its controls; clicks on it never reach the game's listeners. */
export function DebugPanel() {
  // The button handlers fetch their store state when clicked, so they don't act on values captured
  // when the panel was first rendered.
  useControls({
    'Reset game': button(() => {
      // The seed is replaced first, so whatever the reset reads from it is already the new one.
      regenerateSeed();
      resetGame();
    }),
    'Play Intro Animation': button(() => useGameStore.getState().setPlayIntro(true)),
    'Complete All Objectives': button(() => useInterfaceStore.getState().setAllObjectivesCompleted()),
    Die: button(() => {
      // This doesn't open the death screen itself. It sets the monster's state and starts the
      // animation, and what follows is up to the code that watches them. The lower-case 'run' is a
      // state and the capitalised 'Run' an animation name, so the two aren't interchangeable.
      const monster = useMonsterStore.getState();
      monster.setMonsterState('run');
      monster.playAnimation('Run');
    }),
  });
  useRoomPicker();
  useLevelSliders();
  return (
    <div className="debug-panel-root" onClick={(event) => event.stopPropagation()}>
      <Leva collapsed />
    </div>
  );
}

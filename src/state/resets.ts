// The reset chains. Callers that start a new run draw the fresh assignment
// (regenerateSeed) first, so the restarts below install it.
import { useDoorStore } from './doorStore';
import { useGameStore } from './gameStore';
import { useInterfaceStore } from './interfaceStore';
import { useLightStore } from './lightStore';
import { useMonsterStore } from './monsterStore';

/** After the monster's kill: the same assignment, no intro. */
export function restartAfterDeath(): void {
  useGameStore.getState().restart();
  useGameStore.getState().setJumpScare(false);
  useInterfaceStore.getState().restart();
  useDoorStore.getState().restart();
  useMonsterStore.getState().restart();
}

/** The debug panel's "Reset game". */
export function resetGame(): void {
  useGameStore.getState().restart();
  useInterfaceStore.getState().restart();
  useDoorStore.getState().restart();
  useMonsterStore.getState().restart();
  useGameStore.getState().setPlayIntro(true);
  useLightStore.getState().restart();
}

/** The death screen's "continue": a full reset with settings closed and the tutorial done. */
export function restartAll(): void {
  resetGame();
  useInterfaceStore.getState().setIsSettingsOpen(false);
  // Already all done after the interface restart, so nothing counts as recently changed.
  useInterfaceStore.getState().setTutorialObjectives([true, true, true, true, true]);
}

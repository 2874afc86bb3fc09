// Covers the game after a kill: the cause, the levels met so far, and after a pause the way back
// in with a fresh room assignment. Mounted for the whole page: even closed it keeps the seen
// levels current and watches every attack so a death whose clip never ends still lands here.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { LEVEL_KEYS } from '../state/levels';
import { regenerateSeed, seedEntryAt } from '../state/seed';
import { restartAll } from '../state/resets';
import { initializeIfNeeded } from '../state/grid';
import { isPointerLocked, lockPointer, unlockPointer } from '../state/pointerLock';
import { unlockAchievement } from '../platform/bridge';
import { useTranslation } from '../text/useTranslation';
import { watchAttacks } from '../gameplay/deathHandOff';
import { DeathLogoAnimation } from './DeathLogoAnimation';
import {
  CLOSE_AFTER_MS,
  CONTINUABLE_AFTER_MS,
  DIALOGUE_CLEAR_MS,
  RESTART_AFTER_MS,
  WELCOME_BACK_AFTER_MS,
  WELCOME_BACK_DIALOGUE,
  deathReason,
  isRoomNumber,
  padWantsContinue,
  type DeathSnapshot,
} from './deathRules';
import './deathScreen.css';

/**
 * Runs the time between a death and the next attempt, driven by the store's open flag. Opening
 * takes a snapshot of the death, halts gameplay, restarts the monsters and starts the wait before
 * input counts. A click or a polled pad press then goes through one shared handler, which rebuilds
 * the world in timed steps and clears the flag. Clearing it resets the snapshot and the wait,
 * ready for the next death.
 */
const PAD_POLL_MS = 100;

export function DeathScreen() {
  const { t } = useTranslation();
  const open = useGameStore((s) => s.openDeathScreen);
  const room = useGameStore((s) => s.playerPositionRoom);
  const seed = useGameStore((s) => s.seedData);
  // Selecting the size and not the collection means a render only when the count changes.
  const seenCount = useGameStore((s) => s.seenLevels.size);
  const total = useGameStore((s) => s.totalLevelTypes);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const [restarting, setRestarting] = useState(false);
  const [continuable, setContinuable] = useState(false);
  const [snapshot, setSnapshot] = useState<DeathSnapshot | null>(null);
  // Mirrors the restarting state for the guard in onContinue, where the state value could be stale
  // until the next render.
  const restartingRef = useRef(false);

  useEffect(() => watchAttacks(), []);

  // Seen levels, whatever the screen shows.
  useEffect(() => {
    if (!isRoomNumber(room)) return;
    const entry = seedEntryAt(seed, room);
    if (entry?.baseKey) useGameStore.getState().addSeenLevel(entry.baseKey);
  }, [room, seed]);

  useEffect(() => {
    // Both counts must match the full list, so a world whose total differs from it can't grant the
    // achievement even when the player has seen that many levels.
    if (seenCount === LEVEL_KEYS.length && total === LEVEL_KEYS.length) unlockAchievement('allHideoutsFound');
  }, [seenCount, total]);

  // Opening: the snapshot is taken before the stores restart 100 ms later.
  useEffect(() => {
    if (!open) {
      setSnapshot(null);
      setContinuable(false);
      return;
    }
    setContinuable(false);
    // Read directly from the store and not from the hooks above, so the effect depends on the open
    // flag alone and a later room or seed change doesn't run it again.
    const game = useGameStore.getState();
    if (isRoomNumber(game.playerPositionRoom)) {
      setSnapshot(
        (held) =>
          held ?? {
            playerPositionRoom: game.playerPositionRoom as number,
            seedData: game.seedData,
            customMessage: game.customDeathMessage,
          },
      );
    }
    game.setIsGameplayActive(false);
    useMonsterStore.getState().restart();
    const timer = setTimeout(() => setContinuable(true), CONTINUABLE_AFTER_MS);
    // Closing the screen cancels a wait that is still running, so it can't make the next death
    // continuable too early.
    return () => clearTimeout(timer);
  }, [open]);

  // The pointer stays free until input is accepted.
  useEffect(() => {
    if (!open || continuable) return;
    if (isPointerLocked()) unlockPointer();
    // Unlocking fires this same event again; the check finds the pointer free that time and the
    // exchange ends.
    const release = () => {
      if (isPointerLocked()) unlockPointer();
    };
    document.addEventListener('pointerlockchange', release);
    return () => document.removeEventListener('pointerlockchange', release);
  }, [open, continuable]);

  // Each step is scheduled by the one before: show the restarting text, rebuild the world, close
  // the screen and resume play, speak the welcome line, clear it. The delays therefore add up, and
  // a shorter one can't overtake an earlier step. The timers belong to no effect, so closing the
  // screen midway leaves the welcome line to come.
  const onContinue = useCallback(() => {
    // Clicks and the pad poll can both arrive before the next render, so the ref lets just one
    // restart through.
    if (!continuable || restartingRef.current) return;
    restartingRef.current = true;
    setRestarting(true);
    useGameStore.getState().incrementRealDeaths();
    setTimeout(() => {
      // The new seed comes first, so that the store restart and the grid set-up after it run with
      // the new room assignment in place.
      regenerateSeed();
      restartAll();
      initializeIfNeeded();
      setTimeout(() => {
        const game = useGameStore.getState();
        game.setOpenDeathScreen(false);
        // Released only once the screen is closed, which makes the handler ready for the next
        // death.
        restartingRef.current = false;
        setRestarting(false);
        game.setIsGameplayActive(true);
        if (game.deviceMode === 'keyboard' && !isPointerLocked())
          lockPointer(document.querySelector('canvas'));
        setTimeout(() => {
          // The index goes back to null afterwards because DialogueLines reacts to changes only:
          // the same index set again after the next death would otherwise add no line. The null
          // doesn't remove the line on screen, which leaves by its own timing.
          useInterfaceStore.getState().setCurrentDialogueIndex(WELCOME_BACK_DIALOGUE);
          setTimeout(() => useInterfaceStore.getState().setCurrentDialogueIndex(null), DIALOGUE_CLEAR_MS);
        }, WELCOME_BACK_AFTER_MS);
      }, CLOSE_AFTER_MS);
    }, RESTART_AFTER_MS);
  }, [continuable]);

  useEffect(() => {
    if (!open || deviceMode !== 'gamepad') return;
    // The browser sends no events for pad buttons, so they are polled while the screen is open in
    // gamepad mode. Presses before the wait is over reach onContinue and are ignored there.
    const id = setInterval(() => {
      if (typeof navigator.getGamepads !== 'function') return;
      if (padWantsContinue(navigator.getGamepads())) onContinue();
    }, PAD_POLL_MS);
    return () => clearInterval(id);
  }, [open, deviceMode, onContinue]);

  // This return has to stay below every hook, since React needs the same hooks in each render,
  // open or closed.
  if (!open) return null;
  const reason = snapshot ? deathReason(snapshot, t) : '';
  return (
    <div className="death-screen" data-continuable={continuable ? '' : undefined} onClick={onContinue}>
      <DeathLogoAnimation />
      <h1 className="death-screen-title">{t('ui.deathScreen.youDied')}</h1>
      <div className="death-message">
        <div>{reason}</div>
        <div className="death-message-count">
          {`${seenCount}/${total} `}
          {t('ui.deathScreen.hidingSpotsFound')}
        </div>
      </div>
      <div className="death-screen-start">
        {restarting ? t('ui.deathScreen.restarting') : t('ui.deathScreen.continue')}
      </div>
    </div>
  );
}

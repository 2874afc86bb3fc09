// The end of a life: the death screen opens and, 100 ms later, the run's stores restart. The
// animator does it when "Attack" finishes; a watchdog does it when that report never comes (a
// missing, looping or empty clip, or an animator that never mounted).
import type { AnimationAction } from 'three';
// the constant alone: importing it from 'three' would tie the menus' chunk to all of three
import { LoopOnce } from 'three/src/constants.js';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { restartAfterDeath } from '../state/resets';
import { attackWatchdogMs, resetMonsterActions } from './monsterAnimator';
import { registeredActions, registeredAttackClip } from './monsterActions';

export const RESTART_DELAY_MS = 100;

/** Opens the death screen once per death; later calls for the same death do nothing. */
export function finishDeath(): void {
  const game = useGameStore.getState();
  if (game.openDeathScreen) return;
  game.setOpenDeathScreen(true);
  const actions = registeredActions();
  if (actions) resetMonsterActions(actions);
  setTimeout(restartAfterDeath, RESTART_DELAY_MS);
}

/** The "Attack" action while it plays once, or null. */
function playingAttack(): AnimationAction | null {
  const attack = registeredActions()?.Attack;
  return attack && attack.loop === LoopOnce && attack.isRunning() ? attack : null;
}

/**
 * Arms a watchdog whenever the monster starts its attack clip; it finishes the death unless the
 * clip has changed, the screen has opened or the life has ended first. Returns the unsubscribe.
 */
export function watchAttacks(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = useMonsterStore.subscribe((state, previous) => {
    if (state.animationName === previous.animationName || state.animationName !== 'Attack') return;
    if (timer != null) clearTimeout(timer);
    const life = useGameStore.getState().deaths;
    // the animator may start the clip only after this subscriber has run: from its start then
    let seenAt = playingAttack()?.time ?? 0;
    const check = () => {
      timer = null;
      const game = useGameStore.getState();
      if (game.deaths !== life || game.openDeathScreen) return;
      if (useMonsterStore.getState().animationName !== 'Attack') return;
      // Still playing, only slower than the clock: frames come seldom on a slow machine (or a
      // test drives them). The animator reports the end; wait out the rest of the clip.
      const attack = playingAttack();
      const duration = attack?.getClip().duration ?? 0;
      if (attack && attack.time > seenAt && attack.time < duration) {
        seenAt = attack.time;
        timer = setTimeout(check, (duration - attack.time) * 1000 + 1000);
        return;
      }
      finishDeath();
    };
    timer = setTimeout(check, attackWatchdogMs(registeredAttackClip()));
  });
  return () => {
    if (timer != null) clearTimeout(timer);
    unsubscribe();
  };
}

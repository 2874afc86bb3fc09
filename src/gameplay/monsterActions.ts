// The animator's clip actions, for the parts outside it that need to read them (the death
// rumble reads the attack's time; the death hand-off rewinds them all).
import type { AnimationAction, AnimationClip } from 'three';
import type { Actions } from './monsterAnimator';

const registered: { actions: Actions | null; attack: AnimationClip | null } = { actions: null, attack: null };

/** The animator hands over its actions and the "Attack" clip once it has them. */
export function registerMonsterActions(actions: Actions | null, attack: AnimationClip | null): void {
  registered.actions = actions;
  registered.attack = attack;
}

export const registeredActions = (): Actions | null => registered.actions;
export const registeredAttackClip = (): AnimationClip | null => registered.attack;
export const getMonsterAction = (name: string): AnimationAction | undefined => registered.actions?.[name];

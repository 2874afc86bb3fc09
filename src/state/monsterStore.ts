// What the one monster does, where it stands and which clip it plays.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import type { Vec3 } from './levels';

export type MonsterState =
  'hidden' | 'facingCamera' | 'run' | 'chase' | 'leaving' | 'hiding' | 'endAnimation';

export interface MonsterFields {
  monsterState: MonsterState;
  monsterPosition: Vec3;
  /** Euler angles in radians. */
  monsterRotation: Vec3;
  animationName: string;
  animationSpeed: number;
  /** Rate per second at which clip weights cross-fade. */
  animationMixSpeed: number;
}

export interface MonsterStore extends MonsterFields {
  setMonsterState: (state: MonsterState) => void;
  setMonsterPosition: (position: Vec3) => void;
  setMonsterRotation: (rotation: Vec3) => void;
  playAnimation: (name: string) => void;
  setAnimationSpeed: (speed: number) => void;
  setAnimationMixSpeed: (speed: number) => void;
  restart: () => void;
}

// y 10 parks the monster above the ceiling, out of sight.
const initialMonster = (): MonsterFields => ({
  monsterState: 'hidden',
  monsterPosition: [0, 10, 0],
  monsterRotation: [0, 0, 0],
  animationName: 'Idle',
  animationSpeed: 1,
  animationMixSpeed: 5,
});

export const useMonsterStore = create<MonsterStore>()(
  subscribeWithSelector((set) => ({
    ...initialMonster(),
    setMonsterState: (monsterState) => set({ monsterState }),
    setMonsterPosition: (monsterPosition) => set({ monsterPosition }),
    setMonsterRotation: (monsterRotation) => set({ monsterRotation }),
    playAnimation: (animationName) => set({ animationName }),
    setAnimationSpeed: (animationSpeed) => set({ animationSpeed }),
    setAnimationMixSpeed: (animationMixSpeed) => set({ animationMixSpeed }),
    restart: () => set(initialMonster()),
  })),
);

// Values that change every frame live here, not in the stores: frame callbacks
// read and write these objects in place, so nothing allocates and no subscriber
// is woken sixty times a second. Discrete changes still go through the stores.
import { Vector3 } from 'three';

export interface PlayerFrameState {
  /** The player's feet: x, z on the floor plan, y the feet's height (-0.2 on the floor). */
  readonly position: Vector3;
  /** Horizontal velocity chosen by the latest movement step; y stays 0. */
  readonly velocity: Vector3;
  isCrouching: boolean;
  /** 0 standing, 1 fully crouched. */
  crouchProgress: number;
  /** View angles in radians: yaw about the vertical axis (-pi at the start), pitch up and down. */
  lookYaw: number;
  lookPitch: number;
}

export interface MonsterFrameState {
  /** Where the monster's group stands while a pursuit moves it. */
  readonly position: Vector3;
  /** Euler angles in radians. */
  readonly rotation: Vector3;
  /** True while frame code, not the store, owns the pose. */
  moving: boolean;
}

export const PLAYER_SPAWN: readonly [number, number, number] = [10.77, -0.2, -3];

export const playerFrame: PlayerFrameState = {
  position: new Vector3(...PLAYER_SPAWN),
  velocity: new Vector3(),
  isCrouching: false,
  crouchProgress: 0,
  lookYaw: -Math.PI,
  lookPitch: 0,
};

export const monsterFrame: MonsterFrameState = {
  position: new Vector3(0, 10, 0),
  rotation: new Vector3(),
  moving: false,
};

export function resetPlayerFrame(): void {
  playerFrame.position.set(...PLAYER_SPAWN);
  playerFrame.velocity.set(0, 0, 0);
  playerFrame.isCrouching = false;
  playerFrame.crouchProgress = 0;
  playerFrame.lookYaw = -Math.PI;
  playerFrame.lookPitch = 0;
}

export function resetMonsterFrame(): void {
  monsterFrame.position.set(0, 10, 0);
  monsterFrame.rotation.set(0, 0, 0);
  monsterFrame.moving = false;
}

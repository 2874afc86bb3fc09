// The player's height: jumps, gravity, standing on raised cells and falling off them, and
// the first of the two horizontal sub-steps of a frame. Pure over its arguments.
import type { Vector3 } from 'three';
import { CellType, getCellType } from '../state/grid';
import {
  cellTypeAt,
  FLOOR_HEIGHT,
  HIGH_TOP,
  LOW_TOP,
  type CellReader,
  type CollisionState,
  type EscapeFlag,
} from './collision';
import { stepAcrossGrid } from './movement';

export const JUMP_VELOCITY = 1.5;
export const GRAVITY = 8;
/** The feet rise by verticalVelocity * dt * 5 a frame. */
export const JUMP_HEIGHT_SCALE = 5;
/** y cap of a jump that did not start on a bed. */
export const MAX_JUMP_HEIGHT = 0.7;
export const LANDING_VOLUME = 0.5;

export type JumpPhase = 'grounded' | 'jumping' | 'falling';

export interface JumpState {
  jumpState: JumpPhase;
  jumpRequested: boolean;
  jumpReady: boolean;
  verticalVelocity: number;
  startedOnBed: boolean;
}

export const createJumpState = (): JumpState => ({
  jumpState: 'grounded',
  jumpRequested: false,
  jumpReady: true,
  verticalVelocity: 0,
  startedOnBed: false,
});

/** Top of a raised cell, or null for a cell one stands on at floor level. */
export function raisedTop(type: CellType): number | null {
  switch (type) {
    case CellType.RAISED_AREA_LOW:
      return LOW_TOP;
    case CellType.RAISED_AREA_HIGH:
    case CellType.BATHROOM_CURTAIN_CLOSED:
    case CellType.BED:
      return HIGH_TOP;
    default:
      return null;
  }
}

export const isNoJumpCell = (type: CellType) =>
  type === CellType.RAISED_AREA_HIGH ||
  type === CellType.BATHROOM_CURTAIN_CLOSED ||
  type === CellType.CEILING;

export const isCrouchOnlyCell = (type: CellType) =>
  type === CellType.CROUCH_ONLY ||
  type === CellType.DESK_DOOR_CLOSED ||
  type === CellType.NIGHTSTAND_DOOR_CLOSED;

/**
 * One frame of vertical motion and the first horizontal sub-step, by the velocity the
 * movement stored last frame. `uncrouch` is called when a jump starts. Returns true when
 * the player landed this frame (the landing sound plays).
 */
export function verticalStep(
  js: JumpState,
  position: Vector3,
  velocity: Vector3,
  dt: number,
  collision: CollisionState,
  escape: EscapeFlag,
  uncrouch: () => void,
  read: CellReader = getCellType,
): boolean {
  // A change of phase made in this frame is seen from the next one.
  const phase = js.jumpState;
  const roomCount = collision.roomCount;

  const under = cellTypeAt(position.x, position.z, roomCount, read);
  if (js.jumpRequested && phase === 'grounded' && js.jumpReady && !isNoJumpCell(under)) {
    js.startedOnBed = under === CellType.BED;
    js.jumpState = 'jumping';
    js.verticalVelocity = JUMP_VELOCITY;
    js.jumpReady = false;
    uncrouch();
  }
  if (phase === 'grounded' && !js.jumpRequested) js.jumpReady = true;
  if (phase !== 'grounded') js.verticalVelocity -= GRAVITY * dt;

  let nextY = position.y + js.verticalVelocity * dt * JUMP_HEIGHT_SCALE;
  if (nextY >= MAX_JUMP_HEIGHT && !js.startedOnBed) {
    nextY = MAX_JUMP_HEIGHT;
    js.verticalVelocity = 0;
  }
  stepAcrossGrid(position, velocity.x, velocity.z, dt, collision, escape, read);
  position.y = nextY;

  let landed = false;
  let onSurface = false;
  const type = cellTypeAt(position.x, position.z, roomCount, read);
  const top = raisedTop(type);
  if (top !== null) {
    if (position.y <= top) {
      position.y = top;
      js.verticalVelocity = 0;
      landed = phase !== 'grounded';
      js.jumpState = 'grounded';
      onSurface = true;
    } else if (phase === 'grounded') {
      js.jumpState = 'falling';
    }
  } else {
    if (phase === 'grounded' && position.y > FLOOR_HEIGHT) js.jumpState = 'falling';
    if (position.y <= FLOOR_HEIGHT) {
      position.y = FLOOR_HEIGHT;
      js.verticalVelocity = 0;
      landed = phase !== 'grounded';
      js.jumpState = 'grounded';
      onSurface = true;
    } else if (js.verticalVelocity < 0) {
      js.jumpState = 'falling';
    }
  }
  if (phase === 'falling' && onSurface) js.startedOnBed = false;
  return landed;
}

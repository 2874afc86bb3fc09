// Walking rules: input to a horizontal velocity, the speed choice, the listening slow-down,
// the gamepad's run latch and the per-axis walk across the grid. Pure over their arguments.
import { Vector3, type Quaternion } from 'three';
import { isBlockedAt, type CellReader, type CollisionState, type EscapeFlag } from './collision';
import type { GamepadState } from './gamepad';
import type { StickValue } from '../state/controlsStore';
import { getCellType } from '../state/grid';

export const WALK_SPEED = 0.75;
export const RUN_SPEED = 1.25;
export const CROUCH_SPEED = 0.4;
export const MOBILE_SPEED = (WALK_SPEED + RUN_SPEED) / 2;
export const EYE_HEIGHT = 1.7;
export const CROUCH_EYE_HEIGHT = 0.8;
/** Speed factor reached at full listening. */
export const LISTENING_SPEED_FACTOR = 0;
/** The listening slow-down changes by this every 100 ms. */
export const LISTENING_STEP = 0.1;
export const LISTENING_INTERVAL_MS = 100;
/** A stick within this of its centre counts as untouched. */
export const STICK_THRESHOLD = 0.1;

export interface SpeedInputs {
  isMobile: boolean;
  crouched: boolean;
  running: boolean;
  listeningSlowdown: number;
}

export function selectSpeed({ isMobile, crouched, running, listeningSlowdown }: SpeedInputs): number {
  const base = isMobile ? MOBILE_SPEED : crouched ? CROUCH_SPEED : running ? RUN_SPEED : WALK_SPEED;
  return base * (1 - listeningSlowdown * (1 - LISTENING_SPEED_FACTOR));
}

/** One 100 ms tick of the slow-down. Rounded to tenths so ten ticks land exactly on 0 or 1. */
export function listeningSlowdownStep(current: number, listening: boolean): number {
  const next = listening ? Math.min(1, current + LISTENING_STEP) : Math.max(0, current - LISTENING_STEP);
  return Math.round(next * 10) / 10;
}

export interface RunLatch {
  latched: boolean;
  /** What GameStore `isRunning` must become, or null to leave it. */
  setRunning: boolean | null;
}

/** The gamepad's run button latches running until no direction is held or the player crouches. */
export function runLatchStep(
  latched: boolean,
  pad: Pick<GamepadState, 'run' | 'forward' | 'backward' | 'left' | 'right'>,
  touchStick: StickValue,
  crouched: boolean,
  out: RunLatch,
): RunLatch {
  out.latched = latched;
  out.setRunning = null;
  if (pad.run && !crouched) {
    out.latched = true;
    out.setRunning = true;
  }
  if (out.latched) {
    const stickCentred =
      Math.abs(touchStick.x) <= STICK_THRESHOLD && Math.abs(touchStick.y) <= STICK_THRESHOLD;
    const noDirection = !pad.forward && !pad.backward && !pad.left && !pad.right && stickCentred;
    if (noDirection || crouched) {
      out.latched = false;
      out.setRunning = false;
    }
  }
  return out;
}

export interface DirectionKeys {
  forward: boolean;
  backward: boolean;
  left: boolean;
  right: boolean;
}

export interface MoveAmounts {
  /** Forward amount, positive ahead. */
  f: number;
  /** Sideways amount, positive to the right. */
  s: number;
}

/** Forward and sideways amounts from touch, keys or the gamepad's left stick. */
export function inputAmounts(
  active: boolean,
  isMobile: boolean,
  keys: DirectionKeys,
  pad: Pick<GamepadState, 'leftStickX' | 'leftStickY'>,
  touchStick: StickValue,
  out: MoveAmounts,
): MoveAmounts {
  out.f = 0;
  out.s = 0;
  if (!active) return out;
  if (isMobile) {
    out.f = -touchStick.y;
    out.s = touchStick.x;
    return out;
  }
  out.f = (keys.forward ? 1 : 0) - (keys.backward ? 1 : 0);
  out.s = (keys.right ? 1 : 0) - (keys.left ? 1 : 0);
  if (Math.abs(pad.leftStickX) > STICK_THRESHOLD || Math.abs(pad.leftStickY) > STICK_THRESHOLD) {
    out.f = -pad.leftStickY;
    out.s = pad.leftStickX;
  }
  return out;
}

const forwardAxis = new Vector3();
const rightAxis = new Vector3();

/** The velocity for the amounts along the camera's level axes; longer than 1 is cut to 1. */
export function moveVelocity(
  amounts: MoveAmounts,
  orientation: Quaternion,
  speed: number,
  out: Vector3,
): Vector3 {
  forwardAxis.set(0, 0, -1).applyQuaternion(orientation).setY(0).normalize();
  rightAxis.set(1, 0, 0).applyQuaternion(orientation).setY(0).normalize();
  out.copy(forwardAxis).multiplyScalar(amounts.f).addScaledVector(rightAxis, amounts.s);
  if (out.lengthSq() > 1) out.normalize();
  return out.multiplyScalar(speed);
}

/**
 * Walks `position` by velocity * dt, each axis on its own so the player slides along a
 * wall: x first, then z, both tested at the present height.
 */
export function stepAcrossGrid(
  position: Vector3,
  vx: number,
  vz: number,
  dt: number,
  state: CollisionState,
  escape: EscapeFlag,
  read: CellReader = getCellType,
): void {
  const tx = position.x + vx * dt;
  const tz = position.z + vz * dt;
  if (!isBlockedAt(tx, position.y, position.z, state, escape, read)) position.x = tx;
  if (!isBlockedAt(position.x, position.y, tz, state, escape, read)) position.z = tz;
}

/** Camera height over the feet, lowered by the crouch. */
export const eyeHeight = (feetY: number, crouchProgress: number) =>
  feetY + EYE_HEIGHT - (EYE_HEIGHT - CROUCH_EYE_HEIGHT) * crouchProgress;

/**
 * The hidden check runs on the first frame in each 100 ms of the clock (`lastCheckMs`: when it
 * last ran). At 60 frames a second that is one frame in six; once frames come 100 ms or more
 * apart, every frame: a slow machine must see a player hide as soon as a fast one does.
 */
export const hiddenCheckDue = (nowMs: number, lastCheckMs: number | null) =>
  lastCheckMs == null || Math.floor(nowMs / 100) !== Math.floor(lastCheckMs / 100);

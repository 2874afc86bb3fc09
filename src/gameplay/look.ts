// Look angles from the mouse and the sticks, and the head bob. Pure over their arguments.
import type { GamepadState } from './gamepad';
import type { StickValue } from '../state/controlsStore';
import type { DirectionKeys } from './movement';
import { STICK_THRESHOLD } from './movement';

export const MOUSE_DELTA_LIMIT = 100;
export const MOUSE_LOOK_SCALE = 0.008;
export const STICK_DEAD_ZONE = 0.15;
export const STICK_LOOK_RATE = 12;
export const BOB_HEIGHT = 0.02;
export const BOB_ROLL = 0.004;
export const BOB_RATE_WALK = 8;
export const BOB_RATE_RUN = 16;
export const MOVE_EPSILON = 0.00001;
export const PITCH_LIMIT = Math.PI / 2 - 0.01;
/** Where every run starts looking: yaw pi on the camera, -pi as the stored angle. */
export const RESET_YAW = -Math.PI;

export interface LookAngles {
  lookYaw: number;
  lookPitch: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const clampPitch = (pitch: number) => clamp(pitch, -PITCH_LIMIT, PITCH_LIMIT);

/** One mouse movement under pointer lock; a missing movement counts as 0. */
export function applyMouseLook(
  look: LookAngles,
  dx: number | undefined,
  dy: number | undefined,
  horizontalSensitivity: number,
  verticalSensitivity: number,
): void {
  const mx = clamp(dx || 0, -MOUSE_DELTA_LIMIT, MOUSE_DELTA_LIMIT);
  const my = clamp(dy || 0, -MOUSE_DELTA_LIMIT, MOUSE_DELTA_LIMIT);
  look.lookYaw -= mx * horizontalSensitivity * MOUSE_LOOK_SCALE;
  look.lookPitch = clampPitch(look.lookPitch - my * verticalSensitivity * MOUSE_LOOK_SCALE);
}

/** Turn in radians for one stick axis over dt: squared response past the dead zone. */
export function stickTurn(value: number, sensitivity: number, dt: number): number {
  const magnitude = Math.abs(value);
  if (magnitude <= STICK_DEAD_ZONE) return 0;
  const t = (magnitude - STICK_DEAD_ZONE) / (1 - STICK_DEAD_ZONE);
  return Math.sign(value) * t * t * sensitivity * STICK_LOOK_RATE * dt;
}

export function applyStickLook(
  look: LookAngles,
  stick: StickValue,
  horizontalSensitivity: number,
  verticalSensitivity: number,
  dt: number,
): void {
  look.lookYaw -= stickTurn(stick.x, horizontalSensitivity, dt);
  look.lookPitch = clampPitch(look.lookPitch - stickTurn(stick.y, verticalSensitivity, dt));
}

/** Keys or-ed with the pad; on a touch device the left stick overrides per axis. */
export function heldDirections(
  keys: DirectionKeys,
  pad: Pick<GamepadState, 'forward' | 'backward' | 'left' | 'right'>,
  isMobile: boolean,
  touchStick: StickValue,
  out: DirectionKeys,
): DirectionKeys {
  out.forward = keys.forward || pad.forward;
  out.backward = keys.backward || pad.backward;
  out.left = keys.left || pad.left;
  out.right = keys.right || pad.right;
  if (isMobile) {
    if (Math.abs(touchStick.y) > STICK_THRESHOLD) {
      out.forward = touchStick.y < 0;
      out.backward = touchStick.y > 0;
    }
    if (Math.abs(touchStick.x) > STICK_THRESHOLD) {
      out.left = touchStick.x < 0;
      out.right = touchStick.x > 0;
    }
  }
  return out;
}

export const anyDirection = (d: DirectionKeys) => d.forward || d.backward || d.left || d.right;

export interface BobState {
  phase: number;
  amount: number;
  /** Height added to the camera this frame. */
  offset: number;
  /** Camera roll, kept between frames. */
  roll: number;
}

export interface BobInputs {
  /** A direction is held, the player moved, and nothing (monster run, script, crouch) stops the bob. */
  walking: boolean;
  /** The monster's run stops the bob where it is. */
  monsterRunning: boolean;
  running: boolean;
  /** 1 with keys; the left stick's length (at least 0.1) with a gamepad. */
  target: number;
}

/**
 * Eases toward the target by rate * dt of the way, never past it: a long frame (a stalled tab,
 * a slow device) would otherwise overshoot further each frame and the bob would grow without end.
 */
export const easeToward = (value: number, target: number, rate: number, dt: number) =>
  value + (target - value) * Math.min(1, Math.max(0, rate * dt));

/** One frame of the head bob: the height offset and the roll. */
export function bobStep(bob: BobState, input: BobInputs, dt: number): BobState {
  bob.offset = 0;
  if (input.walking) {
    bob.amount = easeToward(bob.amount, input.target, 3, dt);
    bob.phase += dt * (input.running ? BOB_RATE_RUN : BOB_RATE_WALK);
    bob.offset = Math.sin(bob.phase) * BOB_HEIGHT * bob.amount;
    bob.roll = Math.sin(bob.phase / 2) * BOB_ROLL * bob.amount;
  } else if (!input.monsterRunning) {
    bob.amount = easeToward(bob.amount, 0, 5, dt);
    if (bob.amount > 0.01) {
      bob.phase += dt * BOB_RATE_WALK;
      bob.offset = Math.sin(bob.phase) * BOB_HEIGHT * bob.amount;
      bob.roll = Math.sin(bob.phase / 2) * BOB_ROLL * bob.amount;
    } else {
      bob.roll = easeToward(bob.roll, 0, 5, dt);
    }
  }
  return bob;
}

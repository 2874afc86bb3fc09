// Touch input rules: which devices get the touch controls, and the virtual stick's reading.

export interface TouchEnvironment {
  userAgent: string;
  maxTouchPoints: number;
  /** The primary pointer is coarse (a finger). */
  coarsePointer: boolean;
}

const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

/**
 * A phone or tablet by its user agent. iPadOS names itself a Mac: a Mac with more than one
 * touch point is one, and so is any device whose primary pointer is a finger.
 */
export function isTouchDevice(env: TouchEnvironment): boolean {
  if (MOBILE_AGENTS.test(env.userAgent)) return true;
  if (/Macintosh/i.test(env.userAgent) && env.maxTouchPoints > 1) return true;
  return env.coarsePointer;
}

export function browserTouchEnvironment(): TouchEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  let coarsePointer = false;
  try {
    coarsePointer = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  } catch {
    // no media queries: judge by the agent alone
  }
  return { userAgent: nav?.userAgent ?? '', maxTouchPoints: nav?.maxTouchPoints ?? 0, coarsePointer };
}

export const STICK_RADIUS = 50;
export const STICK_DEAD_ZONE = 5;

export interface StickReading {
  /** Handle offset in CSS pixels. */
  offsetX: number;
  offsetY: number;
  /** -1..1, y positive downward on the screen. */
  x: number;
  y: number;
}

/** The stick for a finger at (dx, dy) from its centre: held to the rim, 0 inside the dead zone. */
export function readStick(dx: number, dy: number, out: StickReading): StickReading {
  const d = Math.sqrt(dx * dx + dy * dy);
  if (!(d > STICK_DEAD_ZONE)) {
    out.offsetX = out.offsetY = out.x = out.y = 0;
    return out;
  }
  const a = Math.atan2(dy, dx);
  const r = Math.min(d, STICK_RADIUS);
  out.offsetX = r * Math.cos(a);
  out.offsetY = r * Math.sin(a);
  out.x = out.offsetX / STICK_RADIUS;
  out.y = out.offsetY / STICK_RADIUS;
  return out;
}

/** This browser is a touch device: what the overlay's detection writes to GameStore `isMobile`. */
export const detectTouchDevice = (): boolean => isTouchDevice(browserTouchEnvironment());

// The flashlight's rules: its ringed light pattern, the flicker and dip levels, the hiding
// grace and the trailing placement. Timers, random source and clock are injected.
import { Euler, Quaternion, Vector3 } from 'three';

export const FLASHLIGHT_SCALE = 0.85;
export const FULL_LEVEL = 8 * FLASHLIGHT_SCALE;
export const DIM_LEVEL = 0.1 * FLASHLIGHT_SCALE;
export const DIP_LEVEL = FULL_LEVEL / 2;
export const FLASHLIGHT_POWER = 30 * FLASHLIGHT_SCALE;
/** A spot light's intensity for its power. */
export const POWER_INTENSITY = FLASHLIGHT_POWER / Math.PI;
export const FLASHLIGHT_RANGE = 18 * FLASHLIGHT_SCALE;
export const FLASHLIGHT_LAG = 0.15;
export const LIGHT_HEIGHT = 1.75;
export const CROUCH_LIGHT_HEIGHT = 0.8;
export const TRAIL_DISTANCE = 0.4;
export const AIM_DISTANCE = 10;
export const AIM_LIFT = 2;
export const FLICKER_STEP_MS = 50;
export const SHOW_FLICKER_MS = 500;
export const HIDE_GRACE_MS = 1000;
export const DIP_MS = 50;
/** Chance a frame of a dip per second of frame time, at every room clean. */
export const DIP_RATE = 0.0006;
/** Frames of zero length would make a dip certain. */
export const MIN_DIP_DT = 0.001;
export const CLICK_MAX_VOLUME = 0.2;

// Light pattern ------------------------------------------------------------------------------

export const PATTERN_SIZE = 256;

export interface PatternGradient {
  inner: number;
  outer: number;
  stops: readonly (readonly [offset: number, color: string])[];
}

const rgba = (white: boolean, alpha: number) => `rgba(${white ? '255,255,255' : '0,0,0'},${alpha})`;

/** radius, width, opacity, white: the faint rings drawn over the spot. */
const RINGS: readonly (readonly [number, number, number, boolean])[] = [
  [5, 6, 2, false],
  [10, 6, 2, false],
  [15, 6, 2, false],
  [25, 6, 1, true],
  [35, 6, 1, true],
  [45, 6, 1, true],
  [55, 8, 2, false],
  [70, 8, 2, false],
  [85, 8, 2, false],
  [95, 8, 1, true],
  [100, 4, 2, true],
];

/** The radial gradients of the pattern, in drawing order, about the canvas centre. */
export function patternGradients(): PatternGradient[] {
  const k = FLASHLIGHT_SCALE;
  const out: PatternGradient[] = [
    {
      inner: 0,
      outer: 100 * k,
      stops: [
        [0, rgba(true, 1)],
        [0.7, rgba(true, 0.8)],
        [1, rgba(true, 0)],
      ],
    },
  ];
  RINGS.forEach(([radius, width, opacity, white], i) => {
    const alpha = opacity * 0.03;
    const r = radius * k;
    const half = (width * k) / 2;
    if (i < 3) {
      out.push({
        inner: 0,
        outer: r + half,
        stops: [
          [0, rgba(white, alpha)],
          [0.5, rgba(white, alpha)],
          [1, rgba(white, 0)],
        ],
      });
    } else {
      out.push({
        inner: r - half,
        outer: r + half,
        stops: [
          [0, rgba(white, 0)],
          [0.3, rgba(white, alpha)],
          [0.7, rgba(white, alpha)],
          [1, rgba(white, 0)],
        ],
      });
    }
  });
  return out;
}

type Context2D = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'createRadialGradient'>;

/** Black, a soft white spot, then the rings, each filling the whole canvas. */
export function drawLightPattern(ctx: Context2D, size = PATTERN_SIZE): void {
  const c = size / 2;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, size, size);
  for (const ring of patternGradients()) {
    const gradient = ctx.createRadialGradient(c, c, ring.inner, c, c, ring.outer);
    for (const [offset, color] of ring.stops) gradient.addColorStop(offset, color);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size, size);
  }
}

// Levels -------------------------------------------------------------------------------------

/** Chance of a dip on one frame: grows with the share of clean rooms and the frame rate. */
export function dipChance(cleanRooms: number, roomCount: number, dt: number): number {
  if (!(roomCount > 0) || cleanRooms <= 0) return 0;
  const share = cleanRooms / roomCount;
  return (share * share * DIP_RATE) / Math.max(dt, MIN_DIP_DT);
}

export interface FlickerDeps {
  random: () => number;
  now: () => number;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** Plays the switch click. */
  click: () => void;
  /** A new flicker level. */
  setLevel: (level: number) => void;
  /** The hiding grace began (true) or ended. */
  setGrace: (grace: boolean) => void;
}

/** The timed level changes of the flashlight: show flicker, attack flicker, dips, hiding grace. */
export function createFlicker(deps: FlickerDeps) {
  let level = 0;
  let show: unknown = null;
  let attack: unknown = null;
  let dip: unknown = null;
  let grace: unknown = null;

  const setLevel = (value: number) => {
    level = value;
    deps.setLevel(value);
  };

  function stopShow() {
    if (show !== null) deps.clearInterval(show);
    show = null;
  }

  /** A click, then 500 ms of random on and off, then full light. */
  function showFlicker() {
    stopShow();
    deps.click();
    const start = deps.now();
    show = deps.setInterval(() => {
      if (deps.now() - start > SHOW_FLICKER_MS) {
        stopShow();
        setLevel(FULL_LEVEL);
        deps.click();
        return;
      }
      const value = deps.random() < 0.5 ? 0 : FULL_LEVEL;
      if ((value === 0) !== (level === 0)) deps.click();
      setLevel(value);
    }, FLICKER_STEP_MS);
  }

  /** While the monster runs or attacks the light is mostly dim; stopping keeps the last level. */
  function setAttack(on: boolean) {
    if (on && attack === null) {
      attack = deps.setInterval(() => {
        setLevel(deps.random() < 0.6 ? DIM_LEVEL : FULL_LEVEL);
      }, FLICKER_STEP_MS);
    } else if (!on && attack !== null) {
      deps.clearInterval(attack);
      attack = null;
    }
  }

  /** One frame's dip draw. */
  function dipFrame(cleanRooms: number, roomCount: number, dt: number) {
    if (deps.random() >= dipChance(cleanRooms, roomCount, dt)) return;
    setLevel(DIP_LEVEL);
    if (dip !== null) deps.clearTimeout(dip);
    dip = deps.setTimeout(() => {
      dip = null;
      setLevel(FULL_LEVEL);
    }, DIP_MS);
  }

  /** Hiding keeps the light 1 s, then it goes dark; coming out runs the show flicker. */
  function setHidden(hidden: boolean) {
    if (hidden) {
      deps.click();
      deps.setGrace(true);
      if (grace !== null) deps.clearTimeout(grace);
      grace = deps.setTimeout(() => {
        grace = null;
        deps.setGrace(false);
        deps.click();
      }, HIDE_GRACE_MS);
      return;
    }
    if (grace !== null) {
      deps.clearTimeout(grace);
      grace = null;
      deps.setGrace(false);
    }
    showFlicker();
  }

  function dispose() {
    stopShow();
    setAttack(false);
    if (dip !== null) deps.clearTimeout(dip);
    if (grace !== null) deps.clearTimeout(grace);
    dip = grace = null;
  }

  return { showFlicker, setAttack, dipFrame, setHidden, dispose, level: () => level };
}

export type Flicker = ReturnType<typeof createFlicker>;

/** Whether the light shines: enabled, and the player not hidden or still in the grace second. */
export const isLightOn = (enabled: boolean, hidden: boolean, grace: boolean) => enabled && (!hidden || grace);

// Placement ----------------------------------------------------------------------------------

export interface TrailState {
  position: Vector3;
  target: Vector3;
  lastOrientation: Quaternion;
}

export const createTrailState = (): TrailState => ({
  position: new Vector3(),
  target: new Vector3(),
  lastOrientation: new Quaternion(),
});

const turn = new Quaternion();
const inverse = new Quaternion();
const turnEuler = new Euler();
const aim = new Vector3();
const wantedPosition = new Vector3();
const wantedTarget = new Vector3();

/** A scripted scene: the light stands just behind the camera and aims straight ahead. */
export function placeScripted(
  trail: TrailState,
  cameraPosition: Vector3,
  cameraOrientation: Quaternion,
  viewDirection: Vector3,
): void {
  const d = viewDirection;
  trail.position.set(cameraPosition.x - 0.2 * d.x, 1.4, cameraPosition.z - 0.2 * d.z);
  trail.target.set(cameraPosition.x + 20 * d.x, 1.4, cameraPosition.z + 20 * d.z);
  trail.lastOrientation.copy(cameraOrientation);
}

/** The light trails the view: a quick turn swings the beam, and it eases after the player. */
export function placeTrailing(
  trail: TrailState,
  player: Vector3,
  crouchProgress: number,
  cameraOrientation: Quaternion,
  viewDirection: Vector3,
  dt: number,
): void {
  turn.copy(cameraOrientation).multiply(inverse.copy(trail.lastOrientation).invert());
  const yawDelta = turnEuler.setFromQuaternion(turn, 'YXZ').y;
  aim.copy(viewDirection);
  aim.x += yawDelta;
  aim.normalize();
  const height = LIGHT_HEIGHT - (LIGHT_HEIGHT - CROUCH_LIGHT_HEIGHT) * crouchProgress;
  wantedPosition.set(player.x - TRAIL_DISTANCE * aim.x, player.y + height, player.z - TRAIL_DISTANCE * aim.z);
  wantedTarget.set(
    player.x + AIM_DISTANCE * aim.x,
    player.y + AIM_DISTANCE * aim.y + AIM_LIFT,
    player.z + AIM_DISTANCE * aim.z,
  );
  const lag = Math.min(FLASHLIGHT_LAG * dt * 60, 1);
  trail.position.lerp(wantedPosition, lag);
  trail.target.lerp(wantedTarget, lag);
  trail.lastOrientation.copy(cameraOrientation);
}

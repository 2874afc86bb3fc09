// The two run-time lights of a room, the bulb that blows late in the night, and the memory of
// which rooms the player left lit.

export const ROOM_LIGHT_COLOR = '#fff5e6';
export const ALERT_LIGHT_COLOR = '#ff0000';
export const ROOM_LIGHT_INTENSITY = 1.2;
export const BATHROOM_LIGHT_INTENSITY = 0.3;
export const SWITCH_GUARD_MS = 300;
export const BULB_BLOW_MS = 500;

export interface LightOutput {
  room: number;
  bathroom: number;
  color: string;
}

/** A camera shake lights both red whatever the switches say. */
export function lightOutput(shakeIntensity: number, roomLight: boolean, bathroomLight: boolean): LightOutput {
  if (shakeIntensity > 0)
    return { room: ROOM_LIGHT_INTENSITY, bathroom: BATHROOM_LIGHT_INTENSITY, color: ALERT_LIGHT_COLOR };
  return {
    room: roomLight ? ROOM_LIGHT_INTENSITY : 0,
    bathroom: bathroomLight ? BATHROOM_LIGHT_INTENSITY : 0,
    color: ROOM_LIGHT_COLOR,
  };
}

/** Holds from a quarter of the rooms clean: floor(8c / (n / 2)) > 3. */
export function bulbThresholdReached(cleanRooms: number, roomCount: number): boolean {
  if (!(roomCount > 0)) return false;
  return Math.floor((cleanRooms / (roomCount / 2)) * 8) > 3;
}

export type SwitchOneAction =
  | { kind: 'blow' }
  | { kind: 'toggle'; sound: 'switchOn' | 'switchOff' }
  | { kind: 'click'; sound: 'switchOn' | 'switchOff' };

/** What a click on the room-light switch does; a dead bulb only clicks. */
export function switchOneAction(
  cleanRooms: number,
  roomCount: number,
  roomLight: boolean,
  bulbDead: boolean,
): SwitchOneAction {
  if (bulbThresholdReached(cleanRooms, roomCount) && !roomLight && !bulbDead) return { kind: 'blow' };
  const sound = roomLight ? 'switchOff' : 'switchOn';
  return bulbDead ? { kind: 'click', sound } : { kind: 'toggle', sound };
}

/** Per-room memory of a light, keyed by the room index (0.5 included). */
export class LightMemory {
  private readonly lit = new Map<number, boolean>();
  remember(room: number | null, value: boolean): void {
    if (room != null) this.lit.set(room, value);
  }
  recall(room: number): boolean {
    return this.lit.get(room) ?? false;
  }
  clear(): void {
    this.lit.clear();
  }
}

export interface LightFlags {
  roomLight: boolean;
  bathroomLight: boolean;
}

/** What the light rules read of the game store. */
export interface LightScene extends LightFlags {
  room: number | null;
  deaths: number;
}

export interface LightMemories {
  room: LightMemory;
  bathroom: LightMemory;
}

/** The room value both the reception and the tutorial room go by. */
export const TUTORIAL_LIGHTS_ROOM = 0.5;

/**
 * Keeps the memories in step with a change of the game store and returns the flags to set. A
 * room that is left keeps the state it had as the player left it, whatever changes with the move.
 */
export function lightsAfterChange(prev: LightScene, next: LightScene, m: LightMemories): Partial<LightFlags> {
  if (next.deaths !== prev.deaths && next.deaths > 0) {
    m.room.clear();
    m.bathroom.clear();
    const out: Partial<LightFlags> = {};
    if (next.roomLight) out.roomLight = false;
    if (next.bathroomLight) out.bathroomLight = false;
    return out;
  }
  if (next.room !== prev.room) {
    m.room.remember(prev.room, prev.roomLight);
    m.bathroom.remember(prev.room, prev.bathroomLight);
    if (next.room == null) return {};
    const out: Partial<LightFlags> = {};
    const roomLight = m.room.recall(next.room);
    const bathroomLight = m.bathroom.recall(next.room);
    if (next.roomLight !== roomLight) out.roomLight = roomLight;
    if (next.bathroomLight !== bathroomLight) out.bathroomLight = bathroomLight;
    return out;
  }
  if (next.roomLight !== prev.roomLight) m.room.remember(next.room, next.roomLight);
  if (next.bathroomLight !== prev.bathroomLight) m.bathroom.remember(next.room, next.bathroomLight);
  return {};
}

/**
 * The tutorial door lights the tutorial room: both are remembered on there, and they come on now
 * when the player already stands by it, else with the move there that follows. The room being
 * left is not touched.
 */
export function lightsAfterTutorialOpened(room: number | null, m: LightMemories): Partial<LightFlags> {
  m.room.remember(TUTORIAL_LIGHTS_ROOM, true);
  m.bathroom.remember(TUTORIAL_LIGHTS_ROOM, true);
  return room === TUTORIAL_LIGHTS_ROOM ? { roomLight: true, bathroomLight: true } : {};
}

/** What the lights need of the game store. */
export interface LightGameState extends LightFlags {
  playerPositionRoom: number | null;
  deaths: number;
  setRoomLight: (on: boolean) => void;
  setBathroomLight: (on: boolean) => void;
}

interface Watched<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

const sceneOf = (s: LightGameState): LightScene => ({
  room: s.playerPositionRoom,
  roomLight: s.roomLight,
  bathroomLight: s.bathroomLight,
  deaths: s.deaths,
});

/** Keeps the lights of the room in use remembered per room, for as long as the returned stop is not called. */
export function watchRoomLights(
  game: Watched<LightGameState>,
  doors: Watched<{ tutorial: boolean }>,
): () => void {
  const memories: LightMemories = { room: new LightMemory(), bathroom: new LightMemory() };
  const apply = (flags: Partial<LightFlags>) => {
    const g = game.getState();
    if (flags.roomLight !== undefined) g.setRoomLight(flags.roomLight);
    if (flags.bathroomLight !== undefined) g.setBathroomLight(flags.bathroomLight);
  };
  const offGame = game.subscribe((s, p) => apply(lightsAfterChange(sceneOf(p), sceneOf(s), memories)));
  const offDoor = doors.subscribe((s, p) => {
    if (s.tutorial && !p.tutorial)
      apply(lightsAfterTutorialOpened(game.getState().playerPositionRoom, memories));
  });
  return () => {
    offGame();
    offDoor();
  };
}

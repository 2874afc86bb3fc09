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

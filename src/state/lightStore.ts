// Lights mixed into the light-mapped rooms and the reception, and the flashlight.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

export interface LightSetting {
  /** CSS hex colour. */
  readonly color: string;
  /**
   * Multiplier stored beside the colour. The defaults run from 0, where the light adds nothing, to
   * 1, but the setters neither clamp nor check it.
   */
  readonly intensity: number;
}

/**
 * Takes both halves of a light at once, so changing the intensity alone means passing the current
 * colour again.
 */
type Setter = (color: string, intensity: number) => void;

export interface LightFields {
  /** Bedroom light map channels: red, green (the radio's glow), blue. */
  leftLight: LightSetting;
  radioLight: LightSetting;
  rightLight: LightSetting;
  /** Living-room light map channels: red, green (the TV's glow), blue. */
  couchLight: LightSetting;
  tvLight: LightSetting;
  wallLight: LightSetting;
  receptionLight1: LightSetting;
  receptionLight2: LightSetting;
  receptionLight3: LightSetting;
  flashlightEnabled: boolean;
}

export interface LightStore extends LightFields {
  setLeftLight: Setter;
  setRadioLight: Setter;
  setRightLight: Setter;
  setCouchLight: Setter;
  setWallLight: Setter;
  setTvLight: Setter;
  setReceptionLight1: Setter;
  setReceptionLight2: Setter;
  setReceptionLight3: Setter;
  setFlashlightEnabled: (enabled: boolean) => void;
  /**
   * A partial reset: only reception light 1 and the flashlight go back to their defaults, and the
   * other lights keep their last values.
   */
  restart: () => void;
}

/**
 * Spread into the store at start-up, which shares these light objects with the state. The setters
 * put new objects in place rather than editing them, so the defaults stay intact for restart.
 */
export const LIGHT_DEFAULTS: Readonly<LightFields> = {
  leftLight: { color: '#fff9eb', intensity: 0.5 },
  radioLight: { color: '#fff0be', intensity: 0 },
  rightLight: { color: '#fff9eb', intensity: 0.5 },
  couchLight: { color: '#ff0000', intensity: 0.5 },
  tvLight: { color: '#ffffff', intensity: 0 },
  wallLight: { color: '#ffffff', intensity: 0.5 },
  receptionLight1: { color: '#ff0000', intensity: 0 },
  receptionLight2: { color: '#00ff00', intensity: 1 },
  receptionLight3: { color: '#ffffff', intensity: 0.3 },
  flashlightEnabled: false,
};

export const useLightStore = create<LightStore>()(
  subscribeWithSelector((set) => {
    // Builds the setter for one light. The computed key makes set merge that field alone:
    // setTvLight('#ffffff', 0.8) writes { tvLight: { color: '#ffffff', intensity: 0.8 } }. The
    // object is new on every call, so a selector on that light fires even when the values are
    // equal. Exclude keeps out the flashlight, which is a boolean and not a colour with an
    // intensity.
    const setter =
      (field: Exclude<keyof LightFields, 'flashlightEnabled'>): Setter =>
      (color, intensity) =>
        set({ [field]: { color, intensity } });
    return {
      ...LIGHT_DEFAULTS,
      setLeftLight: setter('leftLight'),
      setRadioLight: setter('radioLight'),
      setRightLight: setter('rightLight'),
      setCouchLight: setter('couchLight'),
      setWallLight: setter('wallLight'),
      setTvLight: setter('tvLight'),
      setReceptionLight1: setter('receptionLight1'),
      setReceptionLight2: setter('receptionLight2'),
      setReceptionLight3: setter('receptionLight3'),
      setFlashlightEnabled: (flashlightEnabled) => set({ flashlightEnabled }),
      // The intro raises reception light 1; the radio and TV switch their own glow off.
      restart: () => set({ receptionLight1: LIGHT_DEFAULTS.receptionLight1, flashlightEnabled: false }),
    };
  }),
);

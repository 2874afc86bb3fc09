// Every sound of the game by key: its served file, its category and, for some, its own volume.
// The table's order is the load order.

export type SoundCategoryName =
  'default' | 'ambient' | 'effect' | 'steps' | 'monster' | 'interaction' | 'damage' | 'special';

export interface SoundCategory {
  distance: number;
  refDistance: number;
  rolloffFactor: number;
  volume: number;
}

/**
 * Holds three of the eight names SoundCategoryName allows. The other five (steps, monster,
 * interaction, damage, special) have no entry here and get the default one through categoryOf, so
 * adding a key here changes the sounds that carry that name.
 */
export const SoundCategories: Readonly<Record<'default' | 'ambient' | 'effect', SoundCategory>> = {
  default: { distance: 1, refDistance: 1, rolloffFactor: 1, volume: 0.5 },
  ambient: { distance: 3, refDistance: 1, rolloffFactor: 3, volume: 1 },
  effect: { distance: 0.75, refDistance: 1, rolloffFactor: 1, volume: 1 },
};

export interface SoundDefinition {
  mp3: string;
  settings: SoundCategoryName;
  /**
   * Optional: when it is absent, baseVolumeOf takes the category's volume.
   */
  volume?: number;
}

/**
 * Builds nine numbered entries, counting from 1 while the array index counts from 0:
 * steps('monsterStep', 'monster_step', 'monster') gives monsterStep1 with
 * /sounds/monster_step1.mp3 up to monsterStep9. Object.fromEntries loses the exact key names, so
 * each spread in SoundTable casts the result to its nine literal keys. A change to the length must
 * be made in those casts too, or SoundKey no longer matches the real keys.
 */
const steps = (prefix: string, file: string, settings: SoundCategoryName) =>
  Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `${prefix}${i + 1}`,
      { mp3: `/sounds/${file}${i + 1}.mp3`, settings },
    ]),
  ) as Record<`${typeof prefix}${number}`, SoundDefinition>;

/**
 * Two keys may share one file, as boom and boomAmbient do; they remain separate entries.
 * `satisfies` checks each entry against SoundDefinition without widening the object, which lets
 * SoundKey list the exact names.
 */
export const SoundTable = {
  ambiant1: { mp3: '/sounds/ambiant1.mp3', settings: 'ambient' },
  ambiant2: { mp3: '/sounds/ambiant2.mp3', settings: 'ambient' },
  boom: { mp3: '/sounds/boom.mp3', settings: 'ambient' },
  boomAmbient: { mp3: '/sounds/boom.mp3', settings: 'ambient' },
  tense: { mp3: '/sounds/tense.mp3', settings: 'ambient' },
  breathing: { mp3: '/sounds/breathing.mp3', settings: 'ambient', volume: 1 },
  whiteNoise: { mp3: '/sounds/white_noise.mp3', settings: 'ambient' },
  radio: { mp3: '/sounds/radio.mp3', settings: 'ambient' },
  hide: { mp3: '/sounds/hide.mp3', settings: 'ambient' },
  menu: { mp3: '/sounds/menu.mp3', settings: 'effect', volume: 0.3 },
  pop: { mp3: '/sounds/pop.mp3', settings: 'effect', volume: 0.25 },
  ...(steps('step', 'step', 'steps') as Record<
    'step1' | 'step2' | 'step3' | 'step4' | 'step5' | 'step6' | 'step7' | 'step8' | 'step9',
    SoundDefinition
  >),
  ...(steps('monsterStep', 'monster_step', 'monster') as Record<
    | 'monsterStep1'
    | 'monsterStep2'
    | 'monsterStep3'
    | 'monsterStep4'
    | 'monsterStep5'
    | 'monsterStep6'
    | 'monsterStep7'
    | 'monsterStep8'
    | 'monsterStep9',
    SoundDefinition
  >),
  doorOpen: { mp3: '/sounds/open.mp3', settings: 'interaction' },
  doorClose: { mp3: '/sounds/close.mp3', settings: 'interaction' },
  closetOpen: { mp3: '/sounds/closet_open.mp3', settings: 'interaction' },
  closetClose: { mp3: '/sounds/closet_close.mp3', settings: 'interaction' },
  window: { mp3: '/sounds/window.mp3', settings: 'interaction' },
  curtain: { mp3: '/sounds/curtain.mp3', settings: 'interaction' },
  bottles: { mp3: '/sounds/bottles.mp3', settings: 'interaction' },
  bedsheets: { mp3: '/sounds/bedsheets.mp3', settings: 'interaction' },
  switchOn: { mp3: '/sounds/switch_on.mp3', settings: 'interaction' },
  switchOff: { mp3: '/sounds/switch_off.mp3', settings: 'interaction' },
  bulb: { mp3: '/sounds/bulb.mp3', settings: 'interaction' },
  neon: { mp3: '/sounds/neon.mp3', settings: 'interaction' },
  flashlight: { mp3: '/sounds/flashlight.mp3', settings: 'interaction' },
  punch: { mp3: '/sounds/punch.mp3', settings: 'damage' },
  jumpScare: { mp3: '/sounds/jump_scare.mp3', settings: 'special' },
  jumpScareAmbiance: { mp3: '/sounds/jump_scare_ambiance.mp3', settings: 'special' },
  knocking: { mp3: '/sounds/knocking.mp3', settings: 'special' },
  cleaning: { mp3: '/sounds/cleaning.mp3', settings: 'effect' },
  faucet: { mp3: '/sounds/faucet.mp3', settings: 'ambient' },
  closingFaucet: { mp3: '/sounds/closing_faucet.mp3', settings: 'effect' },
  flies: { mp3: '/sounds/flies.mp3', settings: 'ambient' },
} as const satisfies Record<string, SoundDefinition>;

export type SoundKey = keyof typeof SoundTable;

/**
 * Object.keys returns these non-numeric string keys in the order they were written, spreads
 * included, so moving a line in SoundTable moves its place in the load order.
 */
export const soundKeys = Object.keys(SoundTable) as SoundKey[];

/** The typewriter click of the dialogue popup, played from a pool rather than the table. */
export const KEY_SOUND_URL = '/sounds/key.mp3';
/**
 * The click has no SoundDefinition for baseVolumeOf to read, so its volume stands here. Its URL is
 * not in soundKeys either, so a loop over those keys does not reach it.
 */
export const KEY_SOUND_VOLUME = 0.25;
export const KEY_POOL_SIZE = 5;

/**
 * Looks the name up under a looser type, because definition.settings may be a name SoundCategories
 * lacks. For doorOpen, 'interaction' finds nothing and the default category is returned.
 */
export function categoryOf(definition: SoundDefinition): SoundCategory {
  return (
    (SoundCategories as Record<string, SoundCategory | undefined>)[definition.settings] ??
    SoundCategories.default
  );
}

/** Its own volume when given, else its category's, else 0.5. */
export function baseVolumeOf(definition: SoundDefinition): number {
  // `??` falls through on undefined but keeps 0, so a sound can be given a volume of 0. Examples:
  // menu has its own 0.3, flies takes 1 from ambient, and punch has neither its own volume nor a
  // category entry, so it gets the default 0.5.
  return definition.volume ?? categoryOf(definition).volume ?? 0.5;
}

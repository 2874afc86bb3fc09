// Loads every sound once, keeps one ready element per key (and a pool for the typing click),
// hands them out and scales their volumes by the master volume.
import {
  KEY_POOL_SIZE,
  KEY_SOUND_URL,
  KEY_SOUND_VOLUME,
  SoundTable,
  baseVolumeOf,
  categoryOf,
  type SoundDefinition,
} from './soundTable';

export interface PositionalSoundConfig {
  url: string;
  loop: false;
  distance: number;
  refDistance: number;
  rolloffFactor: number;
  baseVolume: number;
}

/**
 * The pool hangs on the Map object as a property, not as an entry, so a loop over the entries
 * skips it and code that adjusts all elements has to visit keyPool separately.
 */
export type AudioInstances = Map<string, HTMLAudioElement> & { keyPool?: HTMLAudioElement[] };

export interface AudioManagerDeps {
  createAudio: (src: string) => HTMLAudioElement;
  fetch: (url: string) => Promise<Response>;
  createObjectUrl: (blob: Blob) => string;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** How long an element may take to report that it can play through before it counts as failed. */
  loadTimeoutMs: number;
}

/** A file the browser cannot decode never reports "canplaythrough": give up on it after this. */
export const SOUND_LOAD_TIMEOUT_MS = 15_000;

/**
 * Each browser function is wrapped in an arrow function because it is later called as a member of
 * deps. A bare fetch or setTimeout stored here would get deps as its receiver, which browsers
 * reject as an illegal invocation.
 */
const browserDeps = (): AudioManagerDeps => ({
  createAudio: (src) => new Audio(src),
  fetch: (url) => fetch(url),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  loadTimeoutMs: SOUND_LOAD_TIMEOUT_MS,
});

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Each call builds an independent manager whose functions share one element map, one master factor
 * and one load state. Elements get their volume when created and again on each master change;
 * getAudio hands nothing out until preloadSounds has finished, while the key pool becomes
 * available on its own.
 */
export function createAudioManager(overrides: Partial<AudioManagerDeps> = {}) {
  const deps: AudioManagerDeps = { ...browserDeps(), ...overrides };
  const table = SoundTable as Record<string, SoundDefinition>;
  const audioInstances: AudioInstances = new Map();
  let soundsLoaded = false;
  let masterVolumeFactor = 1;
  let loading: Promise<void> | null = null;

  // An element throws when its volume is set above 1, hence the cap. A base of 0.8 under a master
  // factor of 0.5 gives 0.4.
  const volumeOf = (definition: SoundDefinition) =>
    Math.min(1, baseVolumeOf(definition) * masterVolumeFactor);
  const keyVolume = () => Math.min(1, KEY_SOUND_VOLUME * masterVolumeFactor);

  // Does not reject on a failed request or a bad status: it falls back to the plain URL, so the
  // element can still try to load the file itself.
  async function loadAudioBlobUrl(url: string): Promise<string> {
    try {
      const response = await deps.fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return deps.createObjectUrl(await response.blob());
    } catch (error) {
      console.error(`Error loading audio file ${url}:`, error);
      return url;
    }
  }

  /** Resolves on the first "canplaythrough"; rejects on an error event or after the timeout. */
  function playableThrough(audio: HTMLAudioElement): Promise<void> {
    return new Promise((resolve, reject) => {
      // Whichever outcome comes first removes both listeners and the timer. The function reads
      // timer, which is assigned further down, so a replacement setTimeout must not run its
      // callback synchronously.
      const done = (fail?: Error) => {
        deps.clearTimeout(timer);
        audio.removeEventListener('canplaythrough', onReady);
        audio.removeEventListener('error', onError);
        if (fail) reject(fail);
        else resolve();
      };
      const onReady = () => done();
      const onError = () => done(new Error(`cannot play ${audio.src}`));
      const timer = deps.setTimeout(
        () => done(new Error(`no "canplaythrough" within ${deps.loadTimeoutMs} ms`)),
        deps.loadTimeoutMs,
      );
      audio.addEventListener('canplaythrough', onReady);
      audio.addEventListener('error', onError);
    });
  }

  // two keys may share a file: download it once
  const downloads = new Map<string, Promise<string>>();
  // The map holds the promise rather than its result, so a second request made while the first is
  // still running joins it.
  const download = (url: string) => {
    let pending = downloads.get(url);
    if (!pending) downloads.set(url, (pending = loadAudioBlobUrl(url)));
    return pending;
  };

  async function loadEntry(key: string, definition: SoundDefinition, callback?: (key: string) => void) {
    try {
      const audio = deps.createAudio(await download(definition.mp3));
      audio.preload = 'auto';
      audio.volume = volumeOf(definition);
      // Registered before it is playable, so a master volume change during loading reaches it too.
      // An element that later fails or times out therefore stays in the map.
      audioInstances.set(key, audio);
      // The listeners go on before load() starts the work, so neither event can pass unheard.
      const ready = playableThrough(audio);
      audio.load();
      await ready;
      callback?.(key);
    } catch (error) {
      // Catching here keeps one bad sound from rejecting the Promise.all in preloadSounds. An
      // exception thrown by the callback ends up here as well.
      console.error(`Failed to load sound ${key}:`, error);
    }
  }

  // Elements of the pool are published without waiting for them to become playable. The callback
  // gets 'keyPool' once for each element that does, so up to KEY_POOL_SIZE times, and elements
  // that fail are passed over silently.
  async function loadKeyPool(callback?: (key: string) => void) {
    try {
      const url = await download(KEY_SOUND_URL);
      const pool: HTMLAudioElement[] = [];
      for (let i = 0; i < KEY_POOL_SIZE; i++) {
        const audio = deps.createAudio(url);
        audio.volume = keyVolume();
        audio.preload = 'auto';
        if (callback)
          playableThrough(audio).then(
            () => callback('keyPool'),
            () => {},
          );
        pool.push(audio);
      }
      audioInstances.keyPool = pool;
    } catch (error) {
      console.error('Failed to load key sound:', error);
    }
  }

  // Calls made during loading share the running promise and later ones resolve at once; in both
  // cases the callback passed is not used. The promise covers the table's sounds but not the key
  // pool, and it fulfils even when some of them failed.
  function preloadSounds(callback?: (key: string) => void): Promise<void> {
    if (soundsLoaded) return Promise.resolve();
    if (loading) return loading;
    void loadKeyPool(callback);
    loading = Promise.all(Object.entries(table).map(([key, def]) => loadEntry(key, def, callback))).then(
      () => {
        soundsLoaded = true;
      },
    );
    return loading;
  }

  function getAudio(key: string): HTMLAudioElement | null {
    if (!soundsLoaded) {
      console.warn(`Attempted to get audio instance before sounds were loaded: ${key}`);
      return null;
    }
    const audio = audioInstances.get(key);
    if (!audio) {
      console.warn(`No audio instance found for key: ${key}`);
      return null;
    }
    if (!audio.paused && !audio.ended) {
      // the shared element goes on playing; the caller gets one of its own
      try {
        // Reuses the source the shared element already has, normally a blob URL, so nothing is
        // downloaded again. The copy is not put in audioInstances, so later master volume changes
        // do not reach it.
        const copy = deps.createAudio(audio.src);
        copy.volume = volumeOf(table[key]);
        return copy;
      } catch (error) {
        console.error(`Error creating new audio instance for ${key}:`, error);
        return null;
      }
    }
    // The idle element may have been stopped midway or have run to its end; rewinding makes the
    // next play start from the beginning.
    audio.currentTime = 0;
    return audio;
  }

  function applyMasterVolume(volume: number): void {
    // a corrupt setting must not silence or break the elements
    if (!Number.isFinite(volume)) return;
    masterVolumeFactor = clamp01(volume);
    // The lookup in table cannot miss, because loadEntry registers only keys taken from that
    // table.
    for (const [key, audio] of audioInstances) audio.volume = volumeOf(table[key]);
    for (const audio of audioInstances.keyPool ?? []) audio.volume = keyVolume();
  }

  function getPositionalSoundConfig(key: string): PositionalSoundConfig | Record<string, never> {
    // The own-property check keeps inherited names such as "toString" from passing as sounds. For
    // an unknown key the caller gets an empty object, not null.
    const definition = Object.hasOwn(table, key) ? table[key] : undefined;
    if (!definition) {
      console.warn(`Sound ${key} not found`);
      return {};
    }
    const category = categoryOf(definition);
    // baseVolume leaves out the master factor, and url is the table's address rather than a
    // downloaded blob's.
    return {
      url: definition.mp3,
      loop: false,
      distance: category.distance,
      refDistance: category.refDistance,
      rolloffFactor: category.rolloffFactor,
      baseVolume: baseVolumeOf(definition),
    };
  }

  return {
    preloadSounds,
    areSoundsLoaded: () => soundsLoaded,
    getAudio,
    getKeyPool: (): HTMLAudioElement[] | null => audioInstances.keyPool ?? null,
    applyMasterVolume,
    getMasterVolume: () => masterVolumeFactor,
    // With a master factor of 0.5, a volume of 0.6 becomes 0.3.
    scaleVolume: (volume: number) => clamp01(volume * masterVolumeFactor),
    getPositionalSoundConfig,
    loadAudioBlobUrl,
  };
}

export type AudioManager = ReturnType<typeof createAudioManager>;

// The page's one manager; its browser facilities are looked up only when first used.
let shared: AudioManager | null = null;
const manager = () => (shared ??= createAudioManager());

export const preloadSounds = (callback?: (key: string) => void) => manager().preloadSounds(callback);
export const areSoundsLoaded = () => manager().areSoundsLoaded();
export const getAudio = (key: string) => manager().getAudio(key);
export const getKeyPool = () => manager().getKeyPool();
export const applyMasterVolume = (volume: number) => manager().applyMasterVolume(volume);
export const getMasterVolume = () => manager().getMasterVolume();
export const scaleVolume = (volume: number) => manager().scaleVolume(volume);
export const getPositionalSoundConfig = (key: string) => manager().getPositionalSoundConfig(key);
export const loadAudioBlobUrl = (url: string) => manager().loadAudioBlobUrl(url);

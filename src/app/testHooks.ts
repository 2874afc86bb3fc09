// Hooks for browser tests, installed only when the address carries "#e2e". Nothing in the game
// depends on them; the app root only mounts the probe that installTestHooks returns.
import { useLayoutEffect, useSyncExternalStore, type FunctionComponent } from 'react';
import { advance, useThree, type RootState } from '@react-three/fiber';
import { SpotLight } from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useDoorStore } from '../state/doorStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useGridStore, initializeIfNeeded } from '../state/grid';
import { useHidingStore } from '../state/hidingStore';
import { useMonsterStore } from '../state/monsterStore';
import { useLightStore } from '../state/lightStore';
import { useSettingsStore } from '../state/settingsStore';
import { useControlsStore } from '../state/controlsStore';
import { TextTablesByLanguage, translate } from '../text';
import { loadTexts } from '../text/tables';
import { useTextureQueueStore } from '../state/textureQueueStore';
import { LevelTable, isLevelKey } from '../state/levels';
import { areSoundsLoaded, getAudio, getKeyPool, getMasterVolume } from '../state/audioManager';
import type { RoomAssignment, RunSeed } from '../state/seed';
import { playerFrame } from '../state/frameState';
import { eyeHeight } from '../gameplay/movement';
import { surfacePass } from './surfacePass';

export { TEST_HASH, isTestMode } from './testMode';

interface StoreLike<T> {
  getState(): T;
  setState(partial: Partial<T>): void;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

function exposed<T>(store: StoreLike<T>): StoreLike<T> {
  return { getState: store.getState, setState: store.setState, subscribe: store.subscribe };
}

/** What a test may read of an audio element. */
export interface AudioElementView {
  src: string;
  paused: boolean;
  ended: boolean;
  loop: boolean;
  volume: number;
  currentTime: number;
}

function viewOf(audio: HTMLAudioElement): AudioElementView {
  const { src, paused, ended, loop, volume, currentTime } = audio;
  return { src, paused, ended, loop, volume, currentTime };
}

/** The audio manager as a sound user sees it; the elements it hands out are kept to be read back. */
function createAudioHooks() {
  const handedOut = new Map<string, HTMLAudioElement[]>();
  return {
    isLoaded: () => areSoundsLoaded(),
    masterVolume: () => getMasterVolume(),
    /** Takes the key's element from the manager and starts it; null when the manager has none. */
    async play(key: string, options: { loop?: boolean } = {}): Promise<AudioElementView | null> {
      const audio = getAudio(key);
      if (!audio) return null;
      audio.loop = options.loop ?? false;
      handedOut.set(key, [...(handedOut.get(key) ?? []), audio]);
      await audio.play();
      return viewOf(audio);
    },
    /** The elements that `play` took for the key, oldest first. */
    elementsOf: (key: string): AudioElementView[] => (handedOut.get(key) ?? []).map(viewOf),
    /** The typing-click elements, or null before they exist. */
    keyPool: (): AudioElementView[] | null => getKeyPool()?.map(viewOf) ?? null,
  };
}

export interface TestEvent {
  index: number;
  event: string;
  value: unknown;
}

/**
 * A seed from level keys in room order; null (or an unknown key) leaves the room empty.
 * Repeated levels take the "_1", "_2"... suffixes the game uses.
 */
export function seedFromLevels(keys: readonly (string | null)[]): RunSeed {
  const used = new Set<string>();
  let empties = 0;
  return keys.map((key, i): RoomAssignment => {
    let entryKey: string;
    let entry: Omit<RoomAssignment, 'number' | 'originalKey'>;
    if (key != null && isLevelKey(key)) {
      const level = LevelTable[key];
      entry = { ...level, baseKey: key, ...(level.type === 'raid' ? { isRaid: true as const } : {}) };
      entryKey = key;
      for (let n = 1; used.has(entryKey); n++) entryKey = `${key}_${n}`;
    } else {
      empties += 1;
      entryKey = `empty_${empties}`;
      entry = { type: 'empty', baseKey: entryKey };
    }
    used.add(entryKey);
    return { ...entry, number: i + 1, originalKey: entryKey };
  });
}

let failure: string | null = null;
const failureListeners = new Set<() => void>();

/** Throws while rendering once a test asks for it, to reach the error screen. */
const TestProbe: FunctionComponent = () => {
  const message = useSyncExternalStore(
    (listener) => {
      failureListeners.add(listener);
      return () => failureListeners.delete(listener);
    },
    () => failure,
  );
  if (message != null) throw new Error(message);
  return null;
};

let readCanvas: (() => RootState) | null = null;

/** Mounted inside the canvas: hands the hooks the canvas's state reader. */
export const CanvasProbe: FunctionComponent = () => {
  const get = useThree((state) => state.get);
  // at commit, before any frame: a test may ask for the canvas as soon as the first one is drawn
  useLayoutEffect(() => {
    readCanvas = get;
    return () => {
      if (readCanvas === get) readCanvas = null;
    };
  }, [get]);
  return null;
};

function canvasRoot(): RootState {
  if (!readCanvas) throw new Error('the canvas is not mounted yet');
  return readCanvas();
}

function createHooks() {
  const events: TestEvent[] = [];
  const log = (event: string, value: unknown) => events.push({ index: events.length, event, value });
  const watch = <T, V>(store: StoreLike<T>, event: string, pick: (state: T) => V) => {
    store.subscribe((state, previous) => {
      const value = pick(state);
      if (!Object.is(value, pick(previous))) log(event, value);
    });
  };
  watch(useMonsterStore, 'monsterState', (s) => s.monsterState);
  watch(useGameStore, 'openDeathScreen', (s) => s.openDeathScreen);
  watch(useGameStore, 'jumpScare', (s) => s.jumpScare);
  watch(useGameStore, 'isEndScreen', (s) => s.isEndScreen);
  watch(useInterfaceStore, 'currentDialogueIndex', (s) => s.currentDialogueIndex);
  watch(useInterfaceStore, 'cursor', (s) => s.cursor);

  let framesStepped = 0;
  let standIn: SpotLight | null = null;
  return {
    stores: {
      game: exposed(useGameStore),
      interface: exposed(useInterfaceStore),
      doors: exposed(useDoorStore),
      levelConfig: exposed(useLevelConfigStore),
      grid: exposed(useGridStore),
      hiding: exposed(useHidingStore),
      monster: exposed(useMonsterStore),
      light: exposed(useLightStore),
      settings: exposed(useSettingsStore),
      controls: exposed(useControlsStore),
      textureQueue: exposed(useTextureQueueStore),
    },
    /** The text tables by language (a test may add one), their loader and the lookup. */
    text: { tables: TextTablesByLanguage, load: loadTexts, translate },
    audio: createAudioHooks(),
    /** The player's per-frame state (feet, velocity, crouch, view angles), read and written in place. */
    player: playerFrame,
    seedFromLevels,
    /** Installs a run seed (a RunSeed, or level keys in room order) and rebuilds the grid for it. */
    installSeed(seed: RunSeed | readonly (string | null)[]) {
      const runSeed = seed.every((entry) => entry == null || typeof entry === 'string')
        ? seedFromLevels(seed as readonly (string | null)[])
        : (seed as RunSeed);
      useGameStore.getState().setSeedData(runSeed);
      initializeIfNeeded();
      return runSeed;
    },
    /**
     * Puts the player's eyes at `eye` looking at `target` (kept as it is when left out): the feet
     * and view angles are set, since the player's controller carries the camera each frame.
     */
    placeEyes(eye: [number, number, number], target?: [number, number, number], crouched = false) {
      const [x, y, z] = eye;
      const player = playerFrame;
      player.isCrouching = crouched;
      player.crouchProgress = crouched ? 1 : 0;
      player.position.set(x, y - eyeHeight(0, player.crouchProgress), z);
      player.velocity.set(0, 0, 0);
      if (target) {
        const dx = target[0] - x;
        const dz = target[2] - z;
        player.lookYaw = Math.atan2(-dx, -dz);
        player.lookPitch = Math.atan2(target[1] - y, Math.hypot(dx, dz));
      }
      const { camera } = canvasRoot();
      camera.position.set(x, y, z);
      camera.rotation.order = 'YXZ';
      camera.rotation.set(player.lookPitch, player.lookYaw, 0);
      camera.updateMatrixWorld();
    },
    /** The canvas's state: camera, scene, renderer, clock. */
    canvasState: () => canvasRoot(),
    /** Which object each pixel of the view shows, and whether a light map or the probes light it. */
    surfacePass: () => {
      const { gl, scene, camera } = canvasRoot();
      return surfacePass(gl, scene, camera);
    },
    frames: {
      /** Stops the canvas's own loop (true) or gives it back (false). */
      manual(on: boolean) {
        const state = canvasRoot();
        // A stopped clock that does not restart itself: advance() alone sets the time.
        state.clock.autoStart = !on;
        state.setFrameloop(on ? 'never' : 'always');
        // Frames still owed to an earlier invalidate would run with the browser's timestamp
        // (ms) taken as the stopped clock's seconds: one step of hours, an animation finished.
        if (on) state.internal.frames = 0;
      },
      /** Runs `count` frames of `stepMs` each; returns the canvas clock's time in seconds. */
      step(count: number, stepMs = 1000 / 60) {
        const state = canvasRoot();
        if (state.frameloop !== 'never') throw new Error('call frames.manual(true) first');
        for (let i = 0; i < count; i++) {
          advance(state.clock.elapsedTime + stepMs / 1000, true, state);
          framesStepped += 1;
        }
        return state.clock.elapsedTime;
      },
      stepped: () => framesStepped,
    },
    events,
    clearEvents: () => void events.splice(0),
    /**
     * A spot light with the flashlight's settings at `from`, aimed at `to` (null removes it): for
     * pictures of places that only the player's flashlight lights.
     */
    flashlightStandIn(from: [number, number, number] | null, to: [number, number, number] = [0, 0, 0]) {
      const { scene } = canvasRoot();
      standIn ??= new SpotLight('#fff5e6', 6.8, 15.3, Math.PI / 5, 0.3, 1.8);
      if (from == null) {
        scene.remove(standIn, standIn.target);
        return;
      }
      standIn.position.set(...from);
      standIn.target.position.set(...to);
      scene.add(standIn, standIn.target);
    },
    /** Makes a component below the error screen throw while rendering. */
    throwRenderError(message: string) {
      failure = message;
      failureListeners.forEach((listener) => listener());
    },
  };
}

export type VarnholtTestHooks = ReturnType<typeof createHooks>;

declare global {
  interface Window {
    __varnholt?: VarnholtTestHooks;
  }
}

/** Puts the hooks on `window.__varnholt` once; returns the probe to mount under the error screen. */
export function installTestHooks(): FunctionComponent {
  window.__varnholt ??= createHooks();
  return TestProbe;
}

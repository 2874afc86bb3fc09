// Every sound that plays at a place in the world: a sound key turned into the properties of a
// positional sound, and the positional sound whose gain follows a volume every frame, so that
// a master-volume change reaches sounds that are already playing.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { useFrame, useLoader, useThree } from '@react-three/fiber';
import type { PositionalAudio as DreiPositionalAudio } from '@react-three/drei';
import { AudioListener, AudioLoader, PositionalAudio as PositionalAudioImpl, type Camera } from 'three';
import { getPositionalSoundConfig, type PositionalSoundConfig } from '../state/audioManager';
import { useSettingsStore } from '../state/settingsStore';
import { safeMasterVolume } from './ambienceRules';

export interface SoundSource {
  url: string;
  loop: boolean;
  distance: number;
  refDistance: number;
  rolloffFactor: number;
  baseVolume: number;
  volume: number;
}

/** Base volume × master volume; a base of 0 or none counts as 0.5. */
/** A key without a file gives an empty record. */
export type MaybeSoundSource = SoundSource | Partial<Record<keyof SoundSource, undefined>>;

export const isSoundSource = (source: MaybeSoundSource): source is SoundSource =>
  typeof source.url === 'string';

export function soundSourceFor(key: string, masterVolume: unknown): MaybeSoundSource {
  const config = getPositionalSoundConfig(key) as Partial<PositionalSoundConfig>;
  if (typeof config.url !== 'string' || config.distance == null) return {};
  const base = config.baseVolume || 0.5;
  return { ...(config as PositionalSoundConfig), volume: base * safeMasterVolume(masterVolume) };
}

export function useSoundSource(key: string): MaybeSoundSource {
  const masterVolume = useSettingsStore((s) => s.masterVolume);
  return useMemo(() => soundSourceFor(key, masterVolume), [key, masterVolume]);
}

type DreiProps = ComponentProps<typeof DreiPositionalAudio>;

export type VolumeAwarePositionalAudioProps = Omit<DreiProps, 'ref'> & {
  volume?: number;
  refDistance?: number;
  rolloffFactor?: number;
  baseVolume?: number;
};

export const clampGain = (volume: number | undefined) =>
  Math.min(1, Math.max(0, typeof volume === 'number' && !Number.isNaN(volume) ? volume : 0.5));

// One listener on the camera for every positional sound: each extra listener would push its own
// position ramps into the same audio context every frame.
let sharedListener: AudioListener | null = null;
let listenerUsers = 0;

const getListener = () => (sharedListener ??= new AudioListener());

function useSharedListener(camera: Camera): AudioListener {
  const [listener] = useState(getListener);
  useEffect(() => {
    listenerUsers += 1;
    if (listener.parent !== camera) camera.add(listener);
    return () => {
      listenerUsers -= 1;
      if (listenerUsers === 0) camera.remove(listener);
    };
  }, [camera, listener]);
  return listener;
}

export const VolumeAwarePositionalAudio = forwardRef<
  PositionalAudioImpl | null,
  VolumeAwarePositionalAudioProps
>(function VolumeAwarePositionalAudio(props, ref) {
  const buffer = useLoader(AudioLoader, props.url);
  return <BufferedPositionalAudio ref={ref} {...props} buffer={buffer} />;
});

export type BufferedPositionalAudioProps = VolumeAwarePositionalAudioProps & { buffer: AudioBuffer };

/** The positional sound of an already loaded buffer, its gain following `volume` every frame. */
export const BufferedPositionalAudio = forwardRef<PositionalAudioImpl | null, BufferedPositionalAudioProps>(
  function BufferedPositionalAudio(
    {
      url: _url,
      buffer,
      volume,
      refDistance,
      rolloffFactor,
      baseVolume: _base,
      distance = 1,
      loop = false,
      ...rest
    },
    ref,
  ) {
    const camera = useThree((s) => s.camera);
    const listener = useSharedListener(camera);
    const sound = useMemo(() => new PositionalAudioImpl(listener), [listener]);
    useImperativeHandle(ref, () => sound, [sound]);
    const volumeRef = useRef(volume);
    volumeRef.current = volume;

    useEffect(() => {
      sound.setBuffer(buffer);
      sound.setRefDistance(refDistance ?? distance);
      if (rolloffFactor != null) sound.setRolloffFactor(rolloffFactor);
      sound.setLoop(loop);
    }, [sound, buffer, refDistance, rolloffFactor, distance, loop]);

    useEffect(
      () => () => {
        if (sound.isPlaying) sound.stop();
        if (sound.source) sound.disconnect();
      },
      [sound],
    );

    useFrame(() => {
      sound.gain.gain.value = clampGain(volumeRef.current);
    });

    return <primitive object={sound} {...rest} />;
  },
);

type BufferEntry = { buffer: AudioBuffer | null; failed: boolean; waiting: Set<() => void> };

export interface BufferCache {
  /** The loaded buffer, or null while it loads or after it failed. */
  get(url: string): AudioBuffer | null;
  /** Calls `onChange` once the url's buffer has loaded; returns the unsubscribe. */
  watch(url: string, onChange: () => void): () => void;
}

/**
 * Buffers by url, each loaded once. A file that fails is reported once and not asked for again:
 * the sound stays silent for the page's life, with no lookup per frame nor a warning each time.
 */
export function createBufferCache(
  load: (url: string) => Promise<AudioBuffer>,
  warn: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
): BufferCache {
  const entries = new Map<string, BufferEntry>();
  const entry = (url: string) => {
    let e = entries.get(url);
    if (e) return e;
    const created: BufferEntry = { buffer: null, failed: false, waiting: new Set() };
    entries.set(url, created);
    load(url).then(
      (buffer) => {
        created.buffer = buffer;
        created.waiting.forEach((run) => run());
        created.waiting.clear();
      },
      (error: unknown) => {
        created.failed = true;
        created.waiting.clear();
        warn(`Could not load the sound ${url}; it stays silent:`, error);
      },
    );
    return (e = created);
  };
  return {
    get: (url) => entry(url).buffer,
    watch(url, onChange) {
      const e = entry(url);
      if (e.buffer || e.failed) return () => {};
      e.waiting.add(onChange);
      return () => e.waiting.delete(onChange);
    },
  };
}

let sharedBuffers: BufferCache | null = null;
const buffers = () => (sharedBuffers ??= createBufferCache((url) => new AudioLoader().loadAsync(url)));

/** The buffer of a sound file without suspending: null until it has loaded, and for good if it fails. */
export function useSoundBuffer(url: string | undefined): AudioBuffer | null {
  const [, changed] = useState(0);
  useEffect(() => {
    if (url == null) return;
    return buffers().watch(url, () => changed((n) => n + 1));
  }, [url]);
  return url == null ? null : buffers().get(url);
}

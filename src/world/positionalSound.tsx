// Every sound that plays at a place in the world: a sound key turned into the properties of a
// positional sound, and the positional sound whose gain follows a volume every frame, so that
// a master-volume change reaches sounds that are already playing.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ComponentProps } from 'react';
import { useFrame } from '@react-three/fiber';
import { PositionalAudio } from '@react-three/drei';
import type { PositionalAudio as PositionalAudioImpl } from 'three';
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

type DreiProps = ComponentProps<typeof PositionalAudio>;

export type VolumeAwarePositionalAudioProps = Omit<DreiProps, 'ref'> & {
  volume?: number;
  refDistance?: number;
  rolloffFactor?: number;
  baseVolume?: number;
};

export const clampGain = (volume: number | undefined) =>
  Math.min(1, Math.max(0, typeof volume === 'number' && !Number.isNaN(volume) ? volume : 0.5));

export const VolumeAwarePositionalAudio = forwardRef<
  PositionalAudioImpl | null,
  VolumeAwarePositionalAudioProps
>(function VolumeAwarePositionalAudio(
  { volume, refDistance, rolloffFactor, baseVolume: _base, distance = 1, loop = false, ...rest },
  ref,
) {
  const sound = useRef<PositionalAudioImpl | null>(null);
  useImperativeHandle(ref, () => sound.current as PositionalAudioImpl, []);
  const volumeRef = useRef(volume);
  volumeRef.current = volume;

  useEffect(() => {
    const s = sound.current;
    if (!s) return;
    s.setRefDistance(refDistance ?? distance);
    if (rolloffFactor != null) s.setRolloffFactor(rolloffFactor);
  }, [refDistance, rolloffFactor, distance]);

  useFrame(() => {
    const gain = sound.current?.gain;
    if (gain) gain.gain.value = clampGain(volumeRef.current);
  });

  return <PositionalAudio ref={sound} distance={distance} loop={loop} {...rest} />;
});

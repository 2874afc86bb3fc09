// Small hooks the player's components share: sounds taken once loaded, and the escape watch.
import { useEffect, useRef, type RefObject } from 'react';
import { areSoundsLoaded, getAudio } from '../state/audioManager';
import type { PlayerFrameState } from '../state/frameState';
import {
  cellTypeAt,
  createCollisionState,
  isTrappedOn,
  readCollisionState,
  subscribeEscapeInputs,
  type EscapeFlag,
} from './collision';

export const SOUND_RETRY_MS = 100;

/**
 * The audio manager's elements for `keys`, taken once the sounds have loaded (asked again
 * every 100 ms until then); paused and rewound on unmount.
 */
export function useLoadedSounds(keys: readonly string[]): RefObject<(HTMLAudioElement | null)[]> {
  const sounds = useRef<(HTMLAudioElement | null)[]>([]);
  const joined = keys.join(',');
  useEffect(() => {
    const names = joined.split(',');
    let timer: ReturnType<typeof setTimeout> | null = null;
    const take = () => {
      timer = null;
      if (!areSoundsLoaded()) {
        timer = setTimeout(take, SOUND_RETRY_MS);
        return;
      }
      sounds.current = names.map((key) => getAudio(key));
    };
    take();
    return () => {
      if (timer !== null) clearTimeout(timer);
      for (const audio of sounds.current) {
        if (!audio) continue;
        audio.pause();
        audio.currentTime = 0;
      }
      sounds.current = [];
    };
  }, [joined]);
  return sounds;
}

/** Plays an element from the start; a refused playback is ignored. */
export function playFromStart(audio: HTMLAudioElement, volume: number): void {
  audio.volume = volume;
  audio.currentTime = 0;
  audio.play()?.catch?.(() => {});
}

const escapeScratch = createCollisionState();

/**
 * Turns `escape` on when a door or curtain closes in the player where they stand, so they
 * can walk out through its cells.
 */
export function useEscapeWatch(player: PlayerFrameState, escape: RefObject<EscapeFlag>): void {
  useEffect(
    () =>
      subscribeEscapeInputs(() => {
        const state = readCollisionState(escapeScratch, player.isCrouching);
        const type = cellTypeAt(player.position.x, player.position.z, state.roomCount);
        if (isTrappedOn(type, state)) escape.current.isEscapingTrap = true;
      }),
    [player, escape],
  );
}

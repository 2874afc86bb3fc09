// The ambience music and the knocking at the player's door. Both wait for the sounds, which
// the loading page starts loading as it opens, asking every 100 ms.
import { useEffect, useRef, useState } from 'react';
import { areSoundsLoaded, getAudio } from '../state/audioManager';
import { useGameStore } from '../state/gameStore';
import { useHidingStore } from '../state/hidingStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useSettingsStore } from '../state/settingsStore';
import { cleanRoomCount } from './receptionDoorRules';
import {
  LISTEN_FADE_MS,
  SOUND_POLL_MS,
  createAmbience,
  knockAudible,
  playQuietly,
  stopAndRewind,
  type Ambience,
} from './ambienceRules';

/** True once the audio manager has the sounds; polls every 100 ms until then. */
export function useSoundsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => areSoundsLoaded());
  useEffect(() => {
    if (loaded) return;
    const timer = setInterval(() => {
      if (areSoundsLoaded()) setLoaded(true);
    }, SOUND_POLL_MS);
    return () => clearInterval(timer);
  }, [loaded]);
  return loaded;
}

export function KnockingSound() {
  const loaded = useSoundsLoaded();
  const knock = useRef<HTMLAudioElement | null>(null);
  const isMonsterKnocking = useHidingStore((s) => s.isMonsterKnocking);
  const knockingRoom = useHidingStore((s) => s.knockingRoom);
  const silentKnocking = useHidingStore((s) => s.silentKnocking);
  const playerPositionRoom = useGameStore((s) => s.playerPositionRoom);

  useEffect(() => {
    if (loaded && !knock.current) knock.current = getAudio('knocking');
  }, [loaded]);

  useEffect(() => {
    const audio = knock.current;
    if (!audio) return;
    if (knockAudible({ isMonsterKnocking, knockingRoom, silentKnocking, playerPositionRoom })) {
      audio.currentTime = 0;
      playQuietly(audio);
    } else stopAndRewind(audio);
  }, [loaded, isMonsterKnocking, knockingRoom, silentKnocking, playerPositionRoom]);

  useEffect(
    () => () => {
      if (knock.current) stopAndRewind(knock.current);
    },
    [],
  );
  return null;
}

export function AmbienceMusic() {
  const loaded = useSoundsLoaded();
  const [ambience] = useState<Ambience>(() => createAmbience(getAudio));
  const [ready, setReady] = useState(false);
  const interfaceObjectives = useInterfaceStore((s) => s.interfaceObjectives);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const masterVolume = useSettingsStore((s) => s.masterVolume);
  const isListening = useGameStore((s) => s.isListening);
  const openDeathScreen = useGameStore((s) => s.openDeathScreen);
  const endAnimationPlaying = useGameStore((s) => s.endAnimationPlaying);
  const tried = useRef(false);

  // taken once: a missing track keeps the ambience silent for good
  useEffect(() => {
    if (!loaded || tried.current) return;
    tried.current = true;
    if (ambience.take(useSettingsStore.getState().masterVolume)) setReady(true);
  }, [loaded, ambience]);

  useEffect(() => {
    if (ready) ambience.progress(cleanRoomCount(interfaceObjectives), roomCount);
  }, [ready, ambience, interfaceObjectives, roomCount]);

  useEffect(() => {
    if (!ready) return;
    // The manager's pass (the scene root's effect, the settings menu) sets every element to
    // its table volume, after this effect has run: ours is applied again once they are done.
    const apply = () => {
      if (!useGameStore.getState().isListening) ambience.applyVolumes(masterVolume);
    };
    apply();
    const timer = setTimeout(apply, 0);
    return () => clearTimeout(timer);
  }, [ready, ambience, masterVolume]);

  useEffect(() => {
    if (ready && (openDeathScreen || endAnimationPlaying)) ambience.stopAll();
  }, [ready, ambience, openDeathScreen, endAnimationPlaying]);

  useEffect(() => {
    if (!ready) return;
    if (!isListening) {
      ambience.applyVolumes(useSettingsStore.getState().masterVolume);
      return;
    }
    const timer = setInterval(() => ambience.listenTick(masterVolume), LISTEN_FADE_MS);
    return () => clearInterval(timer);
  }, [ready, ambience, isListening, masterVolume]);

  useEffect(() => () => ambience.stopAll(), [ambience]);

  return <KnockingSound />;
}

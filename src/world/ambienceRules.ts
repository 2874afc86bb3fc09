// The ambience music thickens as rooms are cleaned and falls away while the player listens.
// The tracks are plain audio elements of the audio manager; this controller owns their volume,
// so it must re-apply it after the manager's master-volume pass (which knows only the table's
// base volumes and would play the tracks at full loudness).

export interface AmbienceTrack {
  key: 'ambiant1' | 'boom' | 'ambiant2' | 'tense';
  base: number;
  rate?: number;
}

/** In the order the run reaches them. */
export const AMBIENCE_TRACKS: readonly AmbienceTrack[] = [
  { key: 'ambiant1', base: 0.7 },
  { key: 'boom', base: 1, rate: 0.9 },
  { key: 'ambiant2', base: 0.4 },
  { key: 'tense', base: 0.4 },
];

export const SOUND_POLL_MS = 100;
export const LISTEN_FADE_MS = 100;
/** Share of the master volume a track loses per fade step, and the floor it stops at. */
export const LISTEN_FADE_STEP = 0.1;

/** A stored master volume as a number in 0..1; anything that is not a number counts as 1. */
export function safeMasterVolume(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

export function ambienceLevel(clean: number, roomCount: number): number {
  if (!(roomCount > 0)) return 0;
  return Math.floor((clean / (roomCount / 2)) * 4);
}

/** The one track a change of progress starts; the others keep playing, so they pile up. */
export function trackToStart(clean: number, roomCount: number): AmbienceTrack['key'] | null {
  const level = ambienceLevel(clean, roomCount);
  if (level >= 3) return 'tense';
  if (level >= 2) return 'ambiant2';
  if (level >= 1) return 'boom';
  return clean >= 1 ? 'ambiant1' : null;
}

/** One 100 ms step of the listening fade. */
export function listeningStep(volume: number, master: number): number {
  const step = LISTEN_FADE_STEP * master;
  if (volume <= step) return volume;
  return Math.max(volume - step, step);
}

export interface AudioLike {
  volume: number;
  loop: boolean;
  playbackRate: number;
  currentTime: number;
  paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Starts an element and swallows a refusal (autoplay rules, a missing file): the next trigger tries again. */
export function playQuietly(audio: AudioLike): void {
  try {
    const started = audio.play();
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // refused: ignored
  }
}

export function stopAndRewind(audio: AudioLike): void {
  audio.pause();
  audio.currentTime = 0;
}

export function createAmbience(getAudio: (key: string) => AudioLike | null) {
  let tracks: Map<AmbienceTrack['key'], AudioLike> | null = null;

  const each = (run: (audio: AudioLike, track: AmbienceTrack) => void) => {
    if (!tracks) return;
    for (const track of AMBIENCE_TRACKS) {
      const audio = tracks.get(track.key);
      if (audio) run(audio, track);
    }
  };

  return {
    /** Takes the four tracks once; ready only when every one was obtained. */
    take(master: number): boolean {
      if (tracks) return true;
      const found = new Map<AmbienceTrack['key'], AudioLike>();
      for (const track of AMBIENCE_TRACKS) {
        const audio = getAudio(track.key);
        if (!audio) return false;
        found.set(track.key, audio);
      }
      tracks = found;
      each((audio, track) => {
        audio.loop = true;
        if (track.rate) audio.playbackRate = track.rate;
      });
      this.applyVolumes(master);
      return true;
    },
    isReady: () => tracks != null,
    applyVolumes(master: number): void {
      const m = safeMasterVolume(master);
      each((audio, track) => (audio.volume = clamp01(track.base * m)));
    },
    progress(clean: number, roomCount: number): void {
      const key = trackToStart(clean, roomCount);
      const audio = key ? tracks?.get(key) : undefined;
      if (audio) playQuietly(audio);
    },
    listenTick(master: number): void {
      const m = safeMasterVolume(master);
      each((audio) => (audio.volume = clamp01(listeningStep(audio.volume, m))));
    },
    stopAll(): void {
      each((audio) => stopAndRewind(audio));
    },
  };
}

export type Ambience = ReturnType<typeof createAmbience>;

export interface KnockView {
  isMonsterKnocking: boolean;
  knockingRoom: number | null;
  silentKnocking: boolean;
  playerPositionRoom: number | null;
}

/** The knock is heard only at the door of the room the player used last, and not when silent. */
export function knockAudible(view: KnockView): boolean {
  return (
    view.isMonsterKnocking &&
    !view.silentKnocking &&
    view.knockingRoom != null &&
    view.knockingRoom === view.playerPositionRoom
  );
}

export const KNOCK_WAIT_MS = 8000;
/** Touch players need longer to reach a hiding spot. */
export const KNOCK_WAIT_TOUCH_MS = 11000;

export const knockWaitMs = (isMobile: boolean) => (isMobile ? KNOCK_WAIT_TOUCH_MS : KNOCK_WAIT_MS);

/**
 * Waits out a knock: after the wait, `onDue` runs only if the knocking still goes on (a restart
 * or the player opening the door ends it first). The timeout itself is never cancelled.
 */
export function scheduleKnockEnd(
  isMobile: boolean,
  isStillKnocking: () => boolean,
  onDue: () => void,
  setTimer: (run: () => void, ms: number) => unknown = setTimeout,
): void {
  setTimer(() => {
    if (isStillKnocking()) onDue();
  }, knockWaitMs(isMobile));
}

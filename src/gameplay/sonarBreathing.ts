// The sonar level's breathing: heard only while the player listens near the waiting monster.

export const BREATHING_DISTANCE = 3.5;

export type BreathingAction = 'start' | 'stop' | null;

/** One frame of the breathing: start it, stop it, or leave it as it is. */
export function breathingAction(listening: boolean, distance: number, playing: boolean): BreathingAction {
  const audible = listening && distance <= BREATHING_DISTANCE;
  if (audible) return playing ? null : 'start';
  return playing ? 'stop' : null;
}

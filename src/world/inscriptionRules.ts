// The "HIDE" writings of a raid: where they go, which one shows next, and how they fade.
import type { Vec3 } from '../state/levels';

export const INSCRIPTION_TICK_MS = 50;
export const INSCRIPTION_FADE_STEP = 0.3;
export const INSCRIPTION_COLOUR = '#8a0303';

const P = Math.PI;
// On this hotel's wall faces, 5 mm proud: its partitions are thicker than the places were first
// laid out for, the headboard, the couch's back and the vent chase's grille stand in the way of
// three, the window's lintel is set back, and the television stands where the last one was.
export const INSCRIPTIONS: readonly { position: Vec3; rotation: Vec3 }[] = [
  { position: [1, 1.5, -1.495], rotation: [0, 0, 0] },
  { position: [0, 0.5, -1.495], rotation: [0, 0, 0] },
  { position: [1.7, 2.7, -1.355], rotation: [0.55, 0, 0.1] },
  { position: [-1, 2, 1.495], rotation: [0, P, 0] },
  { position: [0.2, 1, 1.495], rotation: [0, P, 0] },
  { position: [3.75, 1.5, 1.195], rotation: [0, P, 0] },
  { position: [-1.655, 1.3, 0.5], rotation: [0, P / 2, 0] },
  { position: [-1.655, 2, -1], rotation: [0, P / 2, 0] },
  { position: [-1.655, 2.67, 0.5], rotation: [0, P / 2, 0] },
  { position: [1.6, 2.65, 1.295], rotation: [-0.5, 3.3, 0] },
  { position: [4.315, 1.75, -2], rotation: [0, -P / 2, 0] },
  { position: [4.315, 0.5, -3], rotation: [0, -P / 2, 0] },
  { position: [0, 2, 2.005], rotation: [0, 0, 0] },
  { position: [0.1, 1, 2.005], rotation: [0, 0, 0] },
  { position: [3.5, 1.75, 1.705], rotation: [0, 0, 0] },
  { position: [4.315, 2, 3], rotation: [0, -P / 2, 0] },
  { position: [4.315, 1.15, 2.5], rotation: [0, -P / 2, 0] },
  { position: [3.215, 0.87, 4.7], rotation: [0, -P / 2, 0] },
  { position: [-1, 1, 4.995], rotation: [0, P, 0] },
  { position: [1, 2.3, 5.595], rotation: [0, P, 0] },
  { position: [-1.655, 1.7, 3.5], rotation: [0, P / 2, 0] },
];

export function inscriptionsShown(
  room: number | null,
  active: readonly number[] | null | undefined,
): boolean {
  return room != null && (active ?? []).includes(room);
}

/** The revealed list after one tick: one more unrevealed writing, chosen uniformly. */
export function revealNext(revealed: readonly number[], random: () => number = Math.random): number[] {
  const left: number[] = [];
  for (let i = 0; i < INSCRIPTIONS.length; i++) if (!revealed.includes(i)) left.push(i);
  if (left.length === 0) return revealed as number[];
  const pick = left[Math.min(left.length - 1, Math.floor(random() * left.length))];
  return [...revealed, pick];
}

/** One frame of fading, in place: revealed writings come up, the others go. */
export function fadeInscriptions(opacity: number[], revealed: ReadonlySet<number>): void {
  for (let i = 0; i < opacity.length; i++) {
    if (revealed.has(i)) opacity[i] = Math.min(opacity[i] + INSCRIPTION_FADE_STEP, 1);
    else if (opacity[i] > 0) opacity[i] = Math.max(opacity[i] - INSCRIPTION_FADE_STEP, 0);
  }
}

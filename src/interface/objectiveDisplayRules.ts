// Timings of the objective emblem and of a line that replaces another: which strokes draw
// together and when, and the strike, fade and redraw steps of a swap.

export type Random = () => number;

/** Dash length and offset of a stroke: longer than any path of the emblem. */
export const DASH = 1500;

export const DRAW = { groupStep: 0.1, duration: 1.2, spread: 0.2 } as const;
export const ERASE = { groupStep: 0.05, duration: 0.8, spread: 0.1 } as const;

/** Steps of a swap, in ms after it starts. */
export const SWAP_STEPS = { strike: 50, erase: 500, fade: 800, replace: 1300, settle: 1350 } as const;

const shuffle = <T>(items: readonly T[], random: Random): T[] => [...items].sort(() => random() - 0.5);

/**
 * Splits the paths into 3 or 4 random groups (empty ones dropped), shuffled; each group's paths
 * start in random order spread over `spread` seconds from the group's own start.
 */
export function strokeSchedule(
  pathCount: number,
  mode: typeof DRAW | typeof ERASE,
  random: Random = Math.random,
): { path: number; start: number }[] {
  const paths = shuffle(
    Array.from({ length: pathCount }, (_, i) => i),
    random,
  );
  const groupCount = Math.floor(random() * 2) + 3;
  const groups: number[][] = Array.from({ length: groupCount }, () => []);
  for (const p of paths) groups[Math.min(groupCount - 1, Math.floor(random() * groupCount))].push(p);
  const kept = shuffle(
    groups.filter((g) => g.length > 0),
    random,
  );
  const out: { path: number; start: number }[] = [];
  kept.forEach((group, b) => {
    const order = shuffle(group, random);
    order.forEach((path, k) => {
      const spreadAt = order.length > 1 ? (k / (order.length - 1)) * mode.spread : 0;
      out.push({ path, start: b * mode.groupStep + spreadAt });
    });
  });
  return out;
}

/** Whether the emblem animates at all: a finished erase stays erased while completed holds. */
export const emblemAnimates = (completed: boolean, undrawn: boolean): boolean => !(completed && undrawn);

// The game's title in single pen strokes, on a 732 × 81 drawing area, and the path grouping the
// title animation uses. Letters are built from straight strokes and arcs so each path draws as one line.

const TOP = 8;
const BOTTOM = 73;
const MID = 40;
const W = 62;
const GAP = 22;
const LEFT = (732 - (8 * W + 7 * GAP)) / 2;

const x = (letter: number, fraction: number) => +(LEFT + letter * (W + GAP) + fraction * W).toFixed(1);
const line = (x1: number, y1: number, x2: number, y2: number) => `M${x1} ${y1} L${x2} ${y2}`;
/** A short foot under a stem, the only ornament the lettering allows itself. */
const foot = (at: number) => line(at - 7, BOTTOM, at + 7, BOTTOM);

function letterPaths(): string[] {
  const p: string[] = [];
  // V
  p.push(line(x(0, 0), TOP, x(0, 0.5), BOTTOM), line(x(0, 0.5), BOTTOM, x(0, 1), TOP));
  // A
  p.push(line(x(1, 0), BOTTOM, x(1, 0.5), TOP), line(x(1, 0.5), TOP, x(1, 1), BOTTOM));
  p.push(line(x(1, 0.22), 52, x(1, 0.78), 52), foot(x(1, 0)), foot(x(1, 1)));
  // R
  p.push(line(x(2, 0.05), TOP, x(2, 0.05), BOTTOM), foot(x(2, 0.05)));
  p.push(
    `M${x(2, 0.05)} ${TOP} L${x(2, 0.6)} ${TOP} A 16 16 0 0 1 ${x(2, 0.6)} ${MID} L${x(2, 0.05)} ${MID}`,
  );
  p.push(line(x(2, 0.45), MID, x(2, 1), BOTTOM));
  // N
  p.push(line(x(3, 0.05), BOTTOM, x(3, 0.05), TOP), line(x(3, 0.05), TOP, x(3, 0.95), BOTTOM));
  p.push(line(x(3, 0.95), BOTTOM, x(3, 0.95), TOP), foot(x(3, 0.05)));
  // H
  p.push(line(x(4, 0.05), TOP, x(4, 0.05), BOTTOM), line(x(4, 0.95), TOP, x(4, 0.95), BOTTOM));
  p.push(line(x(4, 0.05), MID, x(4, 0.95), MID), foot(x(4, 0.05)), foot(x(4, 0.95)));
  // O, two halves
  const cx = x(5, 0.5);
  p.push(`M${cx} ${TOP} A 31 32.5 0 0 0 ${cx} ${BOTTOM}`, `M${cx} ${BOTTOM} A 31 32.5 0 0 0 ${cx} ${TOP}`);
  // L
  p.push(line(x(6, 0.08), TOP, x(6, 0.08), BOTTOM), line(x(6, 0.08), BOTTOM, x(6, 0.95), BOTTOM));
  // T
  p.push(line(x(7, 0), TOP, x(7, 1), TOP), line(x(7, 0.5), TOP, x(7, 0.5), BOTTOM), foot(x(7, 0.5)));
  // rules either side of the word
  p.push(line(6, MID, LEFT - 14, MID), line(732 - 6, MID, 732 - LEFT + 14, MID));
  p.push(line(LEFT - 30, MID - 8, LEFT - 14, MID), line(732 - LEFT + 30, MID - 8, 732 - LEFT + 14, MID));
  return p;
}

export const TITLE_PATHS: readonly string[] = letterPaths();

export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Indexes of `count` paths shuffled into 3 or 4 groups, empty groups dropped, groups shuffled. */
export function randomGroups(count: number, random: () => number): number[][] {
  const groupCount = random() < 0.5 ? 3 : 4;
  const groups: number[][] = Array.from({ length: groupCount }, () => []);
  for (const index of shuffled(
    Array.from({ length: count }, (_, i) => i),
    random,
  ))
    groups[Math.floor(random() * groupCount)].push(index);
  return shuffled(
    groups.filter((g) => g.length > 0),
    random,
  );
}

// Collision grid build and lookup speed beside a plain typed-array fill of the same size.
// Run with `npm run bench`. A script, not a test: it prints figures and asserts nothing.
import { performance } from 'node:perf_hooks';
import { getCell, initializeGrid, roomRects, useGridStore } from '../src/state/grid';
import type { GridCell } from '../src/state/grid';
import { initialWalls } from '../src/state/gridTables';
import { useGameStore } from '../src/state/gameStore';
import { useLevelConfigStore } from '../src/state/levelConfigStore';
import { generateSeed } from '../src/state/seed';

/**
 * An odd count gives the median a true middle sample: 41 sorted times, index 20, with 20 on either
 * side.
 */
const RUNS = 41;
const LOOKUPS = 10_000;

function median(values: number[]): number {
  // Sorting a copy leaves the caller's array in order, and the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeMedian(run: () => void): number {
  for (let i = 0; i < 5; i++) run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

// A small deterministic source so every run draws the same seed.
function lcg(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after the signed result of
  // Math.imul, so the quotient stays in [0, 1). From seed 0 the first state is 1013904223, which
  // returns about 0.236.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

for (const roomCount of [16, 40]) {
  useLevelConfigStore.setState({ roomCount });
  // Seeding with the room count gives each hotel size its own repeatable layout data.
  useGameStore.setState({ seedData: generateSeed(lcg(roomCount)) });

  const build = timeMedian(() => initializeGrid());
  // Read only after the timed builds, since initializeGrid leaves its result in the store.
  const grid = useGridStore.getState().grid!;
  const cellCount = grid.width * grid.depth;
  const rectCount =
    initialWalls(roomCount).length + roomRects(roomCount, useGameStore.getState().seedData).length;

  // Allocation is timed along with the writes, in both fills.
  const loopFill = timeMedian(() => {
    const a = new Uint16Array(cellCount);
    for (let i = 0; i < cellCount; i++) a[i] = i & 31;
  });
  const nativeFill = timeMedian(() => new Uint16Array(cellCount).fill(7));

  // Coordinates are drawn before the clock starts, and both lookup timings walk the same cells.
  // Flooring keeps them within 0 to width - 1 and 0 to depth - 1.
  const random = lcg(99);
  const xs = Int32Array.from({ length: LOOKUPS }, () => Math.floor(random() * grid.width));
  const zs = Int32Array.from({ length: LOOKUPS }, () => Math.floor(random() * grid.depth));
  // One object is handed to every call here; the second timing passes none, so the gap between
  // them shows what reuse saves.
  const scratch = {} as GridCell;
  let sink = 0;
  const lookups = timeMedian(() => {
    for (let i = 0; i < LOOKUPS; i++) sink += getCell(xs[i], zs[i], scratch).type.length;
  });
  const lookupsFresh = timeMedian(() => {
    for (let i = 0; i < LOOKUPS; i++) sink += getCell(xs[i], zs[i]).type.length;
  });

  // An estimate: a type of length 7 counts 7 * 2 + 8 = 22 bytes, an empty entry just 8.
  const tableBytes = grid.roomTypes.reduce((sum, type) => sum + (type?.length ?? 0) * 2 + 8, 0);
  const bytesPerCell = (grid.cells.byteLength + tableBytes) / cellCount;

  console.log(
    `\n${roomCount} rooms: ${grid.width} x ${grid.depth} = ${cellCount} cells, ${rectCount} rectangles`,
  );
  console.log(`  initializeGrid (median of ${RUNS})   ${fmt(build)}`);
  console.log(`  typed-array fill, loop / native  ${fmt(loopFill)} / ${fmt(nativeFill)}`);
  console.log(
    `  build ÷ fill, loop / native       ${(build / loopFill).toFixed(2)} / ${(build / nativeFill).toFixed(2)}`,
  );
  console.log(`  ${LOOKUPS} getCell, scratch / fresh  ${fmt(lookups)} / ${fmt(lookupsFresh)}`);
  console.log(
    `  grid memory                       ${grid.cells.byteLength} B cells + ~${tableBytes} B room types = ${bytesPerCell.toFixed(3)} B a cell`,
  );
  if (sink === -1) console.log(sink); // keeps the lookups from being optimised away
}

/*
 * Checks the real prompt table against the rules that filter it and the path data its signs are
 * drawn from. The visibility cases lay a few changed conditions over a common base and compare the
 * surviving rows by label. The sign cases measure path extents times row scale, count the shapes
 * and holes the paths turn into, and check which icons are mirrored. Several cases depend on the
 * order of the table, so moving a row there can break them without any rule having changed.
 */
import { describe, expect, it } from 'vitest';
import { ICONS, iconShapes, pathBox } from './tutorialIcons';
import {
  TUTORIAL_PROMPTS,
  isPromptVisible,
  isSeenFromBehind,
  type PromptConditions,
} from './tutorialPromptRules';

/**
 * With no stage flags and no finished tutorial, only the movement rows marked as tutorial can
 * pass.
 */
const base: PromptConditions = {
  flags: {},
  hasEverCompletedTutorial: false,
  tutorialDoorOpen: false,
  bathroomCurtainOpen: false,
  objectives: [false, false, false, false, false],
};
/**
 * Labels the visible rows in table order: a text by its content, an icon by its category and, for
 * an objective arrow, its index, as in svg:arrows1. The patch is shallow, so a case that gives
 * flags replaces the whole flags object.
 */
const shown = (c: Partial<PromptConditions>) =>
  TUTORIAL_PROMPTS.filter((row) => isPromptVisible(row, { ...base, ...c })).map((row) =>
    row.type === 'text' ? row.content : `svg:${row.category}${row.objectiveIndex ?? ''}`,
  );

describe('tutorial prompt visibility', () => {
  it.each<[string, Partial<PromptConditions>, string[]]>([
    [
      'a first visit before any stage: the movement rows',
      {},
      ['WASD   / ', 'svg:movement', 'ui.tutorial.toMove'],
    ],
    ['a device that finished the tutorial: nothing', { hasEverCompletedTutorial: true }, []],
    [
      'the tutorial door open hides the door rows',
      { flags: { showInteraction: true }, tutorialDoorOpen: true },
      [],
    ],
    [
      'the bath arrow with the curtain closed',
      { flags: { showJump: true, showBathroomHiding: true }, hasEverCompletedTutorial: true },
      ['svg:bathroomHiding', 'svg:jump', ' / ', 'svg:jump', 'ui.tutorial.toJump'],
    ],
    [
      'and without it while the curtain is open',
      {
        flags: { showJump: true, showBathroomHiding: true },
        hasEverCompletedTutorial: true,
        bathroomCurtainOpen: true,
      },
      ['svg:jump', ' / ', 'svg:jump', 'ui.tutorial.toJump'],
    ],
    [
      'objective arrows until their chore is done',
      {
        flags: { showArrows: true },
        hasEverCompletedTutorial: true,
        objectives: [true, false, true, true, true],
      },
      ['svg:arrows1'],
    ],
    [
      'no objective arrow once all chores are done',
      {
        flags: { showArrows: true },
        hasEverCompletedTutorial: true,
        objectives: [true, true, true, true, true],
      },
      [],
    ],
  ])('%s', (_name, conditions, rows) => {
    expect(shown(conditions)).toEqual(rows);
  });
});

describe('tutorial signs', () => {
  // Finds the first row with this path data, or -1 if no row uses it. Rows sharing an icon, such
  // as the down arrows, all give the same index.
  const icon = (d: string) => TUTORIAL_PROMPTS.findIndex((row) => row.content === d);
  // the drawn size of each sign in metres, as the prompts are laid out around it
  it.each<[number, number, number]>([
    [1, 0.136, 0.136],
    [3, 0.048, 0.067],
    [5, 0.06, 0.06],
    [7, 0.254, 0.255],
    [8, 0.091, 0.254],
    [10, 0.144, 0.144],
    [12, 0.12, 0.12],
    [15, 0.12, 0.12],
    [17, 0.088, 0.123],
    [19, 0.12, 0.12],
    [21, 0.177, 0.495],
  ])('row %i draws %f by %f', (index, width, height) => {
    // The index is the row's place in the whole table, texts included, so a row inserted earlier
    // shifts the later cases.
    const row = TUTORIAL_PROMPTS[index];
    const box = pathBox(row.content);
    expect(row.type).toBe('svg');
    // Row 1 spans 0.7 to 23.3 path units, and 22.6 × 0.006 = 0.1356, which matches 0.136 within
    // the 0.005 that two digits allow.
    expect((box.maxX - box.minX) * row.scale).toBeCloseTo(width, 2);
    expect((box.maxY - box.minY) * row.scale).toBeCloseTo(height, 2);
  });

  it('cuts letters out of their buttons and fills only the pressed mouse button', () => {
    // even-odd: the circle is one shape with the letter as holes, A's counter a shape of its own
    expect(iconShapes(ICONS.buttonX).map((s) => s.holes.length)).toEqual([1]);
    // Sorted because the order in which the shapes come out does not matter here, only how many
    // holes each has.
    expect(
      iconShapes(ICONS.buttonA)
        .map((s) => s.holes.length)
        .sort(),
    ).toEqual([0, 1]);
    expect(
      iconShapes(ICONS.buttonB)
        .map((s) => s.holes.length)
        .sort(),
    ).toEqual([0, 0, 1]);
    for (const mouse of [ICONS.mousePrimary, ICONS.mouseSecondary]) expect(iconShapes(mouse)).toHaveLength(4);
  });

  it('mirrors the mice the player sees from behind, and no floor sign or arrow', () => {
    // The left mouse faces +z while the first text of its category is turned by pi to face -z; the
    // negative dot product marks it as seen from behind.
    const mirrored = TUTORIAL_PROMPTS.filter((row) => isSeenFromBehind(row)).map((row) => icon(row.content));
    expect(mirrored).toContain(icon(ICONS.mousePrimary));
    expect(mirrored).toContain(icon(ICONS.mouseSecondary));
    // This sign lies on the floor with a vertical normal, which is ruled out before any comparison
    // with the text.
    expect(mirrored).not.toContain(icon(ICONS.buttonB));
    // Objective arrows have no text row in their category to compare with, so none can count as
    // mirrored.
    expect(TUTORIAL_PROMPTS.filter((row) => row.isArrow && isSeenFromBehind(row))).toEqual([]);
  });
});

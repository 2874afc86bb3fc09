// Which in-world tutorial prompts show: the rows the stage allows, minus those the doors,
// the finished chores and a finished tutorial take away.
import type { TutorialFlags } from './tutorialStages';
import { ICONS } from './tutorialIcons';

export type PromptCategory =
  | 'movement'
  | 'interaction'
  | 'bathroomHiding'
  | 'deskHiding'
  | 'nightstandHiding'
  | 'jump'
  | 'crouch'
  | 'listening'
  | 'arrows';

export interface PromptRow {
  type: 'text' | 'svg';
  /** The literal text or a text key; for an icon its path data. */
  content: string;
  /** World anchor in metres. */
  position: readonly [number, number, number];
  /** Euler angles as multiples of pi. */
  rotation: readonly [number, number, number];
  scale: number;
  category: PromptCategory;
  isTutorial?: boolean;
  isTranslatable?: boolean;
  isBathroom?: boolean;
  isArrow?: boolean;
  /** The tutorial chore an arrow points at. */
  objectiveIndex?: number;
}

export interface PromptConditions {
  flags: TutorialFlags;
  hasEverCompletedTutorial: boolean;
  tutorialDoorOpen: boolean;
  bathroomCurtainOpen: boolean;
  objectives: readonly boolean[];
}

const PI = Math.PI;

/** Where a row's front faces in the world: its local +z turned by its angles (XYZ order). */
export function rowNormal(row: PromptRow): [number, number, number] {
  const [a, b] = [row.rotation[0] * PI, row.rotation[1] * PI];
  // R = Rx(a) Ry(b) Rz(c); Rz leaves +z alone
  return [Math.sin(b), -Math.sin(a) * Math.cos(b), Math.cos(a) * Math.cos(b)];
}

/**
 * Whether an upright icon shows its back to the player reading its category's text: drawn mirrored
 * in place, so a mouse's filled button is on the side the player expects.
 */
export function isSeenFromBehind(row: PromptRow, rows: readonly PromptRow[] = TUTORIAL_PROMPTS): boolean {
  if (row.type !== 'svg') return false;
  const text = rows.find((r) => r.type === 'text' && r.category === row.category);
  if (!text) return false;
  const n = rowNormal(row);
  if (Math.abs(n[1]) > 0.5) return false;
  const m = rowNormal(text);
  return n[0] * m[0] + n[1] * m[1] + n[2] * m[2] < 0;
}

const flagOf = (category: PromptCategory) =>
  `show${category[0].toUpperCase()}${category.slice(1)}` as keyof TutorialFlags;

export function isPromptVisible(row: PromptRow, c: PromptConditions): boolean {
  if (row.category === 'movement' && row.isTutorial) {
    // these stand at the start of a first visit, before any stage
    if (c.hasEverCompletedTutorial || c.tutorialDoorOpen) return false;
  } else {
    if (!c.flags[flagOf(row.category)]) return false;
    if (row.isTutorial && c.tutorialDoorOpen) return false;
  }
  if (row.isArrow && row.objectiveIndex != null && c.objectives[row.objectiveIndex]) return false;
  if (row.isBathroom && c.bathroomCurtainOpen) return false;
  return true;
}

type Vec = readonly [number, number, number];
type Flags = Pick<PromptRow, 'isTutorial' | 'isTranslatable' | 'isBathroom' | 'isArrow' | 'objectiveIndex'>;
const text = (
  content: string,
  category: PromptCategory,
  position: Vec,
  rotation: Vec,
  scale: number,
  flags: Flags = {},
): PromptRow => ({ type: 'text', content, position, rotation, scale, category, ...flags });
const svg = (
  icon: keyof typeof ICONS,
  category: PromptCategory,
  position: Vec,
  rotation: Vec,
  scale: number,
  flags: Flags = {},
): PromptRow => ({ type: 'svg', content: ICONS[icon], position, rotation, scale, category, ...flags });
const arrow = (objectiveIndex: number, position: Vec, rotation: Vec): PromptRow =>
  svg('downArrow', 'arrows', position, rotation, 0.0039, { isArrow: true, objectiveIndex });
const tutorial = { isTutorial: true };
const key = { isTranslatable: true };

/**
 * The tutorial's texts and signs in drawing order. Positions are world anchors in metres; a
 * text's glyphs are `scale` tall, an icon's path units are multiplied by it.
 */
export const TUTORIAL_PROMPTS: readonly PromptRow[] = [
  // on this desk's front
  text('WASD   / ', 'movement', [10.85, 0.55, 1.06], [0, 1, 0], 0.1, tutorial),
  // the stick sign after the slash, not over it
  svg('arrowKeys', 'movement', [10.4, 0.6, 1.06], [0, 1, 0], 0.006, tutorial),
  text('ui.tutorial.toMove', 'movement', [10.75, 0.35, 1.06], [0, 1, 0], 0.1, { ...tutorial, ...key }),
  svg('mousePrimary', 'interaction', [5.99, 1.456, 3.15], [0, 0, 0], 0.0003, tutorial),
  text(' / ', 'interaction', [5.935, 1.42, 3.15], [0, 1, 0], 0.05, tutorial),
  svg('buttonX', 'interaction', [5.8, 1.45, 3.15], [0, 0, 0], 0.003, tutorial),
  text('ui.tutorial.toInteract', 'interaction', [5.925, 1.325, 3.15], [0, 1, 0], 0.05, {
    ...tutorial,
    ...key,
  }),
  svg('angledArrow', 'bathroomHiding', [2.1, 1.55, 4.215], [0, 0, 0], 0.002, { isBathroom: true }),
  svg('downArrow', 'deskHiding', [6.8, 1.25, 8.19], [0, -0.5, 0], 0.002),
  svg('downArrow', 'nightstandHiding', [2, 1.25, 6.7], [0, 0.5, 0], 0.002),
  // on the bath's front panel, the space key clear of the wall
  svg('spaceBar', 'jump', [2.09, 0.3, 4.41], [0, 1, 0], 0.006),
  text(' / ', 'jump', [2.1, 0.23, 4.41], [0, 0, 0], 0.1),
  svg('buttonA', 'jump', [2.35, 0.3, 4.41], [0, 1, 0], 0.006),
  // after the button, not a hand's width off
  text('ui.tutorial.toJump', 'jump', [2.45, 0.23, 4.41], [0, 0, 0], 0.1, key),
  // on the floor, clear of the desk's plinth and top; the slash before the button, not under it
  text('Ctrl  / ', 'crouch', [6.43, 0.01, 8.11], [-0.5, 0, -0.5], 0.1),
  svg('buttonB', 'crouch', [6.35, 0.01, 8.38], [0.5, 0, 0.5], 0.006),
  text('ui.tutorial.toCrouch', 'crouch', [6.28, 0.01, 8.275], [-0.5, 0, -0.5], 0.1, key),
  // on the wall's face, the long line short of its corner
  svg('mouseSecondary', 'listening', [4.845, 1.3, 4.45], [0, -0.5, 0], 0.00055),
  text(' / ', 'listening', [4.85, 1.25, 4.35], [0, 0.5, 0], 0.1),
  svg('buttonY', 'listening', [4.845, 1.3, 4.22], [0, 0.5, 0], 0.006),
  text('ui.tutorial.toListenCarefully', 'listening', [4.85, 1.06, 4.32], [0, 0.5, 0], 0.1, key),
  arrow(1, [3, 1.5, 8], [0, 0.5, 0]),
  // this side of the curtain
  arrow(2, [4.3, 1.6, 12.85], [0, 0, 0]),
  // off the bathroom's end wall
  arrow(0, [2.2, 1.75, 3.55], [0, 0, 0]),
  arrow(3, [5.35, 1.4, 11.1], [0, 0.5, 0]),
  arrow(4, [2.75, 0.75, 5.075], [0, 0.5, 0]),
];

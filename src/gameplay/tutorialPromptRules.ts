// Which in-world tutorial prompts show: the rows the stage allows, minus those the doors,
// the finished chores and a finished tutorial take away.
import type { TutorialFlags } from './tutorialStages';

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
  type: 'text' | 'arrow';
  content?: string;
  /** World anchor in metres. */
  position: readonly [number, number, number];
  /** Euler angles as multiples of pi. */
  rotation: readonly [number, number, number];
  scale: number;
  category: PromptCategory;
  isTutorial?: boolean;
  isTranslatable?: boolean;
  isBathroom?: boolean;
  objectiveIndex?: number;
}

export interface PromptConditions {
  flags: TutorialFlags;
  hasEverCompletedTutorial: boolean;
  tutorialDoorOpen: boolean;
  bathroomCurtainOpen: boolean;
  objectives: readonly boolean[];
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
  if (row.objectiveIndex != null && c.objectives[row.objectiveIndex]) return false;
  if (row.isBathroom && c.bathroomCurtainOpen) return false;
  return true;
}

/** The text rows and arrows of the tutorial; the button icons beside the texts are not drawn yet. */
export const TUTORIAL_PROMPTS: readonly PromptRow[] = [
  {
    type: 'text',
    content: 'WASD   / ',
    position: [10.85, 0.55, 1.3],
    rotation: [0, 1, 0],
    scale: 0.1,
    category: 'movement',
    isTutorial: true,
  },
  {
    type: 'text',
    content: 'ui.tutorial.toMove',
    position: [10.75, 0.35, 1.3],
    rotation: [0, 1, 0],
    scale: 0.1,
    category: 'movement',
    isTutorial: true,
    isTranslatable: true,
  },
  {
    type: 'text',
    content: ' / ',
    position: [5.935, 1.42, 3.15],
    rotation: [0, 1, 0],
    scale: 0.05,
    category: 'interaction',
    isTutorial: true,
  },
  {
    type: 'text',
    content: 'ui.tutorial.toInteract',
    position: [5.925, 1.325, 3.15],
    rotation: [0, 1, 0],
    scale: 0.05,
    category: 'interaction',
    isTutorial: true,
    isTranslatable: true,
  },
  {
    type: 'arrow',
    position: [2.1, 1.55, 4.215],
    rotation: [0, 0, 0],
    scale: 0.254,
    category: 'bathroomHiding',
    isBathroom: true,
  },
  {
    type: 'arrow',
    position: [6.8, 1.25, 8.19],
    rotation: [0, -0.5, 0],
    scale: 0.254,
    category: 'deskHiding',
  },
  {
    type: 'arrow',
    position: [2, 1.25, 6.7],
    rotation: [0, 0.5, 0],
    scale: 0.254,
    category: 'nightstandHiding',
  },
  {
    type: 'text',
    content: ' / ',
    position: [2.1, 0.23, 4.05],
    rotation: [0, 0, 0],
    scale: 0.1,
    category: 'jump',
  },
  {
    type: 'text',
    content: 'ui.tutorial.toJump',
    position: [2.75, 0.23, 4.05],
    rotation: [0, 0, 0],
    scale: 0.1,
    category: 'jump',
    isTranslatable: true,
  },
  {
    type: 'text',
    content: 'Ctrl  / ',
    position: [6.5, 0.01, 8.19],
    rotation: [-0.5, 0, -0.5],
    scale: 0.1,
    category: 'crouch',
  },
  {
    type: 'text',
    content: 'ui.tutorial.toCrouch',
    position: [6.35, 0.01, 8.275],
    rotation: [-0.5, 0, -0.5],
    scale: 0.1,
    category: 'crouch',
    isTranslatable: true,
  },
  {
    type: 'text',
    content: ' / ',
    position: [4.6, 1.25, 4.03],
    rotation: [0, 0.5, 0],
    scale: 0.1,
    category: 'listening',
  },
  {
    type: 'text',
    content: 'ui.tutorial.toListenCarefully',
    position: [4.6, 1.06, 4],
    rotation: [0, 0.5, 0],
    scale: 0.1,
    category: 'listening',
    isTranslatable: true,
  },
  {
    type: 'arrow',
    position: [3, 1.5, 8],
    rotation: [0, 0.5, 0],
    scale: 0.495,
    category: 'arrows',
    objectiveIndex: 1,
  },
  {
    type: 'arrow',
    position: [4.3, 1.6, 13.55],
    rotation: [0, 0, 0],
    scale: 0.495,
    category: 'arrows',
    objectiveIndex: 2,
  },
  {
    type: 'arrow',
    position: [2.2, 1.75, 3.3],
    rotation: [0, 0, 0],
    scale: 0.495,
    category: 'arrows',
    objectiveIndex: 0,
  },
  {
    type: 'arrow',
    position: [5.35, 1.4, 11.1],
    rotation: [0, 0.5, 0],
    scale: 0.495,
    category: 'arrows',
    objectiveIndex: 3,
  },
  {
    type: 'arrow',
    position: [2.75, 0.75, 5.075],
    rotation: [0, 0.5, 0],
    scale: 0.495,
    category: 'arrows',
    objectiveIndex: 4,
  },
];

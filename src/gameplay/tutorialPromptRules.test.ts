import { describe, expect, it } from 'vitest';
import { TUTORIAL_PROMPTS, isPromptVisible, type PromptConditions } from './tutorialPromptRules';

const base: PromptConditions = {
  flags: {},
  hasEverCompletedTutorial: false,
  tutorialDoorOpen: false,
  bathroomCurtainOpen: false,
  objectives: [false, false, false, false, false],
};
const shown = (c: Partial<PromptConditions>) =>
  TUTORIAL_PROMPTS.filter((row) => isPromptVisible(row, { ...base, ...c })).map(
    (row) => row.content ?? `arrow:${row.category}${row.objectiveIndex ?? ''}`,
  );

describe('tutorial prompt visibility', () => {
  it.each<[string, Partial<PromptConditions>, string[]]>([
    ['a first visit before any stage: the movement rows', {}, ['WASD   / ', 'ui.tutorial.toMove']],
    ['a device that finished the tutorial: nothing', { hasEverCompletedTutorial: true }, []],
    [
      'the tutorial door open hides the door rows',
      { flags: { showInteraction: true }, tutorialDoorOpen: true },
      [],
    ],
    [
      'the bath arrow with the curtain closed',
      { flags: { showJump: true, showBathroomHiding: true }, hasEverCompletedTutorial: true },
      ['arrow:bathroomHiding', ' / ', 'ui.tutorial.toJump'],
    ],
    [
      'and without it while the curtain is open',
      {
        flags: { showJump: true, showBathroomHiding: true },
        hasEverCompletedTutorial: true,
        bathroomCurtainOpen: true,
      },
      [' / ', 'ui.tutorial.toJump'],
    ],
    [
      'objective arrows until their chore is done',
      {
        flags: { showArrows: true },
        hasEverCompletedTutorial: true,
        objectives: [true, false, true, true, true],
      },
      ['arrow:arrows1'],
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

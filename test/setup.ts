// One reset for every unit test: stores, the per-frame state and local storage start clean.
import { afterEach, beforeAll, vi } from 'vitest';
import { resetMonsterFrame, resetPlayerFrame } from '../src/state/frameState';
import { resetAllStores } from './zustandMock';
import { LANGUAGE_CODES } from '../src/text/languages';
import { loadTexts } from '../src/text/tables';

vi.mock('zustand', () => import('./zustandMock'));

// The page loads a language's texts when it is chosen; the tests read every language at once.
beforeAll(async () => {
  await Promise.all(LANGUAGE_CODES.map((code) => loadTexts(code)));
});

afterEach(() => {
  resetAllStores();
  resetPlayerFrame();
  resetMonsterFrame();
  // A persisted store writes its reset state: drop it with the rest.
  try {
    if (typeof localStorage !== 'undefined') localStorage.clear();
  } catch {
    // a test's blocked storage
  }
});

// One reset for every unit test: stores, the per-frame state and local storage start clean.
import { afterEach, vi } from 'vitest';
import { resetMonsterFrame, resetPlayerFrame } from '../src/state/frameState';
import { resetAllStores } from './zustandMock';

vi.mock('zustand', () => import('./zustandMock'));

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

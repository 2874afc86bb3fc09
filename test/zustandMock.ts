// zustand as the unit tests see it: every store made through `create` remembers its first
// state, so the setup can put all of them back after each test.
import { vi } from 'vitest';
import type * as Zustand from 'zustand';

const actual = await vi.importActual<typeof Zustand>('zustand');

// Re-exported by name: `export *` from the mocked module would wait on itself.
export const { createStore, useStore } = actual;

const resets = new Set<() => void>();

/** Puts every store created so far back to the state it was created with. */
export function resetAllStores(): void {
  resets.forEach((reset) => reset());
}

function remembered<T>(creator: Zustand.StateCreator<T, [], []>): Zustand.UseBoundStore<Zustand.StoreApi<T>> {
  const store = actual.create(creator);
  const initial = store.getInitialState();
  resets.add(() => store.setState(initial, true));
  return store;
}

export const create = (<T>(creator?: Zustand.StateCreator<T, [], []>) =>
  creator ? remembered(creator) : remembered) as typeof Zustand.create;

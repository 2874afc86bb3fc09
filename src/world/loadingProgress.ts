// How far the page's loaders have got, for the loading page's progress. A store without three.js,
// so the loading page never waits for it: the loaders' chunk feeds it from the loading manager
// every three.js loader reports to. Counts restart from the last batch that completed.
import { create } from 'zustand';

export interface LoadingProgress {
  active: boolean;
  item: string;
  loaded: number;
  total: number;
  /** 0..100 over the current batch. */
  progress: number;
  errors: string[];
}

export const useLoadingProgressStore = create<LoadingProgress>(() => ({
  active: false,
  item: '',
  loaded: 0,
  total: 0,
  progress: 0,
  errors: [],
}));

export interface LoadingManagerLike {
  onStart?: (url: string, loaded: number, total: number) => void;
  onLoad?: () => void;
  onProgress?: (url: string, loaded: number, total: number) => void;
  onError?: (url: string) => void;
}

/** Reports `manager`'s events into the store. */
export function followLoadingManager(manager: LoadingManagerLike, store = useLoadingProgressStore): void {
  let lastCompletedTotal = 0;
  const share = (loaded: number, total: number) =>
    ((loaded - lastCompletedTotal) / (total - lastCompletedTotal)) * 100;
  manager.onStart = (item, loaded, total) =>
    store.setState({ active: true, item, loaded, total, progress: share(loaded, total) });
  manager.onLoad = () => store.setState({ active: false });
  manager.onError = (item) => store.setState((state) => ({ errors: [...state.errors, item] }));
  manager.onProgress = (item, loaded, total) => {
    if (loaded === total) lastCompletedTotal = total;
    store.setState({ active: true, item, loaded, total, progress: share(loaded, total) || 100 });
  };
}

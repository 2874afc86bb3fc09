// Paces the appearance of textured meshes: named queues served strictly one after
// another in order of arrival, each releasing one item every 100 ms. Never reset: the
// counters cover the whole visit and drive the loading page's progress.
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

export const RELEASE_INTERVAL_MS = 100;

export interface TextureQueue<Item = unknown> {
  readonly queue: readonly Item[];
  readonly currentlyLoading: Item | null;
  readonly isProcessing: boolean;
  /**
   * Counts the failed steps of this queue. Nothing here reads it to try an item again.
   */
  readonly retryCount: number;
  readonly loadedItems: readonly Item[];
  readonly completed: boolean;
}

export interface TextureQueueStore {
  queues: Readonly<Record<string, TextureQueue>>;
  /**
   * Names still waiting for their turn, oldest first. The current name has already been taken out.
   */
  componentQueue: readonly string[];
  currentComponent: string | null;
  /**
   * Grows by the number of items added to a known queue and never shrinks. With loadedItems it
   * gives the progress: two items for A and three for B make 5, and 2 of 5 are loaded when A
   * completes.
   */
  totalItemsToLoad: number;
  loadedItems: number;
  addComponent: (name: string) => void;
  processComponentQueue: () => void;
  addToQueue: (items: readonly unknown[], name: string) => void;
  processQueue: (name: string) => void;
  completeComponent: (name: string) => void;
}

const emptyQueue = (): TextureQueue => ({
  queue: [],
  currentlyLoading: null,
  isProcessing: false,
  retryCount: 0,
  loadedItems: [],
  completed: false,
});

export const useTextureQueueStore = create<TextureQueueStore>()(
  subscribeWithSelector((set, get) => {
    // Merges a patch into one queue and copies the objects around it, so subscribers see new
    // references. An unknown name changes no field.
    const patchQueue = (name: string, patch: Partial<TextureQueue>) =>
      set((s) =>
        s.queues[name] ? { queues: { ...s.queues, [name]: { ...s.queues[name], ...patch } } } : {},
      );

    // Ends a failed step without starting another. Clearing isProcessing matters: left true, it
    // would make processQueue return at once on every later call, and the queue would hold up
    // those behind it.
    const fail = (name: string, error: unknown) => {
      console.error(`[TextureQueue] Error processing item for ${name}:`, error);
      const queue = get().queues[name];
      if (queue) patchQueue(name, { isProcessing: false, retryCount: queue.retryCount + 1 });
    };

    return {
      queues: {},
      componentQueue: [],
      currentComponent: null,
      totalItemsToLoad: 0,
      loadedItems: 0,

      addComponent: (name) => {
        const state = get();
        // An own-property check, since a plain lookup would also find inherited names such as
        // "toString". A name stays in the record after completion, so it can be added only once.
        if (Object.prototype.hasOwnProperty.call(state.queues, name)) return;
        const idle = state.currentComponent == null;
        set({
          queues: { ...state.queues, [name]: emptyQueue() },
          componentQueue: [...state.componentQueue, name],
        });
        // The timer runs after the caller's present work, so items added in the same turn are
        // already queued by then. Several components added while idle each set a timer; the first
        // one picks a queue and the others find currentComponent taken.
        if (idle) setTimeout(() => get().processComponentQueue(), 0);
      },

      processComponentQueue: () => {
        const { currentComponent, componentQueue } = get();
        if (currentComponent != null || componentQueue.length === 0) return;
        const [next, ...rest] = componentQueue;
        set({ currentComponent: next, componentQueue: rest });
        // An empty queue stays current until items arrive or its owner completes it.
        if (get().queues[next]?.queue.length) get().processQueue(next);
      },

      addToQueue: (items, name) => {
        const state = get();
        const queue = Object.prototype.hasOwnProperty.call(state.queues, name)
          ? state.queues[name]
          : undefined;
        if (!queue) {
          console.error(`[TextureQueue] Queue ${name} does not exist`);
          return;
        }
        set({
          queues: { ...state.queues, [name]: { ...queue, queue: [...queue.queue, ...items] } },
          totalItemsToLoad: state.totalItemsToLoad + items.length,
        });
        // Starts the queue only if it is current and at rest. While an item is in its interval,
        // the running chain of timers reaches the new items by itself.
        if (get().currentComponent === name && !get().queues[name].isProcessing) get().processQueue(name);
      },

      processQueue: (name) => {
        try {
          const queue = get().queues[name];
          // An empty queue that is still processing has its last item in the 100 ms interval, so
          // it must not complete yet. Only one that is empty and at rest does.
          if (!queue || queue.isProcessing || queue.queue.length === 0) {
            if (queue && queue.queue.length === 0 && !queue.isProcessing) get().completeComponent(name);
            return;
          }
          const [item, ...rest] = queue.queue;
          // The item leaves the queue before its interval starts, so a failure in the release does
          // not bring it back.
          patchQueue(name, { currentlyLoading: item, queue: rest, isProcessing: true });
          setTimeout(() => {
            try {
              // Reads the state when the timer fires, not the queue captured earlier, so items
              // added during the interval are kept.
              set((s) => {
                const current = s.queues[name];
                return {
                  queues: {
                    ...s.queues,
                    [name]: {
                      ...current,
                      currentlyLoading: null,
                      isProcessing: false,
                      loadedItems: [...current.loadedItems, item],
                    },
                  },
                  loadedItems: s.loadedItems + 1,
                };
              });
              // Either starts the interval of the next item or, with nothing left, completes the
              // queue and lets the next one in.
              get().processQueue(name);
            } catch (error) {
              fail(name, error);
            }
          }, RELEASE_INTERVAL_MS);
        } catch (error) {
          fail(name, error);
        }
      },

      completeComponent: (name) => {
        patchQueue(name, { isProcessing: false, completed: true });
        set({ currentComponent: null });
        // currentComponent is null until this timer runs. A component added in that gap sets a
        // timer of its own, which does no harm because processComponentQueue picks a queue only
        // while none is current.
        setTimeout(() => get().processComponentQueue(), 0);
      },
    };
  }),
);

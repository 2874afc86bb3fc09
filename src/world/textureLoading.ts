// How textures and models arrive: one shared KTX2 loader with one transcoding worker, textures
// loaded strictly one after another and once per page, and reveal queues that show a
// component's parts piece by piece.
import { use, useEffect, useRef, useState } from 'react';
import { useThree } from '@react-three/fiber';
import { useGLTF } from '@react-three/drei';
import type { Texture, WebGLRenderer } from 'three';
import { KTX2Loader } from 'three/examples/jsm/loaders/KTX2Loader.js';
import { useTextureQueueStore, type TextureQueueStore } from '../state/textureQueueStore';
import { PRELOADED_MODELS, type ModelEntry } from './assetManifest';
import { DESKTOP_SHELL_NAME } from '../state/pointerLock';

/**
 * Inside the desktop shell the page is a file, so the transcoder lies beside it. The shell is
 * known by its runtime's version record, which every shell has; its bug-report facts may be missing.
 */
function transcoderPath(): string {
  const runtime =
    typeof window === 'undefined' ? undefined : (window as { process?: { versions?: unknown } }).process;
  const versions = runtime?.versions as Record<string, unknown> | undefined;
  const version = versions?.[DESKTOP_SHELL_NAME];
  return typeof version === 'string' && version !== '' ? 'basis/' : '/basis/';
}

let sharedLoader: KTX2Loader | null = null;
let supportDetected = false;
let knownRenderer: WebGLRenderer | null = null;

function configuredLoader(renderer?: WebGLRenderer | null): KTX2Loader {
  const loader = new KTX2Loader().setTranscoderPath(transcoderPath()).setWorkerLimit(1);
  if (renderer) loader.detectSupport(renderer);
  return loader;
}

/** The page's one KTX2 loader; support is detected on the first call that has a renderer. */
export function getKtx2Loader(renderer?: WebGLRenderer | null): KTX2Loader {
  if (renderer) knownRenderer = renderer;
  if (sharedLoader) {
    if (!supportDetected && renderer) {
      sharedLoader.detectSupport(renderer);
      supportDetected = true;
    }
    return sharedLoader;
  }
  sharedLoader = configuredLoader(renderer);
  supportDetected = !!renderer;
  return sharedLoader;
}

export interface TextureLoaderLike {
  loadAsync(url: string): Promise<Texture>;
}

export type TextureCacheEntry =
  | { status: 'pending'; promise: Promise<Texture> }
  | { status: 'success'; promise: Promise<Texture>; texture: Texture }
  | { status: 'error'; promise: Promise<Texture>; error: Error };

/** One entry per texture path, kept for the page's life. */
export const textureCache = new Map<string, TextureCacheEntry>();

let loadChain: Promise<unknown> = Promise.resolve();

/** Appends a load to the page's one chain: it starts when the previous one has settled. */
export function enqueueTextureLoad<T>(load: () => Promise<T>): Promise<T> {
  const run = loadChain.then(load);
  loadChain = run.catch(() => undefined);
  return run;
}

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (reason != null && String(reason) !== '') return new Error(String(reason));
  return new Error('Failed to load texture');
}

export interface TextureSources {
  /** The shared loader. */
  shared: () => TextureLoaderLike;
  /** A fresh loader set up like the shared one, for the "already detached" retry. */
  fresh: () => TextureLoaderLike;
}

const defaultSources: TextureSources = {
  shared: () => getKtx2Loader(),
  fresh: () => {
    try {
      return configuredLoader(knownRenderer);
    } catch {
      return new KTX2Loader().setTranscoderPath(transcoderPath()).setWorkerLimit(1);
    }
  },
};

/**
 * The cache entry for a path, creating it and queueing its load on first request. A load that
 * fails because its transfer buffer was already detached is retried once with a fresh loader.
 */
export function requestTexture(path: string, sources: TextureSources = defaultSources): TextureCacheEntry {
  const known = textureCache.get(path);
  if (known) return known;
  const promise = enqueueTextureLoad(async () => {
    try {
      let texture: Texture;
      try {
        texture = await sources.shared().loadAsync(path);
      } catch (first) {
        if (!String((first as Error)?.message ?? first).includes('already detached')) throw first;
        texture = await sources.fresh().loadAsync(path);
      }
      textureCache.set(path, { status: 'success', promise, texture });
      Object.assign(promise as object, { status: 'fulfilled', value: texture });
      return texture;
    } catch (reason) {
      const error = asError(reason);
      textureCache.set(path, { status: 'error', promise, error });
      Object.assign(promise as object, { status: 'rejected', reason: error });
      throw error;
    }
  });
  // the entry's own promise must never be an unhandled rejection; callers read the entry
  promise.catch(() => undefined);
  const entry: TextureCacheEntry = { status: 'pending', promise };
  textureCache.set(path, entry);
  return entry;
}

/**
 * The texture at `path`, shared by every caller (callers set its options themselves). The caller
 * waits, showing nothing, until it has arrived; a failed load is raised to the error screen.
 */
export function useKtx2Texture(path: string): Texture | null;
export function useKtx2Texture(path: string | null | undefined): Texture | null;
export function useKtx2Texture(path: string | null | undefined): Texture | null {
  const gl = useThree((s) => s.gl);
  getKtx2Loader(gl);
  if (!path) return null;
  // The promise carries its outcome the way React reads it, so a settled load is returned at
  // once and a pending one suspends the caller until it settles; a failure is raised.
  return use(requestTexture(path).promise);
}

/** A GLB model, never with Draco; models with KTX2 inside get the shared loader. */
export function useGameModel(model: ModelEntry) {
  const gl = useThree((s) => s.gl);
  return useGLTF(model.path, false, false, (loader) => {
    if (model.embedsKtx2)
      (loader as unknown as { setKTX2Loader(l: KTX2Loader): void }).setKTX2Loader(getKtx2Loader(gl));
  });
}

/** Starts loading the models the hotel needs at once, in order. */
export function preloadHotelModels(): void {
  for (const path of PRELOADED_MODELS) useGLTF.preload(path, false, false);
}

// ---------------------------------------------------------------------------------------------
// Reveal queues

export const QUEUE_ADD_RETRIES = 3;
export const QUEUE_RETRY_DELAY_MS = 1000;

export interface RevealItem {
  name: string;
  label?: string;
  path?: string;
  [payload: string]: unknown;
}

export type QueuedItem<T extends RevealItem = RevealItem> = T & {
  componentName: string;
  label: string;
  id: string;
};

export function toQueueItems<T extends RevealItem>(items: readonly T[], queueName: string): QueuedItem<T>[] {
  return items.map((item) => ({
    ...item,
    componentName: queueName,
    label: `${queueName} - ${item.label ?? item.name}`,
    id: item.path ?? `${queueName}-${item.name}`,
  }));
}

/** Ids waiting in any queue or being released by one. */
export function idsInFlight(queues: TextureQueueStore['queues']): Set<string> {
  const ids = new Set<string>();
  for (const q of Object.values(queues)) {
    for (const item of q.queue) ids.add((item as QueuedItem).id);
    if (q.currentlyLoading) ids.add((q.currentlyLoading as QueuedItem).id);
  }
  return ids;
}

/** Still loading while released ÷ own items, as a whole percentage, is below 100. */
export function stillLoading(released: number, own: number): boolean {
  return Math.round((released / own) * 100) < 100;
}

type QueueStoreApi = {
  getState(): TextureQueueStore;
  subscribe(listener: (state: TextureQueueStore, previous: TextureQueueStore) => void): () => void;
};

export interface QueueView<T extends RevealItem> {
  loadedItems: QueuedItem<T>[];
  isLoading: boolean;
}

export interface QueueTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Wires one component's items to the reveal queue of `name`; reports what has been released.
 * Returns the detach function for unmount.
 */
export function attachRevealQueue<T extends RevealItem>(
  store: QueueStoreApi,
  name: string,
  items: readonly T[],
  report: (view: QueueView<T>) => void,
  timers: QueueTimers = globalThis,
): () => void {
  let mounted = true;
  let queued = false;
  let own: QueuedItem<T>[] = [];
  let retries = 0;
  let isLoading = true;
  let loaded: QueuedItem<T>[] = [];

  const publish = () => {
    if (mounted) report({ loadedItems: loaded, isLoading });
  };

  const tryAdd = (toAdd: QueuedItem<T>[]) => {
    if (!mounted) return;
    try {
      store.getState().addToQueue(toAdd, name);
      own = toAdd;
      queued = true;
    } catch (error) {
      console.error(`[${name}] Failed to add items to queue:`, error);
      if (retries < QUEUE_ADD_RETRIES && mounted) {
        retries++;
        timers.setTimeout(() => tryAdd(toAdd), QUEUE_RETRY_DELAY_MS);
      } else {
        console.error(`[${name}] Max retries reached or component unmounted`);
        if (mounted) {
          isLoading = false;
          publish();
        }
      }
    }
  };

  const onTurn = (state: TextureQueueStore) => {
    if (state.currentComponent !== name || queued) return;
    const inFlight = idsInFlight(state.queues);
    const remaining = toQueueItems(items, name).filter((item) => !inFlight.has(item.id));
    if (remaining.length > 0) {
      // counted as queued from the first try: retries run on their own timer
      queued = true;
      tryAdd(remaining);
    } else {
      // nothing of ours to reveal: done, and the turn goes on (only once)
      queued = true;
      isLoading = false;
      publish();
      state.completeComponent(name);
    }
  };

  const onRecord = (state: TextureQueueStore, previous?: TextureQueueStore) => {
    const record = state.queues[name];
    if (!record || record === previous?.queues[name]) return;
    loaded = record.loadedItems as QueuedItem<T>[];
    if (own.length > 0) isLoading = stillLoading(loaded.length, own.length);
    else if (record.completed) isLoading = false;
    publish();
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (!mounted) return;
    onTurn(state);
    onRecord(state, previous);
  });
  store.getState().addComponent(name);
  onTurn(store.getState());
  onRecord(store.getState());
  return () => {
    mounted = false;
    queued = false;
    unsubscribe();
  };
}

/** `loadedItems` (released so far, in order) and `isLoading` for one component's queue. */
export function useTextureQueue<T extends RevealItem>(items: readonly T[], name: string): QueueView<T> {
  const [view, setView] = useState<QueueView<T>>({ loadedItems: [], isLoading: true });
  // Callers often build their list inline: attach once per distinct list, not per render.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const key = items.map((i) => `${i.name}:${i.path ?? ''}`).join('|');
  useEffect(() => attachRevealQueue(useTextureQueueStore, name, itemsRef.current, setView), [key, name]);
  return view;
}

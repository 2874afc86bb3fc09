import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture } from 'three';
import { useFakeClock } from '../../test/fakeTimers';
import type { TextureQueueStore } from '../state/textureQueueStore';

type Module = typeof import('./textureLoading');

/** A loader whose loads finish when the test says so, recording the order they started in. */
function controlledLoader(started: string[]) {
  // Keyed by url and filled only once a load starts, so a test must let the chain reach a load
  // before it can settle it.
  const pending = new Map<string, { resolve: (t: Texture) => void; reject: (e: unknown) => void }>();
  return {
    pending,
    loader: {
      loadAsync: (url: string) =>
        new Promise<Texture>((resolve, reject) => {
          started.push(url);
          pending.set(url, { resolve, reject });
        }),
    },
  };
}

let mod: Module;
// Static imports would keep one module instance for the whole run; a path cached by one test would
// then never load in another.
beforeEach(async () => {
  vi.resetModules();
  mod = await import('./textureLoading');
});

/**
 * A timer runs only after the promise callbacks already waiting, so one flush lets the chain move
 * on to its next load.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the texture load chain', () => {
  it('loads a path once for every caller and hands all of them the same texture', async () => {
    const started: string[] = [];
    const { loader, pending } = controlledLoader(started);
    const sources = { shared: () => loader, fresh: () => loader };
    const path = '/textures/wood/wood_color_etc1s.ktx2';
    const a = mod.requestTexture(path, sources);
    const b = mod.requestTexture(path, sources);
    // The same entry, not merely an equal one: both callers share one promise.
    expect(a).toBe(b);
    await flush();
    const texture = new Texture();
    pending.get(path)!.resolve(texture);
    expect(await a.promise).toBe(texture);
    expect(started).toEqual([path]);
    expect(mod.textureCache.get(path)).toMatchObject({ status: 'success', texture });
  });

  it('starts each load only after the one before it settled, failed or not', async () => {
    const started: string[] = [];
    const { loader, pending } = controlledLoader(started);
    const sources = { shared: () => loader, fresh: () => loader };
    const [a, b, c] = ['/a.ktx2', '/b.ktx2', '/c.ktx2'].map((p) => mod.requestTexture(p, sources));
    await flush();
    expect(started).toEqual(['/a.ktx2']);
    pending.get('/a.ktx2')!.reject(new Error('404'));
    // The rejection is swallowed here because only the chain's next step matters; left uncaught,
    // it would fail the test.
    await a.promise.catch(() => undefined);
    await flush();
    expect(started).toEqual(['/a.ktx2', '/b.ktx2']);
    pending.get('/b.ktx2')!.resolve(new Texture());
    await b.promise;
    await flush();
    expect(started).toEqual(['/a.ktx2', '/b.ktx2', '/c.ktx2']);
    pending.get('/c.ktx2')!.resolve(new Texture());
    await c.promise;
    expect(mod.textureCache.get('/a.ktx2')).toMatchObject({ status: 'error', error: new Error('404') });
  });

  it.each([
    [
      'is retried once on a fresh loader',
      [new Error('buffer already detached')],
      'success',
      ['shared', 'fresh'],
    ],
    [
      'fails when the retry fails too',
      [new Error('already detached'), new Error('already detached')],
      'error',
      ['shared', 'fresh'],
    ],
    ['is the only kind retried', [new Error('bad file')], 'error', ['shared']],
  ])('a failed load: "already detached" %s', async (_, failures, status, expectedAttempts) => {
    const attempts: string[] = [];
    const make = (kind: string) => ({
      loadAsync: async () => {
        attempts.push(kind);
        // Both loaders count in one list, so the attempt's number picks its failure and an attempt
        // past the end succeeds. In the first row attempt 1 throws and attempt 2, on the fresh
        // loader, returns a texture.
        const failure = failures[attempts.length - 1];
        if (failure) throw failure;
        return new Texture();
      },
    });
    const entry = mod.requestTexture('/x.ktx2', { shared: () => make('shared'), fresh: () => make('fresh') });
    await entry.promise.catch(() => undefined);
    expect(mod.textureCache.get('/x.ktx2')!.status).toBe(status);
    // Compared before the next request, which adds its own attempt to the same list.
    expect(attempts).toEqual(expectedAttempts);
    // the chain goes on either way
    const next = mod.requestTexture('/next.ktx2', {
      shared: () => make('shared'),
      fresh: () => make('fresh'),
    });
    await expect(next.promise).resolves.toBeInstanceOf(Texture);
  });

  it('gives a failure that carries no error its own message', async () => {
    // A loader may reject with nothing at all; callers should still receive a real error with a
    // message.
    const entry = mod.requestTexture('/none.ktx2', {
      shared: () => ({ loadAsync: () => Promise.reject(undefined) }),
      fresh: () => ({ loadAsync: () => Promise.reject(undefined) }),
    });
    await expect(entry.promise).rejects.toThrow('Failed to load texture');
  });
});

describe('reveal queues', () => {
  let clock: ReturnType<typeof useFakeClock>;
  let store: typeof import('../state/textureQueueStore').useTextureQueueStore;
  beforeEach(async () => {
    clock = useFakeClock();
    // Imported after the outer hook has reset the modules, so the store starts empty and is the
    // instance that the fresh `mod` would import too.
    store = (await import('../state/textureQueueStore')).useTextureQueueStore;
  });
  afterEach(() => clock.restore());

  it("names, labels and releases a component's items 100 ms apart", () => {
    const views: { names: string[]; isLoading: boolean }[] = [];
    const items = [
      { name: 'eyes', label: 'Eyes' },
      { name: 'frame', label: 'Frame' },
      { name: 'text', label: 'Text' },
    ];
    // Only names are kept, so each view can be compared by value.
    mod.attachRevealQueue(store, 'Metal', items, (v) =>
      views.push({ names: v.loadedItems.map((i) => i.name), isLoading: v.isLoading }),
    );
    // Advancing by zero fires the timers already due: the first item is then being released while
    // the others still wait, which is why both places are read below.
    clock.advance(0);
    const queued = store.getState().queues.Metal;
    expect(
      [queued.currentlyLoading, ...queued.queue].map((i) => [
        (i as { label: string }).label,
        (i as { id: string }).id,
      ]),
    ).toEqual([
      ['Metal - Eyes', 'Metal-eyes'],
      ['Metal - Frame', 'Metal-frame'],
      ['Metal - Text', 'Metal-text'],
    ]);
    clock.advance(100);
    expect(views.at(-1)).toEqual({ names: ['eyes'], isLoading: true });
    clock.advance(100);
    expect(views.at(-1)).toEqual({ names: ['eyes', 'frame'], isLoading: true });
    clock.advance(100);
    expect(views.at(-1)).toEqual({ names: ['eyes', 'frame', 'text'], isLoading: false });
  });

  it('reports finished and passes the turn on when all its items are already in flight', () => {
    const items = [{ name: 'eyes' }, { name: 'frame' }];
    mod.attachRevealQueue(store, 'Metal', items, () => undefined);
    mod.attachRevealQueue(store, 'Next', [{ name: 'n' }], () => undefined);
    clock.advance(0);
    expect(store.getState().currentComponent).toBe('Metal');
    // a second mount under the same name finds both items waiting or being released
    const second = vi.fn();
    mod.attachRevealQueue(store, 'Metal', items, second);
    // The report comes at once, before the clock moves. Without it the second mount would wait for
    // items that are released under the first.
    expect(second).toHaveBeenCalledWith({ loadedItems: [], isLoading: false });
    clock.advance(0);
    expect(store.getState().currentComponent).toBe('Next');
  });

  it('gives up after three failed adds, logging each, and reports loading finished', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A hand-made store whose `addToQueue` always throws. Its queue exists and it is already the
    // turn of 'Tasks', so the failing add is the one thing in the way.
    let listener: ((s: TextureQueueStore, p: TextureQueueStore) => void) | null = null;
    const state = {
      queues: {
        Tasks: {
          queue: [],
          currentlyLoading: null,
          isProcessing: false,
          retryCount: 0,
          loadedItems: [],
          completed: false,
        },
      },
      currentComponent: 'Tasks',
      addComponent: () => undefined,
      completeComponent: () => undefined,
      addToQueue: () => {
        throw new Error('full');
      },
    } as unknown as TextureQueueStore;
    const fake = {
      getState: () => state,
      // The comma expression keeps the listener and returns an unsubscribe function that does
      // nothing.
      subscribe: (l: typeof listener) => ((listener = l), () => undefined),
    };
    const report = vi.fn();
    mod.attachRevealQueue(fake, 'Tasks', [{ name: 'tasks', path: '/models/objectives/tasks.glb' }], report);
    // Long enough for all the retries to run out.
    clock.advance(3000);
    // Four entries: the first try and three retries. Only the first argument is matched, whatever
    // is logged beside it.
    expect(errors.mock.calls.filter((c) => c[0] === '[Tasks] Failed to add items to queue:')).toHaveLength(4);
    expect(errors).toHaveBeenLastCalledWith('[Tasks] Max retries reached or component unmounted');
    expect(report).toHaveBeenLastCalledWith({ loadedItems: [], isLoading: false });
    expect(listener).not.toBeNull();
    errors.mockRestore();
  });

  it.each([
    [1, 3, true],
    [2, 3, true],
    [3, 3, false],
    [199, 200, false],
  ])('with %i of %i released it is still loading: %s', (released, own, expected) => {
    // The last row shows that the limit is not simply "all released": 199 of 200 already counts as
    // finished, while 2 of 3 does not.
    expect(mod.stillLoading(released, own)).toBe(expected);
  });
});

describe('the transcoder path', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The shell is known by its runtime's version record; its page is a file, so the transcoder
  // lies beside it. The bug-report facts (`shellInfo`) say nothing about where files are.
  it.each([
    { name: 'a plain browser', window: { location: { protocol: 'https:' } }, expected: '/basis/' },
    {
      name: 'the shell without its bug-report facts',
      window: { process: { versions: { electron: '30.0.1' } }, location: { protocol: 'file:' } },
      expected: 'basis/',
    },
    {
      name: 'the shell served over http',
      window: { process: { versions: { electron: '30.0.1' } }, location: { protocol: 'http:' } },
      expected: 'basis/',
    },
    {
      name: 'a browser with bug-report facts but no runtime record',
      window: { shellInfo: { isShell: true }, location: { protocol: 'https:' } },
      expected: '/basis/',
    },
    {
      name: 'a runtime record of another framework',
      window: { process: { versions: { node: '22.0.0' } }, location: { protocol: 'https:' } },
      expected: '/basis/',
    },
  ])('in $name is $expected', ({ window, expected }) => {
    // The stub has to stand before the loader is asked for, since the path depends on `window`. A
    // relative 'basis/' resolves beside the page, whereas '/basis/' on a file page would point at
    // the root of the file system.
    vi.stubGlobal('window', window);
    expect(mod.getKtx2Loader().transcoderPath).toBe(expected);
  });
});

/*
 * Exercises the audio manager with fake elements, a fake fetch and a fake clock, so loading,
 * volume and playback are checked without real sound. A test starts preloadSounds without awaiting
 * it, calls settle so that downloads finish and elements report ready, and only then awaits the
 * load. Awaiting it first would hang, because nothing else fires the ready event or moves the
 * clock. The list of made elements is shared by all managers and emptied by each setup, so lookups
 * see only what was made since the latest one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioManager, type AudioManagerDeps } from './audioManager';
import { KEY_SOUND_URL, SoundTable, soundKeys } from './soundTable';
import { useFakeClock } from '../../test/fakeTimers';

/** Enough of an audio element: volume range checked as browsers do, events fired by the test. */
class FakeAudio extends EventTarget {
  /**
   * The manager creates its elements itself, so this list, in creation order, is how tests get
   * hold of them.
   */
  static made: FakeAudio[] = [];
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  loads = 0;
  private level = 1;
  constructor(public src: string) {
    super();
    FakeAudio.made.push(this);
  }
  get volume() {
    return this.level;
  }
  set volume(v: number) {
    // The negated form also refuses NaN, for which both comparisons are false; testing v < 0 || v
    // > 1 would let it through.
    if (!(v >= 0 && v <= 1)) throw new RangeError(`volume ${v} outside [0, 1]`);
    this.level = v;
  }
  load() {
    // Loading only counts the call and fires nothing, which leaves each test to decide when, or
    // whether, an element becomes ready.
    this.loads++;
  }
  ready() {
    this.dispatchEvent(new Event('canplaythrough'));
  }
}

/**
 * Gives the same path for a downloaded and a plain address: 'blob:/sounds/pop.mp3' and
 * '/sounds/pop.mp3' both become '/sounds/pop.mp3'.
 */
const fileOf = (src: string) => src.replace('blob:', '');
/** A downloaded file whose blob remembers its address, so object addresses can be told apart. */
const fakeResponse = (file: string, status = 200) =>
  ({ ok: status < 400, status, blob: async () => ({ file }) }) as unknown as Response;

function setup(overrides: Partial<AudioManagerDeps> = {}) {
  FakeAudio.made = [];
  const fetched: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    fetched.push(url);
    return fakeResponse(url);
  });
  const manager = createAudioManager({
    createAudio: (src) => new FakeAudio(src) as unknown as HTMLAudioElement,
    fetch,
    createObjectUrl: (blob) => `blob:${(blob as unknown as { file: string }).file}`,
    loadTimeoutMs: 15_000,
    ...overrides,
  });
  // Returns the first element made for the file, even when several share it. The ! hides a miss,
  // so call this only once the element exists.
  const element = (file: string) => FakeAudio.made.find((a) => fileOf(a.src) === file)!;
  /** Lets every pending download settle, then every element report it can play. */
  const settle = async () => {
    // Each promise step queues the next, so a fetch followed by a blob read needs several turns.
    // Advancing by 0 ms then runs whatever is due without nearing the 15-second time-out.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    for (const a of FakeAudio.made) a.ready();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { manager, fetched, element, settle };
}

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock();
  // Keeps expected warnings and errors out of the test output while recording them for the
  // assertions on console.warn and console.error.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  clock.restore();
  vi.restoreAllMocks();
});

describe('the sound table', () => {
  it('holds the 50 keys in load order, the steps numbered in place', () => {
    expect(soundKeys).toHaveLength(50);
    expect(soundKeys.slice(9, 13)).toEqual(['menu', 'pop', 'step1', 'step2']);
    expect(soundKeys.indexOf('monsterStep9') - soundKeys.indexOf('monsterStep1')).toBe(8);
    expect(soundKeys.at(-1)).toBe('flies');
    expect(SoundTable.monsterStep3.mp3).toBe('/sounds/monster_step3.mp3');
  });
});

describe('master volume', () => {
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])('applyMasterVolume(%s) sets the factor to %s', (volume, factor) => {
    const { manager } = setup();
    manager.applyMasterVolume(volume);
    expect(manager.getMasterVolume()).toBe(factor);
  });

  // The last column is the sound's base volume times 0.5: the menu's 0.3 gives 0.15, and the key
  // click's 0.25 gives 0.125.
  it.each([
    ['menu', '/sounds/menu.mp3', 0.15],
    ['breathing', '/sounds/breathing.mp3', 0.5],
    ['step1 (category without a row)', '/sounds/step1.mp3', 0.25],
    ['key click', KEY_SOUND_URL, 0.125],
  ])('at 0.5, %s plays at %s, whether the factor came before or after loading', async (_, file, expected) => {
    const early = setup();
    early.manager.applyMasterVolume(0.5);
    const loadEarly = early.manager.preloadSounds();
    await early.settle();
    await loadEarly;
    expect(early.element(file).volume).toBeCloseTo(expected);

    // This setup empties the shared element list, so the early manager's volume has to be checked
    // before it.
    const late = setup();
    const loadLate = late.manager.preloadSounds();
    await late.settle();
    await loadLate;
    late.manager.applyMasterVolume(0.5);
    expect(late.element(file).volume).toBeCloseTo(expected);
  });

  it('silences every element below zero and never sets one past 1', async () => {
    const { manager, settle } = setup();
    const load = manager.preloadSounds();
    await settle();
    await load;
    manager.applyMasterVolume(-0.2);
    expect(FakeAudio.made.every((a) => a.volume === 0)).toBe(true);
    // Coming back from silence shows that volumes are worked out from the base volume again:
    // scaling the current 0 could never return to 1.
    manager.applyMasterVolume(1.5);
    expect(Math.max(...FakeAudio.made.map((a) => a.volume))).toBe(1);
    expect(manager.scaleVolume(0.8)).toBe(0.8);
    // NaN must not become the factor, since every volume multiplied by it would be NaN, which an
    // element refuses with an error.
    manager.applyMasterVolume(Number.NaN);
    expect(manager.getMasterVolume()).toBe(1);
  });

  it('scaleVolume multiplies by the factor and stays within 0..1', () => {
    const { manager } = setup();
    manager.applyMasterVolume(0.5);
    // With the factor at 0.5, 0.4 gives 0.2, 3 gives 1.5 and is held to 1, and -1 gives -0.5 and
    // is held to 0.
    expect([manager.scaleVolume(0.4), manager.scaleVolume(3), manager.scaleVolume(-1)]).toEqual([0.2, 1, 0]);
  });
});

describe('preloadSounds', () => {
  it('is single-flight: calls during a load download every file once and share its end', async () => {
    const { manager, fetched, settle } = setup();
    const seen: string[] = [];
    const first = manager.preloadSounds((key) => seen.push(key));
    // Joins the load already running. Its callback must stay unused, or 'second caller' would turn
    // up in the comparison with soundKeys below.
    const second = manager.preloadSounds(() => seen.push('second caller'));
    expect(manager.areSoundsLoaded()).toBe(false);
    await settle();
    await Promise.all([first, second, manager.preloadSounds()]);
    expect(manager.areSoundsLoaded()).toBe(true);
    // 49 table files (two keys share boom.mp3) and the key click
    expect(fetched).toHaveLength(50);
    expect(new Set(fetched).size).toBe(50);
    // Progress is reported five times under 'keyPool' besides once per table key, 55 calls in all,
    // although the key click is downloaded once.
    expect(seen.filter((k) => k === 'keyPool')).toHaveLength(5);
    expect(seen.filter((k) => k !== 'keyPool')).toEqual(soundKeys);
    expect(FakeAudio.made.filter((a) => a.loads > 0)).toHaveLength(50);
  });

  it('finishes when an element never reports it can play through, or reports an error', async () => {
    const { manager, element } = setup();
    let done = false;
    void manager.preloadSounds().then(() => (done = true));
    // Lets the downloads finish so that the elements exist before the loop sends them events.
    await vi.advanceTimersByTimeAsync(0);
    for (const a of FakeAudio.made) {
      // This element stays silent and can only end by time-out, while the radio fails at once
      // through its error event.
      if (fileOf(a.src) === '/sounds/knocking.mp3') continue;
      if (fileOf(a.src) === '/sounds/radio.mp3') a.dispatchEvent(new Event('error'));
      else a.ready();
    }
    await vi.advanceTimersByTimeAsync(14_000);
    expect(done).toBe(false);
    // Completes the 15 seconds given as loadTimeoutMs in setup; at 14 the silent element was still
    // holding up the whole load.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Failed to load sound knocking:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Failed to load sound radio:', expect.any(Error));
    // the failed sounds keep their elements; playing them simply fails later
    expect(manager.getAudio('knocking')).toBe(element('/sounds/knocking.mp3'));
  });

  it('plays a file from its plain address when its download fails', async () => {
    // A 404 resolves normally with ok set to false, so the manager must check the response itself
    // and not rely on fetch rejecting.
    const fetch = vi.fn(async (url: string) => fakeResponse(url, url.endsWith('/punch.mp3') ? 404 : 200));
    const { manager, settle } = setup({ fetch });
    const load = manager.preloadSounds();
    await settle();
    await load;
    expect(console.error).toHaveBeenCalledWith(
      'Error loading audio file /sounds/punch.mp3:',
      expect.any(Error),
    );
    expect(manager.getAudio('punch')!.src).toBe('/sounds/punch.mp3');
    expect(manager.getAudio('pop')!.src).toBe('blob:/sounds/pop.mp3');
  });

  it('goes on without the key pool when its elements cannot be made', async () => {
    const { manager, settle } = setup({
      createAudio: (src) => {
        // Matching the end of the address catches the key sound under both its blob and its plain
        // address.
        if (src.endsWith(KEY_SOUND_URL)) throw new Error('no audio');
        return new FakeAudio(src) as unknown as HTMLAudioElement;
      },
    });
    const load = manager.preloadSounds();
    await settle();
    await load;
    expect(manager.areSoundsLoaded()).toBe(true);
    expect(manager.getKeyPool()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to load key sound:', expect.any(Error));
  });
});

describe('getAudio', () => {
  async function loaded(overrides: Partial<AudioManagerDeps> = {}) {
    const s = setup(overrides);
    const load = s.manager.preloadSounds();
    await s.settle();
    await load;
    return s;
  }

  it('warns and gives nothing before loading and for an unknown key', async () => {
    const { manager } = setup();
    expect(manager.getAudio('jumpScare')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      'Attempted to get audio instance before sounds were loaded: jumpScare',
    );
    const ready = await loaded();
    expect(ready.manager.getAudio('thunder')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No audio instance found for key: thunder');
  });

  it('hands out a second element while the first plays, and the shared one rewound once it ended', async () => {
    const { manager } = await loaded();
    manager.applyMasterVolume(0.5);
    const first = manager.getAudio('jumpScare') as unknown as FakeAudio;
    // The fake has no play method, so playback is imitated by setting these fields by hand.
    first.paused = false;
    first.currentTime = 2;
    const second = manager.getAudio('jumpScare') as unknown as FakeAudio;
    expect(second).not.toBe(first);
    expect(second.src).toBe(first.src);
    // A new element starts at volume 1, so the manager has to apply the scaled volume to it: a
    // base of 0.5 times 0.5.
    expect(second.volume).toBeCloseTo(0.25);
    expect(first.currentTime).toBe(2);
    // paused is still false here, so ended alone must be enough to make the shared element
    // available again.
    first.ended = true;
    expect(manager.getAudio('jumpScare')).toBe(first);
    expect(first.currentTime).toBe(0);
  });

  it('reports a failure to make the extra element and gives nothing', async () => {
    let failing = false;
    const { manager } = await loaded({
      createAudio: (src) => {
        if (failing) throw new Error('too many players');
        return new FakeAudio(src) as unknown as HTMLAudioElement;
      },
    });
    // Marking the shared element as playing forces the manager to make another one; otherwise it
    // would hand this one out and createAudio would not be called.
    (manager.getAudio('knocking') as unknown as FakeAudio).paused = false;
    failing = true;
    expect(manager.getAudio('knocking')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Error creating new audio instance for knocking:',
      expect.any(Error),
    );
  });
});

describe('getPositionalSoundConfig', () => {
  it.each([
    [
      'doorOpen',
      {
        url: '/sounds/open.mp3',
        loop: false,
        distance: 1,
        refDistance: 1,
        rolloffFactor: 1,
        baseVolume: 0.5,
      },
    ],
    [
      'breathing',
      {
        url: '/sounds/breathing.mp3',
        loop: false,
        distance: 3,
        refDistance: 1,
        rolloffFactor: 3,
        baseVolume: 1,
      },
    ],
    [
      'menu',
      {
        url: '/sounds/menu.mp3',
        loop: false,
        distance: 0.75,
        refDistance: 1,
        rolloffFactor: 1,
        baseVolume: 0.3,
      },
    ],
  ])('%s', (key, config) => {
    // No load is started, so the record must be available from a fresh manager.
    expect(setup().manager.getPositionalSoundConfig(key)).toEqual(config);
  });

  // 'toString' is inherited by ordinary objects, so a plain property lookup would find something;
  // only the table's own keys may count.
  it.each(['thunder', 'toString'])(
    'warns for %s, which is not in the table, and gives an empty record',
    (key) => {
      expect(setup().manager.getPositionalSoundConfig(key)).toEqual({});
      expect(console.warn).toHaveBeenCalledWith(`Sound ${key} not found`);
    },
  );
});

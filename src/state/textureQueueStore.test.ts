/*
 * Drives the real store through its public actions on a fake clock and checks which items have
 * been released at exact moments. The tests cover the order of the queues, the hand-over between
 * them, empty queues, repeated or unknown names and a failing release. Each test counts on a store
 * at its initial values and a clock at 0, since names and totals are compared outright.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../test/fakeTimers';
import { useTextureQueueStore } from './textureQueueStore';

/**
 * Reads the state afresh on each call. The store replaces its state object on every change, so a
 * kept result would show old values.
 */
const queues = () => useTextureQueueStore.getState();
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock(0);
});
afterEach(() => clock.restore());

/** The items each queue has released so far. */
const released = () =>
  Object.fromEntries(Object.entries(queues().queues).map(([name, q]) => [name, q.loadedItems]));

describe('texture queues', () => {
  it('serve queues one after another in order of arrival, one item each 100 ms', () => {
    queues().addComponent('A');
    queues().addComponent('B');
    queues().addToQueue(['b1', 'b2', 'b3'], 'B');
    // B receives its items first, yet A is served first: the order comes from addComponent, not
    // from addToQueue.
    queues().addToQueue(['a1', 'a2'], 'A');
    expect(queues().totalItemsToLoad).toBe(5);
    clock.advance(0);
    expect(queues().currentComponent).toBe('A');
    expect(queues().queues.A.currentlyLoading).toBe('a1');
    clock.advance(100);
    expect(released()).toEqual({ A: ['a1'], B: [] });
    clock.advance(100);
    expect(released()).toEqual({ A: ['a1', 'a2'], B: [] });
    expect(queues().queues.A.completed).toBe(true);
    // The hand-over runs from a 0 ms timer, which a timer callback's clock delays by 1 ms.
    clock.advance(1);
    expect(queues().currentComponent).toBe('B');
    // B became current at 201 ms, so its items come out at 301, 401 and 501 ms. This step stops at
    // 500, one millisecond before b3.
    clock.advance(299);
    expect(released().B).toEqual(['b1', 'b2']);
    clock.advance(1);
    expect(released().B).toEqual(['b1', 'b2', 'b3']);
    expect([queues().loadedItems, queues().totalItemsToLoad]).toEqual([5, 5]);
  });

  it('hold the queues behind an empty current one until items arrive or it completes', () => {
    queues().addComponent('A');
    queues().addComponent('B');
    queues().addToQueue(['b1'], 'B');
    // A is current but empty, so no release timer is running and b1 waits however long the clock
    // advances.
    clock.advance(500);
    expect([queues().currentComponent, queues().loadedItems]).toEqual(['A', 0]);
    queues().addToQueue(['a1'], 'A');
    clock.advance(100);
    expect(released().A).toEqual(['a1']);
    // 1 ms for the hand-over from A to B, then 100 ms for b1.
    clock.advance(101);
    expect(released().B).toEqual(['b1']);
  });

  it('lets the owner complete an empty queue', () => {
    queues().addComponent('A');
    queues().addComponent('B');
    queues().addToQueue(['b1'], 'B');
    // Makes A current before it is completed. The hand-over timer is then set outside a timer
    // callback, so it adds no extra millisecond and 100 ms are enough for b1.
    clock.advance(0);
    queues().completeComponent('A');
    clock.advance(100);
    expect(released()).toEqual({ A: [], B: ['b1'] });
  });

  it('ignore a name already added, even after it completed', () => {
    queues().addComponent('A');
    queues().addToQueue(['a1'], 'A');
    clock.advance(200);
    const before = queues();
    queues().addComponent('A');
    clock.advance(100);
    // Compares identity, not content: any write to the store would have produced a new state
    // object, so this proves the second addComponent wrote nothing.
    expect(queues()).toBe(before);
  });

  it('refuse items for a queue never added', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    queues().addToQueue(['x'], 'missing');
    expect(error).toHaveBeenCalledWith('[TextureQueue] Queue missing does not exist');
    expect([queues().totalItemsToLoad, queues().queues]).toEqual([0, {}]);
    error.mockRestore();
  });

  it('count a failed step, skip its item and wait for the next items', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    queues().addComponent('A');
    queues().addToQueue(['a1', 'a2'], 'A');
    clock.advance(0);
    // A subscriber that throws once breaks the release step.
    let thrown = false;
    // The store applies a change before it calls its subscribers, so a1 is already recorded as
    // loaded when this throws. It throws only once because the failure handler writes to the store
    // as well, and a second throw there would escape its catch.
    const unsubscribe = useTextureQueueStore.subscribe(() => {
      if (!thrown) {
        thrown = true;
        throw new Error('boom');
      }
    });
    clock.advance(100);
    unsubscribe();
    expect(error).toHaveBeenCalledWith('[TextureQueue] Error processing item for A:', expect.any(Error));
    expect(queues().queues.A).toMatchObject({ isProcessing: false, retryCount: 1 });
    // No timer is left after the failure, so a2 is still queued a second later. Adding a3 starts
    // the queue again: a2 comes out after 100 ms and a3 after 200.
    clock.advance(1000);
    expect(queues().queues.A.queue).toEqual(['a2']);
    queues().addToQueue(['a3'], 'A');
    clock.advance(200);
    expect(queues().queues.A.loadedItems).toContain('a3');
    error.mockRestore();
  });
});

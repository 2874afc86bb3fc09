/*
 * Runs the worker pool with real threads that load a small fixture module, where the sound name
 * picks the behaviour: echo, refuse, crash or exit. A test must assign the shared pool before it
 * calls sound, and afterEach closes that pool so its threads end with the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WorkerPool } from './workerPool';

const FIXTURE = new URL('./workerPool.fixture.ts', import.meta.url);
let pool: WorkerPool;
afterEach(() => pool.close());

const sound = (name: string) => pool.run<string>({ kind: 'sound', name });

describe('the asset worker pool', () => {
  it('answers every job when the queue outgrows the pool', async () => {
    pool = new WorkerPool(2, FIXTURE);
    // Two workers take two jobs and the other three wait; Promise.all returns answers in call
    // order, whichever worker finishes first.
    expect(await Promise.all(['a', 'b', 'c', 'd', 'e'].map(sound))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('fails a job whose handler reports an error, and keeps serving', async () => {
    pool = new WorkerPool(1, FIXTURE);
    await expect(sound('refuse')).rejects.toThrow('no such sound');
    expect(await sound('next')).toBe('next');
  });

  it.each([
    ['crashes', 'crash', 'the encoder broke'],
    ['exits', 'exit', 'exited with code 3'],
  ])('fails the build, not hangs it, when a worker %s', async (_, name, message) => {
    pool = new WorkerPool(1, FIXTURE);
    // the second job waits for the only worker; it must fail with the first one's error too
    const [broken, queued] = await Promise.allSettled([sound(name), sound('after')]);
    expect(broken).toMatchObject({
      status: 'rejected',
      reason: { message: expect.stringContaining(message) },
    });
    expect(queued).toMatchObject({
      status: 'rejected',
      reason: { message: expect.stringContaining(message) },
    });
    // The pool remembers its first failure, so a job handed in afterwards is rejected without
    // starting a new worker.
    await expect(sound('later')).rejects.toThrow(message);
  });
});

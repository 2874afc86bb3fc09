/*
 * Checks how the reachability probe behaves when the service answers, fails or stays silent, and
 * that a document request gives up after its time limit. Each test resets the module registry and
 * hands in its own fetch, so no cached answer passes from one test to the next. The silent cases
 * run on a fake clock, which the test moves by hand while the call is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../test/fakeTimers';

// The probe caches its answer for the life of the page: each test loads the modules afresh.
async function freshProbe(fetchImpl: typeof fetch) {
  vi.resetModules();
  // Both imports follow the same reset and share one registry, so the instance configured here is
  // the one later imports get. Configuring comes before the probe is handed out.
  const platform = await import('../platform/database');
  platform.configureDocumentDatabase({ serviceUrl: 'http://127.0.0.1:1', fetch: fetchImpl });
  return (await import('./database')).probeGuestbookReachable;
}

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const answer = () =>
  Promise.resolve(
    new Response(JSON.stringify({ documents: [] }), { headers: { 'content-type': 'application/json' } }),
  );

describe('probeGuestbookReachable', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the base guest book once, shares the request and keeps the answer', async () => {
    // The debug hash is set on purpose: the expected address still names the plain collection,
    // without a debug suffix.
    vi.stubGlobal('location', { hash: '#debug' });
    const fetchSpy = vi.fn(answer);
    const probe = await freshProbe(fetchSpy);
    // Both calls start before any answer, so they must share one request; the third, below, comes
    // after it.
    const [a, b] = await Promise.all([probe(), probe()]);
    expect([a, b, await probe()]).toEqual([true, true, true]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1/api/collections/guestbook/query');
    expect(JSON.parse(String(init.body))).toEqual({ orderBy: 'createdAt', limit: 1 });
  });

  it.each<[string, () => Promise<Response>]>([
    ['the service is down', () => Promise.reject(new TypeError('fetch failed'))],
    ['the service refuses', () => Promise.resolve(new Response('{"message":"no"}', { status: 503 }))],
  ])('answers false for good when %s', async (_label, reply) => {
    const fetchSpy = vi.fn(reply);
    const probe = await freshProbe(fetchSpy);
    expect(await probe()).toBe(false);
    expect(await probe()).toBe(false);
    // The failure is kept too: the second call gave false without a new request.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  describe('with a service that never answers', () => {
    let clock: ReturnType<typeof useFakeClock>;
    beforeEach(() => {
      // Must be in place before the probe starts its timer, or advancing the clock would not reach
      // it.
      clock = useFakeClock(1000);
    });
    afterEach(() => clock.restore());

    it('answers false once 5000 ms have passed, and not before', async () => {
      const probe = await freshProbe(() => new Promise<Response>(() => {}));
      // Null means no answer yet, which keeps waiting apart from a false answer.
      let result: boolean | null = null;
      void probe().then((value) => (result = value));
      await clock.advanceAsync(4999);
      expect(result).toBeNull();
      await clock.advanceAsync(1);
      expect(result).toBe(false);
    });

    it('gives every other request a time-out, so no screen waits for ever', async () => {
      vi.resetModules();
      const platform = await import('../platform/database');
      const seen: AbortSignal[] = [];
      // Settles only through the abort signal, so without one the request would hang.
      const hanging = (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          seen.push(init!.signal!);
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const db = platform.createDocumentDatabase({
        serviceUrl: '',
        requestTimeoutMs: 10_000,
        fetch: hanging as typeof fetch,
      });
      // Catching at once turns the rejection into a value, so it is never unhandled while the
      // clock moves.
      const pending = db.add('guestbook', {}).catch((error: Error) => error);
      await clock.advanceAsync(10_000);
      // The fake rejects with 'aborted', so the caller must be given the time-out's own message
      // instead.
      expect(((await pending) as Error).message).toBe('the guest-book service did not answer in time');
      expect(seen[0].aborted).toBe(true);
    });
  });
});

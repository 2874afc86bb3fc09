// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The log wraps whatever fetch exists when it installs, so the fake goes in first.
const fakeFetch = vi.fn<typeof fetch>();
window.fetch = fakeFetch;
/**
 * These spies must be in place before the import below, because the module copies the console's
 * methods as it loads. Each spy then receives what the log passes on, and stays silent.
 */
const nativeError = vi.spyOn(console, 'error').mockImplementation(() => {});
const nativeLog = vi.spyOn(console, 'log').mockImplementation(() => {});
const nativeWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
/**
 * A dynamic import, since a static one would be evaluated before the lines above.
 */
const { collectErrorLog, errorLog, formatLogArgument, installErrorLog } = await import('./errorLog');
installErrorLog();

beforeEach(() => {
  // Emptied in place: the module keeps writing to this same array.
  errorLog.length = 0;
  nativeError.mockClear();
  nativeLog.mockClear();
});
afterAll(() => vi.restoreAllMocks());

describe('console capture', () => {
  it('keeps a console error as one entry and still prints every argument', () => {
    console.error('Boom', { room: 3 });
    expect(errorLog).toEqual(['[CONSOLE ERROR] Boom {"room":3}']);
    expect(nativeError).toHaveBeenCalledWith('Boom', { room: 3 });
  });

  it('ignores a warning without a missing file', () => {
    console.warn('slow frame');
    expect(errorLog).toEqual([]);
    expect(nativeWarn).toHaveBeenCalledWith('slow frame');
  });

  it('records a logged missing local file twice: the line and the address', () => {
    // A plain log call is normally not recorded; the ERR_FILE_NOT_FOUND text in it is what
    // qualifies this one.
    console.log('Failed to load resource: file:///game/models/hotel.glb net::ERR_FILE_NOT_FOUND');
    expect(errorLog).toEqual([
      '[CONSOLE LOG] Failed to load resource: file:///game/models/hotel.glb net::ERR_FILE_NOT_FOUND',
      'GET file:///game/models/hotel.glb net::ERR_FILE_NOT_FOUND',
    ]);
  });
});

describe('formatLogArgument', () => {
  // JSON.stringify throws on the cycle, so the formatter falls back to String().
  const looped: Record<string, unknown> = {};
  looped.self = looped;
  const lost = new TypeError('context lost');
  // A fixed stack makes the text predictable. The expected head appears twice because the
  // formatter writes name and message before a stack that starts with the same words.
  lost.stack = 'TypeError: context lost\n    at draw';
  it.each([
    ['an error', lost, 'TypeError: context lost\nTypeError: context lost\n    at draw'],
    ['an error-like record', { message: 'bad', stack: 'at x' }, 'bad\nat x'],
    ['a self-referring object', looped, '[object Object]'],
    ['a number', 4, '4'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, value, text) => {
    expect(formatLogArgument(value)).toBe(text);
  });
});

describe('failed loads', () => {
  it.each([
    ['a web address', 'https://example.test/a.json', []],
    ['a local address', 'file:///game/a.json', ['GET file:///game/a.json net::ERR_FILE_NOT_FOUND']],
  ])('a failed fetch of %s', async (_name, address, entries) => {
    fakeFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(fetch(address)).rejects.toThrow('Failed to fetch');
    expect(errorLog).toEqual(entries);
  });

  it('records a local fetch that answers 404 and passes the response on', async () => {
    const response = new Response('', { status: 404 });
    fakeFetch.mockResolvedValueOnce(response);
    // toBe demands the very same response object, so the wrapper may not replace it.
    expect(await fetch('file:///game/b.json')).toBe(response);
    expect(errorLog).toEqual(['GET file:///game/b.json net::ERR_FILE_NOT_FOUND']);
  });

  it('lists the page script of a local page once the page has loaded', () => {
    const script = document.createElement('script');
    script.src = 'file:///game/assets/index.js';
    document.head.append(script);
    // Dispatching load by hand starts the page scan. The scan lists a script by its address alone,
    // so this test need not make the script fail.
    window.dispatchEvent(new Event('load'));
    expect(collectErrorLog()).toContain('GET file:///game/assets/index.js net::ERR_FILE_NOT_FOUND');
    script.remove();
  });
});

describe('rejections and repeats', () => {
  function reject(reason: unknown) {
    // The handler reads only the reason, so a plain event carrying that property is enough.
    const event = Object.assign(new Event('unhandledrejection'), { reason });
    window.dispatchEvent(event);
  }

  it('skips refused pointer locks and keeps other rejections', () => {
    // The message does not mention pointer locks; the error's name is what gets it skipped.
    reject(new DOMException('request denied', 'NotAllowedError'));
    reject('database offline');
    expect(errorLog).toEqual(['[PROMISE ERROR] database offline']);
  });

  it('keeps a repeated error twice but reports it once, in first place', () => {
    console.error('A');
    console.error('B');
    console.error('A');
    // The stored log keeps all three entries; repeats are dropped only from the copy that
    // collectErrorLog returns.
    expect(errorLog).toHaveLength(3);
    expect(collectErrorLog()).toEqual(['[CONSOLE ERROR] A', '[CONSOLE ERROR] B']);
  });

  it('picks local addresses out of a console view element', () => {
    const view = document.createElement('div');
    view.className = 'devtools console-view';
    // The address ends at the space, so "(failed)" is not part of it. The element is removed
    // afterwards, or later collections would read it again.
    view.textContent = 'GET file:///game/x.ktx2 (failed)';
    document.body.append(view);
    expect(collectErrorLog()).toEqual(['GET file:///game/x.ktx2 net::ERR_FILE_NOT_FOUND']);
    view.remove();
  });
});

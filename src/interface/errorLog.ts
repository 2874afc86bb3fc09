// Diagnostic record for bug reports: console errors, uncaught errors, rejections and local files
// that failed to load. `installErrorLog` takes over; the entry calls it from its first import
// (src/app/errorLogFirst.ts), before any other module of the game runs.

type ConsoleMethod = 'log' | 'error' | 'warn' | 'info' | 'debug';

const CONSOLE_METHODS: readonly ConsoleMethod[] = ['log', 'error', 'warn', 'info', 'debug'];
const FILE_NOT_FOUND = 'ERR_FILE_NOT_FOUND';
/**
 * An address ends at white space, a double quote or a closing parenthesis, so a stack frame in
 * parentheses gives it up without the bracket. With the global flag, match returns all addresses
 * as plain strings; test or exec would carry a position over between calls.
 */
const FILE_ADDRESS = /file:\/\/\/[^\s")]+/g;
// A page that logs in a loop must not grow the log without end; the oldest entries go first.
export const MAX_ERROR_LOG_ENTRIES = 2000;

/**
 * The one shared store. It is changed in place, so importers can hold on to the array.
 */
export const errorLog: string[] = [];

/**
 * Copied while the module loads, before installConsole replaces the methods. The replacements
 * print through these copies; calling console there would recurse without end.
 */
export const nativeConsole: Record<ConsoleMethod, (...args: unknown[]) => void> = {
  log: console.log,
  error: console.error,
  warn: console.warn,
  info: console.info,
  debug: console.debug,
};

let installed = false;

export function appendErrorLog(text: string): void {
  errorLog.push(text);
  // Entries arrive one at a time, so at 2001 entries exactly the oldest one goes.
  if (errorLog.length > MAX_ERROR_LOG_ENTRIES) errorLog.splice(0, errorLog.length - MAX_ERROR_LOG_ENTRIES);
}

export function recordMissingFile(address: string | null | undefined): void {
  if (typeof address !== 'string' || !address.startsWith('file:///')) return;
  appendErrorLog(`GET ${address} net::${FILE_NOT_FOUND}`);
}

/**
 * String() throws for some values, such as an object without a prototype; the fallback still gives
 * a text like [object Object].
 */
function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function errorText(error: Error): string {
  const head = `${error.name}: ${error.message}`;
  return error.stack ? `${head}\n${error.stack}` : head;
}

export function formatLogArgument(value: unknown): string {
  try {
    // Errors come first because JSON.stringify would turn an ordinary one into {}, losing its
    // message and stack.
    if (value instanceof Error) return errorText(value);
    if (typeof value === 'object' && value !== null) {
      const record = value as { stack?: unknown; message?: unknown };
      // Catches error-like objects that fail instanceof, such as an Error from another frame. Both
      // fields must be non-empty.
      if (record.stack && record.message) return `${plainText(record.message)}\n${plainText(record.stack)}`;
      const json = JSON.stringify(value);
      // stringify returns undefined, without throwing, when an object's toJSON does so.
      return json === undefined ? plainText(value) : json;
    }
  } catch {
    // a self-referring object, a BigInt inside...
  }
  return plainText(value);
}

function firstFileAddress(text: string): string | null {
  const match = text.match(FILE_ADDRESS);
  return match ? match[0] : null;
}

function recordFileAddressesIn(text: string): void {
  for (const address of text.match(FILE_ADDRESS) ?? []) recordMissingFile(address);
}

/** The log without repeats, each entry at the place of its first appearance. */
export function collectErrorLog(): string[] {
  // Collecting also writes: addresses found in a console view element are appended to the log on
  // each call, and the Set hides those repeats from the result.
  try {
    if (typeof document !== 'undefined') {
      const consoleView = document.querySelector('div[class*="console-"]');
      if (consoleView) recordFileAddressesIn(consoleView.textContent ?? '');
    }
  } catch {
    // the scan is a bonus; the log is still returned
  }
  return [...new Set(errorLog)];
}

/**
 * Wraps the recording work so that a throw inside it cannot break the console call, request or
 * event being watched. It covers synchronous code only.
 */
function guarded(task: () => void): void {
  try {
    task();
  } catch {
    // the log never fails its caller
  }
}

function installConsole(): void {
  for (const method of CONSOLE_METHODS) {
    const native = nativeConsole[method];
    console[method] = (...args: unknown[]) => {
      guarded(() => {
        const text = args.map(formatLogArgument).join(' ');
        // Errors are kept in every case, other methods only when their text names a missing file.
        // The first local address in the text then gets a GET entry of its own, so one call can
        // add two entries.
        if (method === 'error' || text.includes(FILE_NOT_FOUND)) {
          appendErrorLog(`[CONSOLE ${method.toUpperCase()}] ${text}`);
          recordMissingFile(firstFileAddress(text));
        }
      });
      // Stands outside the guarded part, so the message is printed even if recording failed, and
      // with the original arguments instead of the formatted text.
      native.apply(console, args);
    };
  }
}

function sourceOf(element: Element): string {
  const media = element as HTMLMediaElement & HTMLImageElement & HTMLScriptElement;
  // currentSrc is the address the element actually picked among its sources. Scripts have none and
  // fall through to src.
  return media.currentSrc || media.src || element.getAttribute('src') || '';
}

function isLoadingElement(target: EventTarget | null): target is Element {
  return (
    target instanceof HTMLVideoElement ||
    target instanceof HTMLImageElement ||
    target instanceof HTMLScriptElement
  );
}

function resolveAddress(input: unknown): string {
  try {
    if (typeof Request !== 'undefined' && input instanceof Request) return input.url;
    return new URL(String(input), document.baseURI).href;
  } catch {
    return plainText(input);
  }
}

function installWindowHandlers(): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    // Load errors of elements do not bubble: only script errors reach this bubbling listener.
    if (!(event instanceof ErrorEvent)) return;
    guarded(() => {
      let entry = `[GLOBAL ERROR] ${event.message}`;
      if (event.error instanceof Error) entry += `\n${errorText(event.error)}`;
      appendErrorLog(entry);
      recordMissingFile(event.filename);
    });
  });

  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    guarded(() => {
      const reason = event.reason instanceof Error ? errorText(event.reason) : plainText(event.reason);
      // Matched on the text, so every rejection that mentions NotAllowedError is left out, not
      // just those from pointer locks.
      if (reason.includes('Pointer Lock') || reason.includes('NotAllowedError')) return;
      appendErrorLog(`[PROMISE ERROR] ${reason}`);
    });
  });

  // Listening in the capture phase lets window see element load errors. Script errors arrive here
  // too, but their target is no loading element, so they are not recorded twice.
  window.addEventListener(
    'error',
    (event) => {
      guarded(() => {
        if (isLoadingElement(event.target)) recordMissingFile(sourceOf(event.target));
      });
    },
    true,
  );
}

function installFetch(): void {
  if (typeof window.fetch !== 'function') return;
  const nativeFetch = window.fetch;
  window.fetch = function fetchWithLog(this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const address = resolveAddress(input);
    // A bare fetch() call has no this, so window is supplied. Either way the caller gets the
    // native outcome: the same response, or the same error thrown again.
    return nativeFetch.call(this ?? window, input, init).then(
      (response) => {
        if (!response.ok) guarded(() => recordMissingFile(address));
        return response;
      },
      (error: unknown) => {
        guarded(() => recordMissingFile(address));
        throw error;
      },
    );
  } as typeof window.fetch;
}

function installRequests(): void {
  if (typeof XMLHttpRequest === 'undefined') return;
  // Keyed weakly, so the log does not keep finished requests alive. A request can be opened again:
  // its address is then replaced, while watched stops a second pair of listeners. The listeners
  // look the address up when they fire and so report the latest one.
  const addresses = new WeakMap<XMLHttpRequest, string>();
  const watched = new WeakSet<XMLHttpRequest>();
  const nativeOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function openWithLog(this: XMLHttpRequest, ...args: unknown[]) {
    guarded(() => {
      addresses.set(this, resolveAddress(args[1]));
      if (watched.has(this)) return;
      watched.add(this);
      this.addEventListener('error', () => recordMissingFile(addresses.get(this)));
      this.addEventListener('load', () => {
        if (this.status >= 400) recordMissingFile(addresses.get(this));
      });
    });
    // apply keeps the number of arguments as given; an explicit undefined for the async argument
    // would make the request synchronous.
    return (nativeOpen as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

function watchVideo(video: HTMLVideoElement): void {
  // Listening on the element itself still works after the video has left the document, when its
  // events no longer pass through window.
  video.addEventListener('error', () => recordMissingFile(sourceOf(video)));
}

function installVideoObserver(): void {
  if (typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver((mutations) => {
    guarded(() => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          // A mutation lists only the top node of an inserted subtree, so videos nested inside it
          // have to be searched for.
          if (node instanceof HTMLVideoElement) watchVideo(node);
          else if (node instanceof Element) node.querySelectorAll('video').forEach(watchVideo);
        }
      }
    });
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
}

function installPageLoadScan(): void {
  window.addEventListener('load', () => {
    guarded(() => {
      document.querySelectorAll('video, img, script').forEach((element) => {
        if (element instanceof HTMLImageElement) {
          // An image counts as failed when it is unfinished or has no width. Videos and scripts
          // are listed by address alone, and web addresses are dropped by recordMissingFile.
          if (!element.complete || element.naturalWidth === 0) recordMissingFile(sourceOf(element));
        } else {
          recordMissingFile(sourceOf(element));
        }
      });
    });
  });
}

/** Takes over the console, handlers and loaders; later calls do nothing. */
export function installErrorLog(): void {
  // A second run would wrap the wrappers and register every listener twice, doubling the entries.
  if (installed) return;
  installed = true;
  installConsole();
  // The console is handled first because it needs no page; everything below does. Each step is
  // guarded separately, so one that fails does not stop the rest.
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  guarded(installWindowHandlers);
  guarded(installFetch);
  guarded(installRequests);
  guarded(installVideoObserver);
  guarded(installPageLoadScan);
}

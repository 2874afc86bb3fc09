// Pointer lock with the prefixed variants some browsers still need, desktop-shell detection
// and the start-up frame-rate probe.
import { hasShellApi, openInStoreOverlay } from '../platform/bridge';

/**
 * The this parameter makes callers supply the element. The result is unknown because some browsers
 * return a promise and others return nothing.
 */
type LockRequest = (this: Element, options?: { unadjustedMovement?: boolean }) => unknown;

interface PrefixedElement extends Element {
  webkitRequestPointerLock?: LockRequest;
  mozRequestPointerLock?: LockRequest;
}

interface PrefixedDocument extends Document {
  webkitPointerLockElement?: Element | null;
  mozPointerLockElement?: Element | null;
  webkitExitPointerLock?: () => void;
  mozExitPointerLock?: () => void;
}

/**
 * Searched from left to right, so the standard name wins over the prefixed ones; EXITS follows the
 * same order.
 */
const REQUESTS = ['requestPointerLock', 'webkitRequestPointerLock', 'mozRequestPointerLock'] as const;
const EXITS = ['exitPointerLock', 'webkitExitPointerLock', 'mozExitPointerLock'] as const;

/**
 * Gives null where there is no document, so the functions below can be called outside a browser.
 */
const doc = (): PrefixedDocument | null =>
  typeof document === 'undefined' ? null : (document as PrefixedDocument);

/**
 * Needs both a locked-element property and a request method on the root element. The property is
 * tested with "in" because its value is null whenever nothing is locked.
 */
export function isPointerLockSupported(): boolean {
  const d = doc();
  if (!d) return false;
  const root = d.documentElement as PrefixedElement | null;
  const hasElement =
    'pointerLockElement' in d || 'webkitPointerLockElement' in d || 'mozPointerLockElement' in d;
  return hasElement && !!root && REQUESTS.some((name) => typeof root[name] === 'function');
}

/** Chromium answers with a promise: a refused lock must end as a warning, never unhandled. */
function settle(result: unknown, onRefused: (error: unknown) => void): void {
  // Older methods return undefined, and for them there is nothing to wait for.
  if (result && typeof (result as Promise<void>).then === 'function')
    (result as Promise<void>).then(undefined, onRefused);
}

/**
 * The last attempt. A later refusal is only logged and not tried again, so the retries cannot
 * loop.
 */
function requestWithoutOptions(element: PrefixedElement, request: LockRequest): boolean {
  try {
    settle(request.call(element), (error) => console.warn('Fallback pointer lock request failed:', error));
    return true;
  } catch (error) {
    console.warn('Fallback pointer lock request failed:', error);
    return false;
  }
}

/** True when the request was made; the lock itself is confirmed later by the browser's events. */
export function lockPointer(element: Element | null | undefined): boolean {
  if (!element) return false;
  const target = element as PrefixedElement;
  const name = REQUESTS.find((n) => typeof target[n] === 'function');
  if (!name) return false;
  const request = target[name] as LockRequest;
  // raw mouse movement, without the system's acceleration, where the prefixed API offers it
  const withOptions = typeof target.webkitRequestPointerLock === 'function';
  // A request can fail in two ways. A throw is caught here, and the retry decides the return
  // value. A rejected promise arrives after true has been returned, so its retry can only log, and
  // it runs only if the first request carried options.
  try {
    const result = withOptions ? request.call(target, { unadjustedMovement: true }) : request.call(target);
    settle(result, (error) => {
      console.warn('Error requesting pointer lock:', error);
      if (withOptions) requestWithoutOptions(target, request);
    });
    return true;
  } catch (error) {
    console.warn('Error requesting pointer lock:', error);
    return requestWithoutOptions(target, request);
  }
}

/**
 * True means that the exit call did not throw. Without a document or an exit method the answer is
 * false.
 */
export function unlockPointer(): boolean {
  const d = doc();
  const name = d && EXITS.find((n) => typeof d[n] === 'function');
  if (!d || !name) return false;
  try {
    // The method is looked up by name, so it is called with the document as its receiver; DOM
    // methods throw when called without one.
    (d[name] as () => void).call(d);
    return true;
  } catch (error) {
    console.warn('Error exiting pointer lock:', error);
    return false;
  }
}

export function isPointerLocked(): boolean {
  const d = doc();
  return !!(d && (d.pointerLockElement || d.webkitPointerLockElement || d.mozPointerLockElement));
}

/** The word the shell's framework names itself by, in the user agent and the runtime's versions. */
export const DESKTOP_SHELL_NAME = 'electron';

/**
 * Plain data gathered by shellEnvironment, so detectDesktopShell can judge made-up environments
 * without a window.
 */
export interface ShellEnvironment {
  userAgent: string;
  runtimeVersions: Record<string, unknown> | undefined;
  hasShellApi: boolean;
  protocol: string;
}

/**
 * One sign is enough. The user agent is compared without regard to case, so "ELECTRON/30.1"
 * matches, while the runtime versions are looked up by the exact name and an empty version string
 * does not count.
 */
export function detectDesktopShell(env: ShellEnvironment | null, name = DESKTOP_SHELL_NAME): boolean {
  if (!env) return false;
  const version = env.runtimeVersions?.[name];
  return (
    env.userAgent.toLowerCase().includes(name.toLowerCase()) ||
    (typeof version === 'string' && version.length > 0) ||
    env.hasShellApi ||
    env.protocol === 'file:'
  );
}

function shellEnvironment(): ShellEnvironment | null {
  if (typeof window === 'undefined') return null;
  // A plain page usually has no process object, hence the optional type and the optional access
  // below.
  const runtime = (window as unknown as { process?: { versions?: Record<string, unknown> } }).process;
  return {
    userAgent: typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''),
    runtimeVersions: runtime?.versions,
    hasShellApi: hasShellApi(),
    protocol: window.location?.protocol ?? '',
  };
}

export const isDesktopShell = (): boolean => detectDesktopShell(shellEnvironment());
export const isRunningInDesktopShell = isDesktopShell;

/** Through the shell's store overlay when it shows the address, else a new browser tab. */
export async function openExternalUrl(url: string): Promise<void> {
  // Awaited first, so the tab opens only after the overlay has answered anything but true.
  if (await openInStoreOverlay(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Both members must run on the same timeline, with now in milliseconds, because the rate is frames
 * divided by elapsed time.
 */
export interface FrameClock {
  requestFrame: (callback: () => void) => unknown;
  now: () => number;
}

const SAMPLE_WINDOW_MS = 500;
const SAMPLES = 3;
const TARGET_FPS = 60;

/** Counts frames over three windows of at least 500 ms; true when they average 60 a second. */
export function measureFrameRate(
  clock: FrameClock = { requestFrame: (cb) => requestAnimationFrame(cb), now: () => performance.now() },
): Promise<boolean> {
  return new Promise((resolve) => {
    const samples: number[] = [];
    let start = clock.now();
    let frames = 0;
    const onFrame = () => {
      frames++;
      const now = clock.now();
      const elapsed = now - start;
      if (elapsed >= SAMPLE_WINDOW_MS) {
        // Divides by the real elapsed time rather than by 500, so a window that closes late is
        // still measured correctly: 31 frames in 516 ms give about 60.1.
        samples.push((frames * 1000) / elapsed);
        start = now;
        frames = 0;
      }
      // The third sample ends the loop, since no further frame is requested. The mean decides: 62,
      // 60 and 55 average 59 and resolve false. The promise settles only as frames arrive, after
      // at least 1.5 seconds.
      if (samples.length >= SAMPLES)
        resolve(samples.reduce((a, b) => a + b, 0) / samples.length >= TARGET_FPS);
      else clock.requestFrame(onFrame);
    };
    clock.requestFrame(onFrame);
  });
}

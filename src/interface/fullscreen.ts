// The page's fullscreen through the standard call or a browser's prefixed one. A refused
// request (no user gesture, a frame that forbids it) is ignored.

interface PrefixedDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void> | void;
  webkitExitFullscreen?: () => Promise<void> | void;
  mozCancelFullScreen?: () => Promise<void> | void;
  msExitFullscreen?: () => Promise<void> | void;
}

interface PrefixedElement {
  requestFullscreen?: () => Promise<void> | void;
  webkitRequestFullscreen?: () => Promise<void> | void;
  mozRequestFullScreen?: () => Promise<void> | void;
  msRequestFullscreen?: () => Promise<void> | void;
}

const ENTER = [
  'requestFullscreen',
  'webkitRequestFullscreen',
  'mozRequestFullScreen',
  'msRequestFullscreen',
] as const;
const LEAVE = ['exitFullscreen', 'webkitExitFullscreen', 'mozCancelFullScreen', 'msExitFullscreen'] as const;

/** Calls the first method the target has; a throw or a rejected promise ends quietly. */
function callFirst<T extends object>(target: T, names: readonly (keyof T)[]): void {
  const name = names.find((n) => typeof target[n] === 'function');
  if (!name) return;
  try {
    const result = (target[name] as () => unknown).call(target);
    if (result && typeof (result as Promise<void>).then === 'function')
      (result as Promise<void>).then(undefined, () => {});
  } catch {
    // refused: the toggle keeps showing the real state
  }
}

export function isDocumentFullscreen(doc: Document = document): boolean {
  const d = doc as unknown as PrefixedDocument;
  return !!(
    d.fullscreenElement ||
    d.webkitFullscreenElement ||
    d.mozFullScreenElement ||
    d.msFullscreenElement
  );
}

export function enterFullscreen(doc: Document = document): void {
  callFirst(doc.documentElement as unknown as PrefixedElement, ENTER);
}

export function leaveFullscreen(doc: Document = document): void {
  callFirst(doc as unknown as PrefixedDocument, LEAVE);
}

/** Leaves fullscreen when in it, else asks for it on the page's root element. */
export function toggleDocumentFullscreen(doc: Document = document): void {
  if (isDocumentFullscreen(doc)) leaveFullscreen(doc);
  else enterFullscreen(doc);
}

import { readString, writeString } from '../state/safeStorage';
import { bridges } from '../platform/bridge';

export const COMPAT_TRIED_KEY = 'compatAutoTried';

/** Asks the desktop shell, once per device, to restart in its GL compatibility mode. */
export function tryCompatRelaunch(): void {
  try {
    const compat = bridges().compat;
    if (!compat || typeof compat.relaunchGL !== 'function') return;
    const mode = typeof compat.getMode === 'function' ? compat.getMode() : 'default';
    if (mode === 'gl' || readString(COMPAT_TRIED_KEY) === '1') return;
    writeString(COMPAT_TRIED_KEY, '1');
    compat.relaunchGL();
  } catch {
    // a missing or broken bridge simply means no relaunch
  }
}

/** Any canvas losing its context counts, hence the capture phase on the window. */
export function registerContextLossListener(target: Window = window): () => void {
  const onLost = () => tryCompatRelaunch();
  target.addEventListener('webglcontextlost', onLost, true);
  return () => target.removeEventListener('webglcontextlost', onLost, true);
}

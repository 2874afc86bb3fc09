import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { useThree } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { isPointerLockSupported, isPointerLocked, lockPointer, unlockPointer } from '../state/pointerLock';

export type PointerLockEvent = 'lock' | 'unlock' | 'error';
type Listener = () => void;

export interface PointerLockHandle {
  lock(): boolean;
  unlock(): boolean;
  isLocked(): boolean;
  addEventListener(type: PointerLockEvent, listener: Listener): void;
  removeEventListener(type: PointerLockEvent, listener: Listener): void;
}

export interface PointerApi {
  isSupported(): boolean;
  lock(element: Element): boolean;
  unlock(): boolean;
  isLocked(): boolean;
}

interface ControllerDeps {
  getCanvas(): HTMLCanvasElement | null;
  canAutoLock(): boolean;
  /** The scene's own requests wait for the run to start. */
  hasRunStarted(): boolean;
  pointer: PointerApi;
}

const HANDLE_PENDING_MS = 100;
const CLICK_PENDING_MS = 1000;
const CHANGE_EVENTS = ['pointerlockchange', 'webkitpointerlockchange', 'mozpointerlockchange'];
const ERROR_EVENTS = ['pointerlockerror', 'webkitpointerlockerror', 'mozpointerlockerror'];
// Clicks on the overlay's own controls must never grab the pointer.
// The loading page's start click asks for the lock itself; a lock taken earlier hid the cursor
// from the promotion that opens over it and from the page's own buttons.
const NO_LOCK_AREAS =
  'button, input, select, textarea, a, [role="button"], .popup-container, .settings-overlay, ' +
  '.cross-promo-overlay, .loading-page';

/** A click outside the canvas may lock only on empty overlay space. */
export function clickMayLock(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('canvas')) return false;
  if (target.closest(NO_LOCK_AREAS)) return false;
  return !target.hasAttribute('data-no-pointer-lock');
}

/**
 * Until the start click the run has not begun: a click during start-up gives the page the user
 * gesture a lock needs, and a lock taken then hides the cursor from the loading page and sends
 * the click on "CLICK TO START" to the canvas. Only the start click asks before.
 */
export const hasRunStarted = (): boolean => useGameStore.getState().isGameplayActive;

/** The store conditions under which a click may ask for the lock. */
export function isAutoLockAllowed(): boolean {
  const game = useGameStore.getState();
  const ui = useInterfaceStore.getState();
  return (
    game.isGameplayActive &&
    game.deviceMode === 'keyboard' &&
    !game.isMobile &&
    !ui.isAnyPopupOpen &&
    !ui.isSettingsOpen &&
    !game.openDeathScreen &&
    !game.disableControls &&
    !game.isEndScreen &&
    isPointerLockSupported()
  );
}

export function createPointerLockController({
  getCanvas,
  canAutoLock,
  hasRunStarted,
  pointer,
}: ControllerDeps) {
  let lastLockState = false;
  let lockRequestPending = false;
  let pendingTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Map<PointerLockEvent, Listener[]>();

  function setPending(ms: number): void {
    lockRequestPending = true;
    clearTimeout(pendingTimer);
    pendingTimer = setTimeout(() => {
      lockRequestPending = false;
    }, ms);
  }

  function clearPending(): void {
    lockRequestPending = false;
    clearTimeout(pendingTimer);
  }

  function emit(type: PointerLockEvent): void {
    for (const listener of [...(listeners.get(type) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(`Error in ${type} event listener:`, error);
      }
    }
  }

  const handle: PointerLockHandle = {
    lock() {
      if (!pointer.isSupported()) {
        console.warn('Pointer lock is not supported');
        return false;
      }
      if (lockRequestPending) {
        console.warn('Pointer lock request already in progress');
        return false;
      }
      const canvas = getCanvas();
      if (!canvas || pointer.isLocked() || !hasRunStarted()) return false;
      setPending(HANDLE_PENDING_MS);
      return pointer.lock(canvas);
    },
    unlock: () => (pointer.isLocked() ? pointer.unlock() : false),
    isLocked: () => pointer.isLocked(),
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    removeEventListener(type, listener) {
      const list = listeners.get(type);
      const at = list ? list.indexOf(listener) : -1;
      if (list && at >= 0) listeners.set(type, [...list.slice(0, at), ...list.slice(at + 1)]);
    },
  };

  function requestFromClick(event: Event): void {
    const canvas = getCanvas();
    if (!canvas || !canAutoLock() || pointer.isLocked() || lockRequestPending) return;
    event.preventDefault();
    setPending(CLICK_PENDING_MS);
    pointer.lock(canvas);
  }

  /** Registers the document and canvas listeners; returns their removal. */
  function attach(doc: Document): () => void {
    const onChange = () => {
      const locked = pointer.isLocked();
      if (locked === lastLockState) return;
      lastLockState = locked;
      clearPending();
      emit(locked ? 'lock' : 'unlock');
    };
    const onError = () => {
      clearPending();
      emit('error');
    };
    const onVisibility = () => {
      if (doc.hidden) clearPending();
    };
    const onDocumentClick = (event: Event) => {
      if (clickMayLock(event.target)) requestFromClick(event);
    };
    const canvas = getCanvas();
    CHANGE_EVENTS.forEach((type) => doc.addEventListener(type, onChange));
    ERROR_EVENTS.forEach((type) => doc.addEventListener(type, onError));
    doc.addEventListener('visibilitychange', onVisibility);
    doc.addEventListener('click', onDocumentClick);
    canvas?.addEventListener('click', requestFromClick);
    return () => {
      CHANGE_EVENTS.forEach((type) => doc.removeEventListener(type, onChange));
      ERROR_EVENTS.forEach((type) => doc.removeEventListener(type, onError));
      doc.removeEventListener('visibilitychange', onVisibility);
      doc.removeEventListener('click', onDocumentClick);
      canvas?.removeEventListener('click', requestFromClick);
      clearPending();
    };
  }

  return { handle, attach };
}

const browserPointer: PointerApi = {
  isSupported: isPointerLockSupported,
  lock: (element) => lockPointer(element as HTMLElement),
  unlock: unlockPointer,
  isLocked: isPointerLocked,
};

/** Asks for pointer lock when the player clicks into the game and reports its changes. Renders nothing. */
export function CustomPointerLockControls({ ref }: { ref?: Ref<PointerLockHandle> }) {
  const canvas = useThree((s) => s.gl.domElement);
  const canvasRef = useRef(canvas);
  const controller = useMemo(
    () =>
      createPointerLockController({
        getCanvas: () => canvasRef.current,
        canAutoLock: isAutoLockAllowed,
        hasRunStarted,
        pointer: browserPointer,
      }),
    [],
  );
  useImperativeHandle(ref, () => controller.handle, [controller]);
  useEffect(() => {
    canvasRef.current = canvas;
    return controller.attach(document);
  }, [canvas, controller]);
  return null;
}
CustomPointerLockControls.displayName = 'CustomPointerLockControls';

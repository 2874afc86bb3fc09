// The desktop shell's bridge objects, present only when the game runs inside the shell. Every
// call is guarded: an absent object or member means a plain browser, and the call is skipped.

export interface GpuReport {
  isIntelIntegrated: boolean;
  renderer: string;
}

export type AchievementName = 'unnecessaryFear' | 'allHideoutsFound' | 'gameCompleted' | 'guestbookSigned';

export interface StoreBridge extends Partial<Record<AchievementName, () => unknown>> {
  openOverlayURL?: (url: string) => Promise<boolean>;
}

export interface GpuBridge {
  onGPUDetected?: (callback: (report: GpuReport) => void) => void;
  removeGPUListener?: () => void;
}

/** The graphics mode ("gl" is the compatibility mode) and the relaunch into it: see compatRelaunch. */
export interface CompatBridge {
  getMode?: () => string;
  relaunchGL?: () => void;
}

export interface ShellBridge {
  toggleFullscreen?: () => Promise<boolean>;
  onFullscreenChanged?: (callback: (isFullscreen: boolean) => void) => void;
  removeFullscreenListener?: () => void;
}

/**
 * What the shell reports for bug reports; any member may be missing in an older shell. `versions`
 * is its runtime's own record: the framework under its name, "chrome" and "node".
 */
export interface ShellInfo {
  isShell?: boolean;
  versions?: Readonly<Record<string, string | undefined>>;
  platform?: string;
  arch?: string;
}

export interface BridgeWindow {
  storeAPI?: StoreBridge;
  gpuAPI?: GpuBridge;
  compat?: CompatBridge;
  shellAPI?: ShellBridge;
  shellInfo?: ShellInfo;
}

/** The window's bridge objects, or none outside a browser page. */
export function bridges(): BridgeWindow {
  return typeof window === 'undefined' ? {} : (window as unknown as BridgeWindow);
}

const isFunction = (value: unknown): value is (...args: never[]) => unknown => typeof value === 'function';

/** True when the shell offers this achievement call. */
export function hasAchievement(name: AchievementName): boolean {
  return isFunction(bridges().storeAPI?.[name]);
}

/** Unlocks a store achievement; a missing or failing bridge changes nothing for the player. */
export function unlockAchievement(name: AchievementName): void {
  const store = bridges().storeAPI;
  const call = store?.[name];
  if (!isFunction(call)) return;
  try {
    const result = call.call(store) as { catch?: (onError: () => void) => void } | undefined;
    result?.catch?.(() => {});
  } catch {
    // an achievement that fails is not worth interrupting the game for
  }
}

/** True only when the shell showed the address in its store overlay. */
export async function openInStoreOverlay(url: string): Promise<boolean> {
  const store = bridges().storeAPI;
  if (!isFunction(store?.openOverlayURL)) return false;
  try {
    return (await store.openOverlayURL(url)) === true;
  } catch {
    return false;
  }
}

/** Listens for the shell's graphics-card reports; returns the function that stops listening. */
export function onGpuDetected(callback: (report: GpuReport) => void): () => void {
  const gpu = bridges().gpuAPI;
  if (!isFunction(gpu?.onGPUDetected)) return () => {};
  gpu.onGPUDetected(callback);
  return () => {
    if (isFunction(gpu.removeGPUListener)) gpu.removeGPUListener();
  };
}

export function hasShellApi(): boolean {
  return bridges().shellAPI != null;
}

/** The window's new fullscreen flag, or null when the shell cannot toggle it. */
export async function toggleShellFullscreen(): Promise<boolean | null> {
  const shell = bridges().shellAPI;
  if (!isFunction(shell?.toggleFullscreen)) return null;
  try {
    return Boolean(await shell.toggleFullscreen());
  } catch {
    return null;
  }
}

/** Follows the shell window's fullscreen flag; returns the function that stops following. */
export function onShellFullscreenChanged(callback: (isFullscreen: boolean) => void): () => void {
  const shell = bridges().shellAPI;
  if (!isFunction(shell?.onFullscreenChanged)) return () => {};
  shell.onFullscreenChanged(callback);
  return () => {
    if (isFunction(shell.removeFullscreenListener)) shell.removeFullscreenListener();
  };
}

/** The shell's versions for bug reports, or null in a browser. */
export function shellInfo(): ShellInfo | null {
  const info = bridges().shellInfo;
  return info && typeof info === 'object' ? info : null;
}

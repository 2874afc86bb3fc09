// Local storage that never throws: reads fail to the default, writes fail silently.
// Private windows, full quotas and blocked storage must never stop the game.

// Blocked storage throws on access: every caller below catches it.
function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** The text under `key`, or null; a failed read is passed to `onError` for callers that report it. */
export function readString(key: string, onError?: (error: unknown) => void): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (error) {
    onError?.(error);
    return null;
  }
}

export function writeString(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    // ignored: the value still lives in memory
  }
}

export function removeKey(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // ignored
  }
}

/** Parsed JSON under `key`, or `fallback` when absent, unreadable or corrupt. */
export function readJSON<T>(key: string, fallback: T): T {
  const raw = readString(key);
  if (raw == null) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

export function writeJSON(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  writeString(key, text);
}

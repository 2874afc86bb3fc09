// The "#debug" address switch. Read on demand so that a test (or a reload) sees the
// current address; there is no window in unit tests.

export function currentHash(): string {
  try {
    return typeof location === 'undefined' ? '' : (location.hash ?? '');
  } catch {
    return '';
  }
}

export function isDebugMode(hash: string = currentHash()): boolean {
  return hash.includes('#debug');
}

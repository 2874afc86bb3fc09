// The "#e2e" address switch, apart from the hooks themselves so that players never download them.
export const TEST_HASH = '#e2e';

export function isTestMode(hash: string = typeof location === 'undefined' ? '' : location.hash): boolean {
  return hash.includes(TEST_HASH);
}

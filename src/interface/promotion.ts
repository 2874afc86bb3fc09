// The promoted game's store page: one deployment setting, read at build time from
// VITE_PROMOTED_GAME_STORE_URL, that the loading page and the end screen both link to. A build
// that sets none links to the default page, so both promotions show either way.
export const DEFAULT_PROMOTED_GAME_STORE_URL = 'https://thistlewick.example/';

/** The configured address, or the default when the setting is missing or blank. */
export function storeUrlSetting(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? DEFAULT_PROMOTED_GAME_STORE_URL : text;
}

export const promotedGameStoreUrl = storeUrlSetting(import.meta.env.VITE_PROMOTED_GAME_STORE_URL);

/*
 * Runs the store setting through missing, blank and padded values: the first two fall back to the
 * default, the last is trimmed.
 */
import { expect, it } from 'vitest';
import { DEFAULT_PROMOTED_GAME_STORE_URL, storeUrlSetting } from './promotion';

it.each([
  ['missing', undefined, DEFAULT_PROMOTED_GAME_STORE_URL],
  ['blank', '  ', DEFAULT_PROMOTED_GAME_STORE_URL],
  ['set', ' https://store.example/app/7 ', 'https://store.example/app/7'],
])('a %s store setting gives the address both promotions link to', (_name, value, expected) => {
  expect(storeUrlSetting(value)).toBe(expected);
});

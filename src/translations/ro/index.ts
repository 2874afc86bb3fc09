/*
 * Combines ui and game under ro, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const ro = { ui, game };

/*
 * Combines ui and game under pt, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const pt = { ui, game };

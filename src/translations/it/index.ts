/*
 * Combines ui and game under it, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const it = { ui, game };

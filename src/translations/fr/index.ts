/*
 * Combines ui and game under fr, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const fr = { ui, game };

/*
 * Combines ui and game under fi, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const fi = { ui, game };

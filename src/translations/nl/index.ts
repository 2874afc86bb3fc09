/*
 * Combines ui and game under nl, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const nl = { ui, game };

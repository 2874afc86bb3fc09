/*
 * Combines ui and game under ko, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const ko = { ui, game };

/*
 * Combines ui and game under hu, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const hu = { ui, game };

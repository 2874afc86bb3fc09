/*
 * Combines ui and game under pl, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const pl = { ui, game };

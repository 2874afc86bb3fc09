/*
 * Combines ui and game under ru, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const ru = { ui, game };

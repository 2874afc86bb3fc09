/*
 * Combines ui and game under no, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const no = { ui, game };

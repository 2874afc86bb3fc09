/*
 * Combines ui and game under ja, which src/translations/index.ts re-exports.
 */
import { game } from './game';
import { ui } from './ui';

export const ja = { ui, game };

/*
 * Joins both text tables, `ui` first; key order is tested against English.
 */
import { game } from './game';
import { ui } from './ui';

export const tr = { ui, game };

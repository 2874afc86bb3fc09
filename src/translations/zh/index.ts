/*
 * Joins both text tables; the `zh` script rules are tested against them.
 */
import { game } from './game';
import { ui } from './ui';

export const zh = { ui, game };

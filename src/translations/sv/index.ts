/*
 * Joins this language's two text tables; the translations test checks key order.
 */
import { game } from './game';
import { ui } from './ui';

export const sv = { ui, game };

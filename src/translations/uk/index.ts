/*
 * Joins both text tables; the `uk` letter rules are tested against them.
 */
import { game } from './game';
import { ui } from './ui';

export const uk = { ui, game };

/*
 * Joins both text tables under the keys that dotted lookups start with.
 */
import { game } from './game';
import { ui } from './ui';

export const th = { ui, game };

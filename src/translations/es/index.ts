/*
 * Bundles the Spanish texts; loadTexts reads them from `es`.
 */
import { game } from './game';
import { ui } from './ui';

export const es = { ui, game };

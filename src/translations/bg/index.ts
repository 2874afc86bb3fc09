/*
 * Bundles the Bulgarian texts; loadTexts reads the export named `bg`.
 */
import { game } from './game';
import { ui } from './ui';

export const bg = { ui, game };

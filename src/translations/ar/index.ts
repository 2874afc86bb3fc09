/*
 * Bundles the Arabic texts; loadTexts picks them by the export name `ar`.
 */
import { game } from './game';
import { ui } from './ui';

export const ar = { ui, game };

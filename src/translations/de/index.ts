/*
 * Bundles the German texts; loadTexts takes them from the export `de`.
 */
import { game } from './game';
import { ui } from './ui';

export const de = { ui, game };

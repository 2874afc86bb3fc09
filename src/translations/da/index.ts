/*
 * Bundles the Danish texts; loadTexts looks up the export `da`.
 */
import { game } from './game';
import { ui } from './ui';

export const da = { ui, game };

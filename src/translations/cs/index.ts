/*
 * Bundles the Czech texts under `cs`, the export loadTexts reads.
 */
import { game } from './game';
import { ui } from './ui';

export const cs = { ui, game };

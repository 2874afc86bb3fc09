/*
 * Bundles the Greek texts; loadTexts takes them from `el`.
 */
import { game } from './game';
import { ui } from './ui';

export const el = { ui, game };

/*
 * Joins the interface and game texts into one English table.
 */
import { game } from './game';
import { ui } from './ui';

export const en = { ui, game } as const;

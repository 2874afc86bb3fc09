// Names of the reveal queues that pace the hotel's textured parts, in one list so no component
// spells its own. Later parts of the hotel add theirs here.
export const REVEAL_QUEUES = {
  reception: 'Reception',
  metal: 'Metal',
  bathroom: 'Bathroom',
  bedroom: 'Bedroom',
  livingroom: 'Livingroom',
} as const;

export type RevealQueueName = (typeof REVEAL_QUEUES)[keyof typeof REVEAL_QUEUES];

/** The three textures of a light-mapped shell, in the order the queue releases them. */
export const SHELL_ITEM_LABELS = {
  baked: 'Base Textures',
  roughness: 'Material Properties',
  light: 'Lighting',
} as const;

export type ShellItemName = keyof typeof SHELL_ITEM_LABELS;

export interface ShellTexturePaths {
  baked: string;
  roughness: string;
  light: string;
}

export function shellRevealItems(paths: ShellTexturePaths) {
  return (Object.keys(SHELL_ITEM_LABELS) as ShellItemName[]).map((name) => ({
    name,
    label: SHELL_ITEM_LABELS[name],
    path: paths[name],
  }));
}

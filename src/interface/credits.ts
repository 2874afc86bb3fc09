// Who made the game and what it is built with: the packages it really depends on, as their own
// package records name them, and the game's own team.
export interface LinkRef {
  name: string;
  url: string;
}

export interface TechnologyCredit extends LinkRef {
  /** A "ui.howItsMade" text key. */
  descriptionKey: string;
  author: LinkRef;
  icon: 'cube' | 'atom';
}

export interface PersonCredit {
  /** A "ui.howItsMade" text key naming the role. */
  roleKey: string;
  person: LinkRef;
}

export const TECHNOLOGY_CREDITS: readonly TechnologyCredit[] = [
  {
    name: 'three.js',
    url: 'https://threejs.org/',
    descriptionKey: 'ui.howItsMade.engineDescription',
    author: { name: 'mrdoob', url: 'https://github.com/mrdoob' },
    icon: 'cube',
  },
  {
    name: 'React Three Fiber',
    url: 'https://github.com/pmndrs/react-three-fiber',
    descriptionKey: 'ui.howItsMade.rendererDescription',
    author: { name: 'Paul Henschel', url: 'https://github.com/drcmda' },
    icon: 'atom',
  },
];

const TEAM: LinkRef = { name: 'The Varnholt team', url: '' };

export const PEOPLE_CREDITS: readonly PersonCredit[] = [
  { roleKey: 'ui.howItsMade.gameConceptDesignDev', person: TEAM },
  { roleKey: 'ui.howItsMade.uiArtDirection', person: TEAM },
];

/** The game's source, when the deployment names where it lives (VITE_REPOSITORY_URL). */
export const REPOSITORY_URL = String(import.meta.env.VITE_REPOSITORY_URL ?? '');

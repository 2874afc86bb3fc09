// The texts the script page shows, shared with its browser test.
/** HTML texts shown, covering short labels, long lines and the placeholder ones. */
export const HTML_KEYS = [
  'ui.settings.title',
  'ui.loading.clickToStart',
  'ui.deathScreen.youDied',
  'game.deathReasons.sonarBathroom',
  'ui.crossPromo.message',
  'ui.endGameScreen.nameValidation.tooShort',
] as const;
/** 3D texts: a reception label, a tutorial prompt and a line mixing the script with Latin. */
export const LABEL_KEYS = ['ui.reception.guestBook', 'ui.tutorial.toMove', 'ui.crossPromo.title'] as const;

// The spoken lines by dialogue index; callers write the index into the interface store.
export const dialogueKeys = [
  'game.dialogues.locked',
  'game.dialogues.welcomeBack',
  'game.dialogues.welcomeHousekeeper',
  'game.dialogues.closeDoors',
  'game.dialogues.bathroomWarning',
  'game.dialogues.hideImmediately',
  'game.dialogues.checkRoom',
  'game.dialogues.spotWarning',
  'game.dialogues.wellDone',
  'game.dialogues.turnBack',
  'game.dialogues.infested',
  'game.dialogues.bathroomTasks',
] as const;

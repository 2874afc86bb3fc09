/*
 * Supplies the German wording for dialogues, death reasons and status texts, in the key tree that
 * English fixes. Type checking reports a key that is missing or unknown, but it cannot tell
 * whether a sentence fits its key, so that has to be checked by reading. Repeated sentences are
 * pulled out into constants, which the death reasons refer to by name. Once the German chunk has
 * loaded, translate reaches a text by walking names such as game.deathReasons.raidTV.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Used by five reasons: hunterLivingRoom, hunterCeilingLivingRoom, hunterNightstand, hunterWindow
 * and firstHunter. "Sie" is the plural "they" here, not the polite "you"; the player is addressed
 * as "du" ("Geh", "schließ").
 */
const hunter = 'Sie können jederzeit aus ihrem Versteck kommen. Geh schnell raus und schließ die Tür.';
/**
 * Used by claymoreBath alone, with a single curtain ("den Vorhang"). claymoreWindow has its own
 * sentence with the plural "die Vorhänge", so a change to the common part of the wording has to be
 * made in both places.
 */
const curtains = 'Zieh den Vorhang schnell wieder zu, bevor es herauskommt und dich angreift.';
/**
 * Stands for both raidBottles and raidFood. hideImmediately gives the same advice in a longer
 * sentence of its own and does not follow an edit here.
 */
const knocking = 'Wenn du Klopfen hörst, versteck dich.';

/**
 * The hiding creature is "Es" throughout the death reasons, hence "Seine Füße" in footWindow;
 * changing the pronoun means changing such forms too. sonarBathroom names the controls, right
 * click or Y, as fixed text, so rebinding them would leave the sentence out of date. None of these
 * texts has a {{name}} placeholder, so params passed for them change nothing.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Abgeschlossen.',
    welcomeBack: 'Willkommen zurück.',
    welcomeHousekeeper: 'Willkommen. Du musst die neue Reinigungskraft sein.',
    closeDoors: 'Schließ immer die Türen hinter dir, sonst kommen sie herein, während du das Zimmer putzt.',
    bathroomWarning:
      'Wenn du etwas hörst, mach nicht auf. Aber verlass dich nicht darauf: Sie können auch lautlos sein.',
    hideImmediately: 'Wenn du Klopfen hörst oder der Fernseher oder das Radio angeht, versteck dich.',
    checkRoom: 'Durchsuche das ganze Zimmer gründlich. Sie könnten sich überall verstecken.',
    spotWarning: 'Wenn du einen von ihnen entdeckst, schließ schnell die Tür und verlass das Zimmer.',
    wellDone: 'Gut gemacht! Jetzt putz 8 Zimmer, dann ist Feierabend.',
    turnBack: 'Denk dran: Wenn du einen von ihnen in einem Zimmer siehst, kehr sofort um.',
    infested: 'Die Hälfte dieser Zimmer ist zufällig befallen. Sei vorsichtig.',
    bathroomTasks:
      'Im Bad gibt es verschiedene Aufgaben (Flecken, Müll, Spinnen...). Manche sind schwer zu entdecken.',
  },
  deathReasons: {
    underBed: 'Es versteckte sich unter dem Bett.',
    underBedsheets: 'Es versteckte sich unter dem Bett.',
    bathroomVent: 'Es versteckte sich im Lüftungsschacht des Bads.',
    roomVent: 'Es versteckte sich im Lüftungsschacht.',
    bedBasket: 'Es versteckte sich im Wäschekorb neben dem Bett.',
    windowBasket: 'Es versteckte sich im Fach des Fernsehschranks (rechts neben dem Fernseher).',
    hideoutMirror: 'Es versteckte sich im Spiegelbild. Sieh dir Spiegelungen genau an.',
    behindDoor: 'Es wartete hinter der Tür. Schau immer nach, bevor du sie schließt.',
    footWindow: 'Seine Füße waren unter dem Vorhang zu sehen.',
    bathCeiling: 'Es versteckte sich an der Decke.',
    servingCart: 'Es versteckte sich im Servierwagen.',
    belowTV: 'Es versteckte sich unter dem Fernseher.',
    landmineMirror: 'Es versteckte sich im Spiegel.',
    nearWindow: 'Es versteckte sich neben dem Sofa.',
    ceilingCornerCouch: 'Es hing an der Decke über dem Sofa.',
    behindCouch: 'Es versteckte sich hinter dem Sofa.',
    behindDesk: 'Es versteckte sich hinter dem Schreibtisch.',
    insideDesk: 'Es versteckte sich unter dem Schreibtisch.',
    ceilingCenter: 'Es versteckte sich an der Decke. Sieh überall nach, bevor du weitergehst.',
    openedDesk: 'Es versteckte sich im Schreibtisch.',
    behindServingCart: 'Es versteckte sich hinter dem Servierwagen.',
    bathroomCorner: 'Es versteckte sich in der Ecke.',
    sonarBathroom:
      'Öffne die Badezimmertür nicht, wenn du von drinnen Geräusche hörst (Rechtsklick oder Y zum Lauschen).',
    claymoreBath: curtains,
    claymoreDesk: 'Schließ die Schreibtischtür schnell wieder, bevor es herauskommt und dich angreift.',
    claymoreNightstand: 'Schließ die Nachttischtür schnell wieder, bevor es herauskommt und dich angreift.',
    claymoreWindow: 'Zieh die Vorhänge schnell wieder zu, bevor es herauskommt und dich angreift.',
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Wenn der Fernseher von selbst angeht, versteck dich.',
    raidRadio: 'Wenn das Radio von selbst angeht, versteck dich.',
    raidInscriptions: 'Wenn du Blutschrift an den Wänden siehst, versteck dich.',
    raidFood: knocking,
    raidDoor: 'Schließ immer die Tür, bevor du das Zimmer putzt.',
    claymoreChase: 'Prüfe immer alle Verstecke, bevor du das Zimmer putzt.',
  },
  status: {
    thankYouForPlaying: 'Danke fürs Spielen',
    playAgain: 'Nochmal spielen',
  },
};

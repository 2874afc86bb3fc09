/*
 * Supplies the French text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Sentences that serve several causes of death are held once in
 * constants, and the game literal reads them by name when the module loads. The finished object
 * then goes to index.ts beside it, which joins it with ui as fr. The import is type-only and
 * vanishes on compilation, so this table does not pull in text/tables at run time.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Answers all four hunter* causes and firstHunter, so a rewording here changes five entries. It
 * speaks of "ils" in the plural, as the dialogues do, while the deathReasons written out below
 * describe a single "il".
 */
const hunter = 'Ils peuvent sortir de leur cachette à tout moment. Sors vite et ferme la porte.';
/**
 * Shared by claymoreBath and claymoreWindow, so the wording has to suit the bathroom as well as
 * the window; naming either place would make it wrong for the other.
 */
const curtains = "Referme vite les rideaux avant qu'il ne sorte pour t'attaquer.";
/**
 * Used for raidBottles and raidFood, whose keys do not mention the knock that gives the warning.
 * The television and radio raids have sentences of their own.
 */
const knocking = 'Si tu entends frapper, cache-toi.';

/**
 * The annotation makes the compiler check the keys against the type shared by the languages, so
 * translate values and leave keys alone. Go by the sentence, not the key: windowBasket describes
 * the compartment of the TV stand, and nearWindow a place beside the sofa. The 8 in wellDone is
 * plain text with no placeholder, so it does not follow a change to the number of rooms.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: "C'est fermé à clé.",
    welcomeBack: 'Bon retour parmi nous.',
    welcomeHousekeeper: "Bienvenue. Tu dois être le nouvel agent d'entretien.",
    closeDoors:
      'Ferme toujours les portes derrière toi, sinon ils pourraient entrer pendant que tu nettoies la chambre.',
    bathroomWarning:
      "Si tu entends quelque chose, n'ouvre pas. Mais ne t'y fie pas : ils savent aussi être silencieux.",
    hideImmediately: "Si tu entends frapper ou que la télé ou la radio s'allume, cache-toi.",
    checkRoom: "Inspecte toute la chambre avec soin. Ils pourraient se cacher n'importe où.",
    spotWarning: 'Si tu en repères un, ferme vite la porte et quitte la chambre.',
    wellDone: 'Bien joué ! Maintenant, nettoie 8 chambres et ta journée sera finie.',
    turnBack: "N'oublie pas : si tu en vois un dans une chambre, fais demi-tour immédiatement.",
    infested: 'La moitié de ces chambres sont infestées au hasard. Avance prudemment.',
    bathroomTasks:
      'Dans la salle de bain, les tâches varient (taches, déchets, araignées...). Certaines sont difficiles à repérer.',
  },
  deathReasons: {
    underBed: 'Il se cachait sous le lit.',
    underBedsheets: 'Il se cachait sous le lit.',
    bathroomVent: "Il se cachait dans la bouche d'aération de la salle de bain.",
    roomVent: "Il se cachait dans la bouche d'aération.",
    bedBasket: 'Il se cachait dans le panier à linge près du lit.',
    windowBasket: 'Il se cachait dans le compartiment du meuble télé (à droite de la télé).',
    hideoutMirror: 'Il se cachait dans le reflet du miroir. Examine bien les reflets.',
    behindDoor: 'Il attendait derrière la porte. Regarde toujours avant de fermer.',
    footWindow: 'Ses pieds dépassaient sous le rideau.',
    bathCeiling: 'Il se cachait au plafond.',
    servingCart: 'Il se cachait dans le chariot de service.',
    belowTV: 'Il se cachait sous la télé.',
    landmineMirror: 'Il se cachait dans le miroir.',
    nearWindow: 'Il se cachait à côté du canapé.',
    ceilingCornerCouch: 'Il était au plafond, au-dessus du canapé.',
    behindCouch: 'Il se cachait derrière le canapé.',
    behindDesk: 'Il se cachait derrière le bureau.',
    insideDesk: 'Il se cachait sous le bureau.',
    ceilingCenter: "Il se cachait au plafond. Vérifie partout avant d'avancer.",
    openedDesk: "Il se cachait à l'intérieur du bureau.",
    behindServingCart: 'Il se cachait derrière le chariot de service.',
    bathroomCorner: 'Il se cachait dans le coin.',
    sonarBathroom:
      "N'ouvre pas la porte de la salle de bain si tu entends des bruits à l'intérieur (clic droit ou Y pour écouter).",
    claymoreBath: curtains,
    claymoreDesk: "Referme vite la porte du bureau avant qu'il ne sorte pour t'attaquer.",
    claymoreNightstand: "Referme vite la porte de la table de chevet avant qu'il ne sorte pour t'attaquer.",
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: "Si la télé s'allume toute seule, cache-toi.",
    raidRadio: "Si la radio s'allume toute seule, cache-toi.",
    raidInscriptions: 'Si tu vois des inscriptions de sang sur les murs, cache-toi.',
    raidFood: knocking,
    raidDoor: 'Ferme toujours la porte avant de nettoyer la chambre.',
    claymoreChase: 'Vérifie toujours toutes les cachettes avant de nettoyer la chambre.',
  },
  status: {
    thankYouForPlaying: "Merci d'avoir joué",
    playAgain: 'Rejouer',
  },
};

/*
 * Holds the Danish game texts: dialogue lines, an explanation for each death reason, and two
 * status texts. The LanguageTexts['game'] annotation ties the object to the English key tree, so a
 * missing or misspelt key fails type checking while the wording stays free. Sentences shared by
 * several death reasons are constants above the object, so one edit reaches all their uses. The
 * import is type-only and vanishes at build time, so this chunk does not depend on tables.ts at
 * run time.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Shared by the four hunter* reasons and firstHunter. It speaks of "De" (they), while the
 * hiding-place reasons speak of "Den" (it).
 */
const hunter = 'De kan komme ud af skjul når som helst. Gå hurtigt ud og luk døren.';
/**
 * Serves both claymoreBath and claymoreWindow, so the wording must fit either curtain. The desk
 * and nightstand reasons name their own furniture and are written out separately.
 */
const curtains = 'Træk hurtigt forhængene for igen, før den kommer ud og angriber dig.';
/**
 * Shared by raidBottles and raidFood; the advice names the knock alone, so it suits both.
 */
const knocking = 'Hvis du hører banken, så gem dig.';

/**
 * The 8 in wellDone is plain text, not a placeholder, so a different room count means editing it
 * in each language. Apostrophes, as in "tv’et", are typographic; a straight one would end the
 * single-quoted string. underBed and underBedsheets read the same but are separate literals, so
 * reword both together.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Der er låst.',
    welcomeBack: 'Velkommen tilbage.',
    welcomeHousekeeper: 'Velkommen. Du må være den nye rengøringsassistent.',
    closeDoors: 'Luk altid dørene efter dig, ellers kan de komme ind, mens du gør værelset rent.',
    bathroomWarning: 'Hvis du hører noget, så luk ikke op. Men stol ikke på det: de kan også være stille.',
    hideImmediately: 'Hvis du hører banken eller ser tv’et eller radioen tænde, så gem dig.',
    checkRoom: 'Undersøg hele værelset grundigt. De kan gemme sig hvor som helst.',
    spotWarning: 'Hvis du får øje på en af dem, så luk hurtigt døren og forlad værelset.',
    wellDone: 'Godt klaret! Gør nu 8 værelser rene, så har du fri.',
    turnBack: 'Husk: hvis du ser en af dem i et værelse, så vend om med det samme.',
    infested: 'Halvdelen af værelserne er tilfældigt hjemsøgt. Vær forsigtig.',
    bathroomTasks:
      'På badeværelset varierer opgaverne (pletter, affald, edderkopper...). Nogle er svære at få øje på.',
  },
  deathReasons: {
    underBed: 'Den gemte sig under sengen.',
    underBedsheets: 'Den gemte sig under sengen.',
    bathroomVent: 'Den gemte sig i badeværelsets ventilationskanal.',
    roomVent: 'Den gemte sig i ventilationskanalen.',
    bedBasket: 'Den gemte sig i vasketøjskurven ved sengen.',
    windowBasket: 'Den gemte sig i tv-bordets rum (til højre for tv’et).',
    hideoutMirror: 'Den gemte sig i spejlbilledet. Undersøg spejlingerne nøje.',
    behindDoor: 'Den ventede bag døren. Kig altid, før du lukker.',
    footWindow: 'Dens fødder kunne ses under gardinet.',
    bathCeiling: 'Den gemte sig i loftet.',
    servingCart: 'Den gemte sig i serveringsvognen.',
    belowTV: 'Den gemte sig under tv’et.',
    landmineMirror: 'Den gemte sig i spejlet.',
    nearWindow: 'Den gemte sig ved siden af sofaen.',
    ceilingCornerCouch: 'Den sad i loftet over sofaen.',
    behindCouch: 'Den gemte sig bag sofaen.',
    behindDesk: 'Den gemte sig bag skrivebordet.',
    insideDesk: 'Den gemte sig under skrivebordet.',
    ceilingCenter: 'Den gemte sig i loftet. Tjek alle steder, før du går videre.',
    openedDesk: 'Den gemte sig inde i skrivebordet.',
    behindServingCart: 'Den gemte sig bag serveringsvognen.',
    bathroomCorner: 'Den gemte sig i hjørnet.',
    sonarBathroom:
      'Åbn ikke badeværelsesdøren, hvis du hører lyde indefra (højreklik eller tryk på Y for at lytte).',
    claymoreBath: curtains,
    claymoreDesk: 'Luk hurtigt skrivebordets låge igen, før den kommer ud og angriber dig.',
    claymoreNightstand: 'Luk hurtigt natbordets låge igen, før den kommer ud og angriber dig.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Hvis tv’et tænder af sig selv, så gem dig.',
    raidRadio: 'Hvis radioen tænder af sig selv, så gem dig.',
    raidInscriptions: 'Hvis du ser blodskrift på væggene, så gem dig.',
    raidFood: knocking,
    raidDoor: 'Luk altid døren, før du gør værelset rent.',
    claymoreChase: 'Tjek altid alle skjulesteder, før du gør værelset rent.',
  },
  status: {
    thankYouForPlaying: 'Tak fordi du spillede',
    playAgain: 'Spil igen',
  },
};

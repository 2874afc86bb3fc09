/*
 * Supplies the Swedish text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Sentences used under more than one key are constants, which the
 * game literal reads by name at module load. The finished table moves on to index.ts, where it is
 * joined with ui as sv. Since the import is only a type, the module runs without loading
 * text/tables.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Explains firstHunter and the four hunter* causes, so it must fit the living room, the nightstand
 * and the window equally well.
 */
const hunter = 'De kan komma fram ur gömstället när som helst. Gå ut snabbt och stäng dörren.';
/**
 * Serves both claymoreBath and claymoreWindow. The desk and nightstand entries end with the same
 * "innan den kommer ut och anfaller dig", so reword those along with it.
 */
const curtains = 'Dra snabbt igen gardinerna innan den kommer ut och anfaller dig.';
/**
 * Read by raidBottles and raidFood. It must remain above game, since reading a const before its
 * declaration throws while the module loads.
 */
const knocking = 'Om du hör knackningar, göm dig.';

/**
 * The shared type fixes the keys, and the compiler reports one that does not belong. The creature
 * is "den" in the causes of death and "de" in the dialogues. Translate from the neighbouring text
 * and not from the key: windowBasket means the compartment in the TV bench, and nearWindow means
 * beside the sofa. The 8 in wellDone is typed into the sentence, so a different number of rooms
 * needs an edit here.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Det är låst.',
    welcomeBack: 'Välkommen tillbaka.',
    welcomeHousekeeper: 'Välkommen. Du måste vara den nya städaren.',
    closeDoors: 'Stäng alltid dörrarna efter dig, annars kan de komma in medan du städar rummet.',
    bathroomWarning: 'Om du hör något, öppna inte. Men lita inte på det: de kan också vara tysta.',
    hideImmediately: 'Om du hör knackningar eller märker att tv:n eller radion slås på, göm dig.',
    checkRoom: 'Undersök hela rummet noga. De kan gömma sig var som helst.',
    spotWarning: 'Om du ser en av dem, stäng snabbt dörren och lämna rummet.',
    wellDone: 'Bra jobbat! Städa nu 8 rum, sedan är dagen slut.',
    turnBack: 'Kom ihåg: om du ser en av dem i ett rum, vänd genast.',
    infested: 'Hälften av de här rummen är slumpvis hemsökta. Var försiktig.',
    bathroomTasks:
      'I badrummet varierar sysslorna (fläckar, skräp, spindlar...). Vissa är svåra att upptäcka.',
  },
  deathReasons: {
    underBed: 'Den gömde sig under sängen.',
    underBedsheets: 'Den gömde sig under sängen.',
    bathroomVent: 'Den gömde sig i badrummets ventil.',
    roomVent: 'Den gömde sig i ventilen.',
    bedBasket: 'Den gömde sig i tvättkorgen bredvid sängen.',
    windowBasket: 'Den gömde sig i tv-bänkens fack (till höger om tv:n).',
    hideoutMirror: 'Den gömde sig i spegelbilden. Granska speglingarna noga.',
    behindDoor: 'Den väntade bakom dörren. Titta alltid innan du stänger.',
    footWindow: 'Dess fötter syntes under gardinen.',
    bathCeiling: 'Den gömde sig i taket.',
    servingCart: 'Den gömde sig i serveringsvagnen.',
    belowTV: 'Den gömde sig under tv:n.',
    landmineMirror: 'Den gömde sig i spegeln.',
    nearWindow: 'Den gömde sig bredvid soffan.',
    ceilingCornerCouch: 'Den satt i taket ovanför soffan.',
    behindCouch: 'Den gömde sig bakom soffan.',
    behindDesk: 'Den gömde sig bakom skrivbordet.',
    insideDesk: 'Den gömde sig under skrivbordet.',
    ceilingCenter: 'Den gömde sig i taket. Kontrollera överallt innan du går vidare.',
    openedDesk: 'Den gömde sig inuti skrivbordet.',
    behindServingCart: 'Den gömde sig bakom serveringsvagnen.',
    bathroomCorner: 'Den gömde sig i hörnet.',
    sonarBathroom:
      'Öppna inte badrumsdörren om du hör ljud inifrån (högerklicka eller tryck Y för att lyssna).',
    claymoreBath: curtains,
    claymoreDesk: 'Stäng snabbt skrivbordets lucka igen innan den kommer ut och anfaller dig.',
    claymoreNightstand: 'Stäng snabbt nattduksbordets lucka igen innan den kommer ut och anfaller dig.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Om tv:n slås på av sig själv, göm dig.',
    raidRadio: 'Om radion slås på av sig själv, göm dig.',
    raidInscriptions: 'Om du ser blodskrift på väggarna, göm dig.',
    raidFood: knocking,
    raidDoor: 'Stäng alltid dörren innan du städar rummet.',
    claymoreChase: 'Kontrollera alltid alla gömställen innan du städar rummet.',
  },
  status: {
    thankYouForPlaying: 'Tack för att du spelade',
    playAgain: 'Spela igen',
  },
};

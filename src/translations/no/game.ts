/*
 * Supplies the Norwegian text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. The three constants hold advice that more than one cause of
 * death gives, and the game literal takes them in as it is built. After that index.ts groups the
 * result with ui under no. Nothing is computed on lookup; each entry is a finished string.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Given for the four hunter* keys and for firstHunter, five entries in all, so an edit here
 * reaches each of them.
 */
const hunter = 'De kan komme ut av skjulet når som helst. Gå ut fort og lukk døren.';
/**
 * Shared by claymoreBath and claymoreWindow. It says "forhengene", whereas footWindow, which
 * concerns the window alone, says "gardinen"; swapping in the window's word here would also change
 * the bath entry.
 */
const curtains = 'Trekk fort for forhengene igjen før den kommer ut og angriper deg.';
/**
 * Belongs to raidBottles and raidFood. It has to be declared before game, whose literal reads it
 * immediately while the module loads.
 */
const knocking = 'Hvis du hører banking, gjem deg.';

/**
 * Keys come from the type shared by the languages and the compiler checks them; the values are
 * free. The creature is "den" in the causes of death and "de" in the dialogues. sonarBathroom
 * names the actual controls, right click or Y, so it must be updated if the listening control is
 * rebound. wellDone likewise spells out 8 rooms as fixed text.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Det er låst.',
    welcomeBack: 'Velkommen tilbake.',
    welcomeHousekeeper: 'Velkommen. Du må være den nye renholderen.',
    closeDoors: 'Lukk alltid dørene etter deg, ellers kan de komme inn mens du vasker rommet.',
    bathroomWarning: 'Hvis du hører noe, ikke åpne. Men ikke stol på det: de kan også være stille.',
    hideImmediately: 'Hvis du hører banking eller ser at TV-en eller radioen slår seg på, gjem deg.',
    checkRoom: 'Undersøk hele rommet nøye. De kan gjemme seg hvor som helst.',
    spotWarning: 'Hvis du får øye på en av dem, lukk døren fort og gå ut av rommet.',
    wellDone: 'Godt jobbet! Vask nå 8 rom, så er dagen over.',
    turnBack: 'Husk: hvis du ser en av dem i et rom, snu med en gang.',
    infested: 'Halvparten av disse rommene er tilfeldig hjemsøkt. Vær forsiktig.',
    bathroomTasks:
      'På badet varierer oppgavene (flekker, søppel, edderkopper...). Noen er vanskelige å få øye på.',
  },
  deathReasons: {
    underBed: 'Den gjemte seg under sengen.',
    underBedsheets: 'Den gjemte seg under sengen.',
    bathroomVent: 'Den gjemte seg i ventilen på badet.',
    roomVent: 'Den gjemte seg i ventilen.',
    bedBasket: 'Den gjemte seg i skittentøyskurven ved sengen.',
    windowBasket: 'Den gjemte seg i rommet i TV-benken (til høyre for TV-en).',
    hideoutMirror: 'Den gjemte seg i speilbildet. Se nøye på speilingene.',
    behindDoor: 'Den ventet bak døren. Se alltid før du lukker.',
    footWindow: 'Føttene dens syntes under gardinen.',
    bathCeiling: 'Den gjemte seg i taket.',
    servingCart: 'Den gjemte seg i serveringsvognen.',
    belowTV: 'Den gjemte seg under TV-en.',
    landmineMirror: 'Den gjemte seg i speilet.',
    nearWindow: 'Den gjemte seg ved siden av sofaen.',
    ceilingCornerCouch: 'Den satt i taket over sofaen.',
    behindCouch: 'Den gjemte seg bak sofaen.',
    behindDesk: 'Den gjemte seg bak skrivebordet.',
    insideDesk: 'Den gjemte seg under skrivebordet.',
    ceilingCenter: 'Den gjemte seg i taket. Sjekk overalt før du går videre.',
    openedDesk: 'Den gjemte seg inni skrivebordet.',
    behindServingCart: 'Den gjemte seg bak serveringsvognen.',
    bathroomCorner: 'Den gjemte seg i hjørnet.',
    sonarBathroom:
      'Ikke åpne baderomsdøren hvis du hører lyder innenfra (høyreklikk eller trykk Y for å lytte).',
    claymoreBath: curtains,
    claymoreDesk: 'Lukk skrivebordsluken fort igjen før den kommer ut og angriper deg.',
    claymoreNightstand: 'Lukk nattbordsluken fort igjen før den kommer ut og angriper deg.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Hvis TV-en slår seg på av seg selv, gjem deg.',
    raidRadio: 'Hvis radioen slår seg på av seg selv, gjem deg.',
    raidInscriptions: 'Hvis du ser blodskrift på veggene, gjem deg.',
    raidFood: knocking,
    raidDoor: 'Lukk alltid døren før du vasker rommet.',
    claymoreChase: 'Sjekk alltid alle gjemmesteder før du vasker rommet.',
  },
  status: {
    thankYouForPlaying: 'Takk for at du spilte',
    playAgain: 'Spill igjen',
  },
};

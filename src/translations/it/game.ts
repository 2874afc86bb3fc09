/*
 * Supplies the Italian text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Advice that fits several causes of death is written once as a
 * constant and placed under each key that needs it. The object is built when the module loads, and
 * index.ts then joins it with ui as it. Since the import brings in only a type, loading this table
 * does not load text/tables.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Covers the four hunter* keys and firstHunter, so it has to make sense for every one of those
 * places. The plural "possono" matches the dialogues, where the creatures are spoken of as a
 * group.
 */
const hunter = 'Possono uscire dal nascondiglio in qualsiasi momento. Esci in fretta e chiudi la porta.';
/**
 * Used for the bath and the window through claymoreBath and claymoreWindow. The plural "le tende"
 * suits both; footWindow has its own sentence with the singular.
 */
const curtains = 'Richiudi in fretta le tende prima che esca ad attaccarti.';
/**
 * Read by raidBottles and raidFood. Like the other constants it must stay above game, because the
 * literal reads it at once and a const cannot be read before its declaration.
 */
const knocking = 'Se senti bussare, nasconditi.';

/**
 * The type annotation ties the keys to the set shared by the languages, so a misspelled key is
 * reported at compile time. The feminine "chiusa" in locked agrees with an unstated "porta" and
 * would not fit a masculine noun. Two mirror entries differ on purpose in their text:
 * hideoutMirror speaks of the reflection and adds advice, while landmineMirror speaks of the
 * mirror itself. The number 8 in wellDone is part of the sentence, not a value filled in later.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'È chiusa a chiave.',
    welcomeBack: 'Bentornato.',
    welcomeHousekeeper: 'Benvenuto. Tu devi essere il nuovo addetto alle pulizie.',
    closeDoors: 'Chiudi sempre le porte dietro di te, o potrebbero entrare mentre pulisci la stanza.',
    bathroomWarning: 'Se senti qualcosa, non aprire. Ma non fidarti troppo: sanno anche essere silenziosi.',
    hideImmediately: 'Se senti bussare o noti che la TV o la radio si accendono, nasconditi.',
    checkRoom: "Controlla bene l'intera stanza. Potrebbero nascondersi ovunque.",
    spotWarning: 'Se ne vedi uno, chiudi subito la porta ed esci dalla stanza.',
    wellDone: 'Ben fatto! Ora pulisci 8 stanze e per oggi hai finito.',
    turnBack: 'Ricorda: se ne vedi uno in una stanza, torna subito indietro.',
    infested: 'Metà di queste stanze sono infestate a caso. Procedi con cautela.',
    bathroomTasks:
      'In bagno i compiti cambiano (macchie, spazzatura, ragni...). Alcuni sono difficili da notare.',
  },
  deathReasons: {
    underBed: 'Si nascondeva sotto il letto.',
    underBedsheets: 'Si nascondeva sotto il letto.',
    bathroomVent: 'Si nascondeva nella bocchetta di ventilazione del bagno.',
    roomVent: 'Si nascondeva nella bocchetta di ventilazione.',
    bedBasket: 'Si nascondeva nella cesta del bucato vicino al letto.',
    windowBasket: 'Si nascondeva nel vano del mobile TV (a destra della TV).',
    hideoutMirror: 'Si nascondeva nel riflesso dello specchio. Osserva bene i riflessi.',
    behindDoor: 'Aspettava dietro la porta. Guarda sempre prima di chiudere.',
    footWindow: 'I suoi piedi si vedevano sotto la tenda.',
    bathCeiling: 'Si nascondeva sul soffitto.',
    servingCart: 'Si nascondeva nel carrello di servizio.',
    belowTV: 'Si nascondeva sotto la TV.',
    landmineMirror: 'Si nascondeva nello specchio.',
    nearWindow: 'Si nascondeva accanto al divano.',
    ceilingCornerCouch: 'Era sul soffitto sopra il divano.',
    behindCouch: 'Si nascondeva dietro il divano.',
    behindDesk: 'Si nascondeva dietro la scrivania.',
    insideDesk: 'Si nascondeva sotto la scrivania.',
    ceilingCenter: 'Si nascondeva sul soffitto. Controlla ovunque prima di andare avanti.',
    openedDesk: 'Si nascondeva dentro la scrivania.',
    behindServingCart: 'Si nascondeva dietro il carrello di servizio.',
    bathroomCorner: "Si nascondeva nell'angolo.",
    sonarBathroom:
      'Non aprire la porta del bagno se senti dei rumori provenire da dentro (premi il tasto destro o Y per ascoltare).',
    claymoreBath: curtains,
    claymoreDesk: 'Richiudi in fretta lo sportello della scrivania prima che esca ad attaccarti.',
    claymoreNightstand: 'Richiudi in fretta lo sportello del comodino prima che esca ad attaccarti.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Se la TV si accende da sola, nasconditi.',
    raidRadio: 'Se la radio si accende da sola, nasconditi.',
    raidInscriptions: 'Se vedi scritte di sangue sui muri, nasconditi.',
    raidFood: knocking,
    raidDoor: 'Chiudi sempre la porta prima di pulire la stanza.',
    claymoreChase: 'Controlla sempre tutti i nascondigli prima di pulire la stanza.',
  },
  status: {
    thankYouForPlaying: 'Grazie per aver giocato',
    playAgain: 'Gioca ancora',
  },
};

/*
 * Supplies the Hungarian text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Three sentences needed under more than one key are constants,
 * read once while the game literal is built at module load. From there index.ts pairs the object
 * with ui and exports both as hu. The module holds no logic, and its type-only import leaves no
 * trace at run time.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * One warning for five entries, the four hunter* keys and firstHunter. It must stay general about
 * the hiding place, because those keys cover the living room, its ceiling, the nightstand and the
 * window.
 */
const hunter = 'Bármikor előbújhatnak a rejtekhelyükről. Menj ki gyorsan, és csukd be az ajtót.';
/**
 * Serves claymoreBath and claymoreWindow alike. The verbs carry the subject, so no pronoun is
 * needed for the thing that comes out; the desk and nightstand lines end with the same clause.
 */
const curtains = 'Gyorsan húzd vissza a függönyt, mielőtt kijön és rád támad.';
/**
 * Shared by raidBottles and raidFood, and it matches the opening of hideImmediately, so the early
 * advice and the later explanation use the same words.
 */
const knocking = 'Ha kopogást hallasz, bújj el.';

/**
 * Keys follow the type shared by the languages and are checked by the compiler; only the values
 * are Hungarian. A Hungarian noun stays singular after a number, so turning "8 szobát" into 10
 * rooms would change the digit alone. That digit is fixed text and has to be kept in step with the
 * game by hand. underBed and underBedsheets carry the same sentence, so reword them together.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Zárva van.',
    welcomeBack: 'Üdv újra itt.',
    welcomeHousekeeper: 'Üdvözöllek. Te lehetsz az új takarító.',
    closeDoors: 'Mindig csukd be magad mögött az ajtót, különben bejöhetnek, amíg a szobát takarítod.',
    bathroomWarning: 'Ha hallasz valamit, ne nyiss ajtót. De ne hagyatkozz erre: csendben is tudnak lenni.',
    hideImmediately: 'Ha kopogást hallasz, vagy észreveszed, hogy bekapcsol a tévé vagy a rádió, bújj el.',
    checkRoom: 'Alaposan nézd át az egész szobát. Bárhol rejtőzhetnek.',
    spotWarning: 'Ha meglátod az egyiküket, gyorsan csukd be az ajtót, és hagyd el a szobát.',
    wellDone: 'Szép munka! Most takaríts ki 8 szobát, és mára végeztél.',
    turnBack: 'Ne feledd: ha egy szobában meglátod az egyiküket, azonnal fordulj vissza.',
    infested: 'Ezeknek a szobáknak a fele véletlenszerűen fertőzött. Légy óvatos.',
    bathroomTasks:
      'A fürdőszobában változnak a feladatok (foltok, szemét, pókok...). Némelyiket nehéz észrevenni.',
  },
  deathReasons: {
    underBed: 'Az ágy alatt rejtőzött.',
    underBedsheets: 'Az ágy alatt rejtőzött.',
    bathroomVent: 'A fürdőszoba szellőzőjében rejtőzött.',
    roomVent: 'A szellőzőben rejtőzött.',
    bedBasket: 'Az ágy melletti szennyeskosárban rejtőzött.',
    windowBasket: 'A tévéállvány rekeszében rejtőzött (a tévétől jobbra).',
    hideoutMirror: 'A tükörképben rejtőzött. Figyeld meg jól a tükröződéseket.',
    behindDoor: 'Az ajtó mögött várt. Csukás előtt mindig nézz körül.',
    footWindow: 'A lába kilátszott a függöny alól.',
    bathCeiling: 'A plafonon rejtőzött.',
    servingCart: 'A felszolgálókocsiban rejtőzött.',
    belowTV: 'A tévé alatt rejtőzött.',
    landmineMirror: 'A tükörben rejtőzött.',
    nearWindow: 'A kanapé mellett rejtőzött.',
    ceilingCornerCouch: 'A plafonon volt, a kanapé fölött.',
    behindCouch: 'A kanapé mögött rejtőzött.',
    behindDesk: 'Az íróasztal mögött rejtőzött.',
    insideDesk: 'Az íróasztal alatt rejtőzött.',
    ceilingCenter: 'A plafonon rejtőzött. Mielőtt továbbmész, nézz meg mindent.',
    openedDesk: 'Az íróasztal belsejében rejtőzött.',
    behindServingCart: 'A felszolgálókocsi mögött rejtőzött.',
    bathroomCorner: 'A sarokban rejtőzött.',
    sonarBathroom:
      'Ne nyisd ki a fürdőszoba ajtaját, ha hangokat hallasz bentről (hallgatózáshoz kattints jobb gombbal, vagy nyomd meg az Y-t).',
    claymoreBath: curtains,
    claymoreDesk: 'Gyorsan csukd vissza az íróasztal ajtaját, mielőtt kijön és rád támad.',
    claymoreNightstand: 'Gyorsan csukd vissza az éjjeliszekrény ajtaját, mielőtt kijön és rád támad.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Ha a tévé magától bekapcsol, bújj el.',
    raidRadio: 'Ha a rádió magától bekapcsol, bújj el.',
    raidInscriptions: 'Ha vérrel írt feliratokat látsz a falakon, bújj el.',
    raidFood: knocking,
    raidDoor: 'Mielőtt a szobát takarítod, mindig csukd be az ajtót.',
    claymoreChase: 'Mielőtt a szobát takarítod, mindig nézd meg az összes rejtekhelyet.',
  },
  status: {
    thankYouForPlaying: 'Köszönjük, hogy játszottál',
    playAgain: 'Új játék',
  },
};

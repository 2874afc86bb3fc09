/*
 * Supplies the Polish text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Advice common to several causes of death sits in constants that
 * the game literal reads while the module loads. The result passes to index.ts, which exports it
 * with ui as pl. Its strings are complete sentences with no placeholders, so grammar is settled
 * here and not by the caller.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * The one answer for firstHunter and the four hunter* keys. It names no particular hiding place,
 * which is what lets five entries share it.
 */
const hunter = 'W każdej chwili mogą wyjść z kryjówki. Szybko wyjdź i zamknij drzwi.';
/**
 * Shared by claymoreBath and claymoreWindow. The neuter "to" agrees with the neuter verbs used for
 * the creature in the other causes of death, such as "ukrywało się".
 */
const curtains = 'Szybko zasuń zasłony, zanim to wyjdzie i cię zaatakuje.';
/**
 * Goes to raidBottles and raidFood. raidTV and raidRadio cannot share a sentence so simply, since
 * "sam" agrees with the television and "samo" with the radio.
 */
const knocking = 'Jeśli usłyszysz pukanie, schowaj się.';

/**
 * The compiler checks the keys against the shared type; only the values are Polish. Take care with
 * the number in wellDone: 8 calls for the genitive plural "pokoi", but 3 would need "pokoje", so
 * changing the digit alone can break the sentence. underBed and underBedsheets are separate keys
 * with equal text and should be reworded as a pair.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Zamknięte na klucz.',
    welcomeBack: 'Witaj z powrotem.',
    welcomeHousekeeper: 'Witaj. Ty musisz być nową osobą do sprzątania.',
    closeDoors: 'Zawsze zamykaj za sobą drzwi, bo mogą wejść, kiedy będziesz sprzątać pokój.',
    bathroomWarning: 'Jeśli coś usłyszysz, nie otwieraj. Ale nie polegaj na tym: potrafią też być cicho.',
    hideImmediately:
      'Jeśli usłyszysz pukanie albo zauważysz, że włącza się telewizor lub radio, schowaj się.',
    checkRoom: 'Dokładnie sprawdź cały pokój. Mogą się ukrywać wszędzie.',
    spotWarning: 'Jeśli zauważysz jednego z nich, szybko zamknij drzwi i wyjdź z pokoju.',
    wellDone: 'Dobra robota! Teraz posprzątaj 8 pokoi i na dziś koniec.',
    turnBack: 'Pamiętaj: jeśli zobaczysz jednego z nich w pokoju, natychmiast zawróć.',
    infested: 'Połowa tych pokoi jest losowo nawiedzona. Zachowaj ostrożność.',
    bathroomTasks: 'W łazience zadania bywają różne (plamy, śmieci, pająki...). Niektóre trudno zauważyć.',
  },
  deathReasons: {
    underBed: 'Ukrywało się pod łóżkiem.',
    underBedsheets: 'Ukrywało się pod łóżkiem.',
    bathroomVent: 'Ukrywało się w wentylacji łazienki.',
    roomVent: 'Ukrywało się w wentylacji.',
    bedBasket: 'Ukrywało się w koszu na pranie przy łóżku.',
    windowBasket: 'Ukrywało się w schowku szafki pod telewizorem (na prawo od telewizora).',
    hideoutMirror: 'Ukrywało się w odbiciu w lustrze. Dokładnie oglądaj odbicia.',
    behindDoor: 'Czekało za drzwiami. Zawsze patrz, zanim zamkniesz.',
    footWindow: 'Spod zasłony widać było jego stopy.',
    bathCeiling: 'Ukrywało się na suficie.',
    servingCart: 'Ukrywało się w wózku kelnerskim.',
    belowTV: 'Ukrywało się pod telewizorem.',
    landmineMirror: 'Ukrywało się w lustrze.',
    nearWindow: 'Ukrywało się obok kanapy.',
    ceilingCornerCouch: 'Było na suficie nad kanapą.',
    behindCouch: 'Ukrywało się za kanapą.',
    behindDesk: 'Ukrywało się za biurkiem.',
    insideDesk: 'Ukrywało się pod biurkiem.',
    ceilingCenter: 'Ukrywało się na suficie. Sprawdź wszystko, zanim pójdziesz dalej.',
    openedDesk: 'Ukrywało się w biurku.',
    behindServingCart: 'Ukrywało się za wózkiem kelnerskim.',
    bathroomCorner: 'Ukrywało się w kącie.',
    sonarBathroom:
      'Nie otwieraj drzwi łazienki, jeśli słyszysz dźwięki ze środka (kliknij prawym przyciskiem lub naciśnij Y, aby nasłuchiwać).',
    claymoreBath: curtains,
    claymoreDesk: 'Szybko zamknij drzwiczki biurka, zanim to wyjdzie i cię zaatakuje.',
    claymoreNightstand: 'Szybko zamknij drzwiczki szafki nocnej, zanim to wyjdzie i cię zaatakuje.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Jeśli telewizor sam się włączy, schowaj się.',
    raidRadio: 'Jeśli radio samo się włączy, schowaj się.',
    raidInscriptions: 'Jeśli zobaczysz na ścianach napisy krwią, schowaj się.',
    raidFood: knocking,
    raidDoor: 'Zawsze zamykaj drzwi, zanim zaczniesz sprzątać pokój.',
    claymoreChase: 'Zawsze sprawdź wszystkie kryjówki, zanim zaczniesz sprzątać pokój.',
  },
  status: {
    thankYouForPlaying: 'Dziękujemy za grę',
    playAgain: 'Zagraj ponownie',
  },
};

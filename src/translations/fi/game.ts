/*
 * Contains the Finnish game texts, laid out in the key tree that every language shares. The
 * declared type is what holds the tree together: leaving out a key or inventing one is a compile
 * error, while any string is accepted as a value. Death reasons with identical advice point to one
 * of the constants at the top, and the others carry their own sentence. The texts are plain
 * strings that translate returns as they are, since none contains a placeholder.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Shared by the five hunter reasons. "Ne" is the plural "they"; the single creature of the
 * hiding-place reasons is "Se", so the verb forms differ between the two sets.
 */
const hunter = 'Ne voivat tulla piilostaan milloin tahansa. Poistu nopeasti ja sulje ovi.';
/**
 * Shared by claymoreBath and claymoreWindow. The desk and nightstand sentences end in the same
 * words, "ennen kuin se tulee ulos ja hyökkää kimppuusi", but as separate literals that an edit
 * here does not reach.
 */
const curtains = 'Vedä verhot nopeasti takaisin kiinni, ennen kuin se tulee ulos ja hyökkää kimppuusi.';
/**
 * Shared by raidBottles and raidFood, where the knocking is the cue to hide; the other raid
 * reasons name a different cue or different advice.
 */
const knocking = 'Jos kuulet koputusta, piiloudu.';

/**
 * Finnish inflects the names inside a sentence, so swapping one word often changes its ending:
 * "sängyn alla" but "tuuletusaukossa", and the Y key becomes "Y:llä" in sonarBathroom. That is why
 * whole sentences are stored instead of a pattern with the hiding place filled in. Both underBed
 * entries hold the same words and need changing together.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Se on lukossa.',
    welcomeBack: 'Tervetuloa takaisin.',
    welcomeHousekeeper: 'Tervetuloa. Sinä olet varmaan se uusi siivooja.',
    closeDoors: 'Sulje aina ovet perässäsi, tai ne saattavat tulla sisään, kun siivoat huonetta.',
    bathroomWarning: 'Jos kuulet jotain, älä avaa. Mutta älä luota siihen: ne osaavat olla myös hiljaa.',
    hideImmediately: 'Jos kuulet koputusta tai huomaat television tai radion menevän päälle, piiloudu.',
    checkRoom: 'Tutki koko huone huolellisesti. Ne voivat piileskellä missä tahansa.',
    spotWarning: 'Jos huomaat jonkun niistä, sulje ovi nopeasti ja poistu huoneesta.',
    wellDone: 'Hienoa! Siivoa nyt 8 huonetta, niin päivä on pulkassa.',
    turnBack: 'Muista: jos näet huoneessa jonkun niistä, käänny heti takaisin.',
    infested: 'Puolet näistä huoneista on satunnaisesti saastuneita. Etene varoen.',
    bathroomTasks:
      'Kylpyhuoneen tehtävät vaihtelevat (tahroja, roskia, hämähäkkejä...). Osa on vaikea huomata.',
  },
  deathReasons: {
    underBed: 'Se piileskeli sängyn alla.',
    underBedsheets: 'Se piileskeli sängyn alla.',
    bathroomVent: 'Se piileskeli kylpyhuoneen tuuletusaukossa.',
    roomVent: 'Se piileskeli tuuletusaukossa.',
    bedBasket: 'Se piileskeli sängyn vieressä olevassa pyykkikorissa.',
    windowBasket: 'Se piileskeli TV-tason lokerossa (television oikealla puolella).',
    hideoutMirror: 'Se piileskeli peilikuvassa. Tarkkaile heijastuksia huolellisesti.',
    behindDoor: 'Se odotti oven takana. Katso aina ennen kuin suljet.',
    footWindow: 'Sen jalat näkyivät verhon alta.',
    bathCeiling: 'Se piileskeli katossa.',
    servingCart: 'Se piileskeli tarjoiluvaunussa.',
    belowTV: 'Se piileskeli television alla.',
    landmineMirror: 'Se piileskeli peilissä.',
    nearWindow: 'Se piileskeli sohvan vieressä.',
    ceilingCornerCouch: 'Se oli katossa sohvan yläpuolella.',
    behindCouch: 'Se piileskeli sohvan takana.',
    behindDesk: 'Se piileskeli kirjoituspöydän takana.',
    insideDesk: 'Se piileskeli kirjoituspöydän alla.',
    ceilingCenter: 'Se piileskeli katossa. Tarkista joka paikka ennen kuin jatkat eteenpäin.',
    openedDesk: 'Se piileskeli kirjoituspöydän sisällä.',
    behindServingCart: 'Se piileskeli tarjoiluvaunun takana.',
    bathroomCorner: 'Se piileskeli nurkassa.',
    sonarBathroom:
      'Älä avaa kylpyhuoneen ovea, jos kuulet sisältä ääniä (kuuntele hiiren oikealla painikkeella tai Y:llä).',
    claymoreBath: curtains,
    claymoreDesk:
      'Sulje kirjoituspöydän ovi nopeasti takaisin, ennen kuin se tulee ulos ja hyökkää kimppuusi.',
    claymoreNightstand:
      'Sulje yöpöydän ovi nopeasti takaisin, ennen kuin se tulee ulos ja hyökkää kimppuusi.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Jos televisio menee itsestään päälle, piiloudu.',
    raidRadio: 'Jos radio menee itsestään päälle, piiloudu.',
    raidInscriptions: 'Jos näet seinillä verellä kirjoitettuja tekstejä, piiloudu.',
    raidFood: knocking,
    raidDoor: 'Sulje aina ovi ennen kuin siivoat huoneen.',
    claymoreChase: 'Tarkista aina kaikki piilopaikat ennen kuin siivoat huoneen.',
  },
  status: {
    thankYouForPlaying: 'Kiitos pelaamisesta',
    playAgain: 'Pelaa uudelleen',
  },
};

/*
 * Supplies the Dutch text for play: the guidance dialogue, the explanation for each cause of death
 * and the closing messages. Repeated advice lives in three constants, so entries meant to read
 * alike cannot drift apart. The game literal copies those strings in at module load, and index.ts
 * exports it together with ui as nl. Only a type is imported, which keeps the table free of any
 * run-time tie to text/tables.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Fills five entries: the four hunter* keys and firstHunter. If one of them ever needs advice of
 * its own, give that key a separate string instead of changing this one.
 */
const hunter = 'Ze kunnen elk moment uit hun schuilplaats komen. Ga snel weg en doe de deur dicht.';
/**
 * Stands under claymoreBath and claymoreWindow. Its closing clause, "voordat het eruit komt om je
 * aan te vallen", is repeated in claymoreDesk and claymoreNightstand, so change all three strings
 * to keep them consistent.
 */
const curtains = 'Doe snel de gordijnen weer dicht voordat het eruit komt om je aan te vallen.';
/**
 * Read by raidBottles and raidFood. The same command, "verstop je", ends the lines for the
 * television, the radio and the blood writing, which gives the raids one recognisable answer.
 */
const knocking = 'Als je geklop hoort, verstop je.';

/**
 * Checked against the key set of the shared type, so the Dutch values can change freely but the
 * keys cannot. Causes of death refer to the creature as "het", and the dialogues use the plural
 * "ze"; new lines should keep that split. The desk has three distinct places: behindDesk is behind
 * it, insideDesk is under it and openedDesk is inside it. The 8 in wellDone is literal text and
 * must be edited here if the number of rooms changes.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Het is op slot.',
    welcomeBack: 'Welkom terug.',
    welcomeHousekeeper: 'Welkom. Jij bent vast de nieuwe schoonmaker.',
    closeDoors:
      'Doe altijd de deuren achter je dicht, anders kunnen ze binnenkomen terwijl je de kamer schoonmaakt.',
    bathroomWarning: 'Als je iets hoort, doe dan niet open. Maar reken er niet op: ze kunnen ook stil zijn.',
    hideImmediately: 'Als je geklop hoort of merkt dat de tv of de radio aangaat, verstop je.',
    checkRoom: 'Doorzoek de hele kamer goed. Ze kunnen zich overal verstoppen.',
    spotWarning: 'Als je er een ziet, doe dan snel de deur dicht en verlaat de kamer.',
    wellDone: 'Goed gedaan! Maak nu 8 kamers schoon en dan zit je dag erop.',
    turnBack: 'Onthoud: als je er een in een kamer ziet, keer dan meteen om.',
    infested: 'De helft van deze kamers is willekeurig besmet. Wees voorzichtig.',
    bathroomTasks:
      'In de badkamer verschillen de taken (vlekken, afval, spinnen...). Sommige zijn moeilijk te zien.',
  },
  deathReasons: {
    underBed: 'Het verstopte zich onder het bed.',
    underBedsheets: 'Het verstopte zich onder het bed.',
    bathroomVent: 'Het verstopte zich in het ventilatierooster van de badkamer.',
    roomVent: 'Het verstopte zich in het ventilatierooster.',
    bedBasket: 'Het verstopte zich in de wasmand naast het bed.',
    windowBasket: 'Het verstopte zich in het vak van het tv-meubel (rechts van de tv).',
    hideoutMirror: 'Het verstopte zich in de spiegeling. Bekijk spiegelingen goed.',
    behindDoor: 'Het wachtte achter de deur. Kijk altijd voordat je hem dichtdoet.',
    footWindow: 'Zijn voeten waren onder het gordijn te zien.',
    bathCeiling: 'Het verstopte zich aan het plafond.',
    servingCart: 'Het verstopte zich in de serveerwagen.',
    belowTV: 'Het verstopte zich onder de tv.',
    landmineMirror: 'Het verstopte zich in de spiegel.',
    nearWindow: 'Het verstopte zich naast de bank.',
    ceilingCornerCouch: 'Het zat aan het plafond boven de bank.',
    behindCouch: 'Het verstopte zich achter de bank.',
    behindDesk: 'Het verstopte zich achter het bureau.',
    insideDesk: 'Het verstopte zich onder het bureau.',
    ceilingCenter: 'Het verstopte zich aan het plafond. Kijk overal voordat je verdergaat.',
    openedDesk: 'Het verstopte zich in het bureau.',
    behindServingCart: 'Het verstopte zich achter de serveerwagen.',
    bathroomCorner: 'Het verstopte zich in de hoek.',
    sonarBathroom:
      'Open de badkamerdeur niet als je binnen geluiden hoort (rechtermuisknop of Y om te luisteren).',
    claymoreBath: curtains,
    claymoreDesk:
      'Doe snel het deurtje van het bureau weer dicht voordat het eruit komt om je aan te vallen.',
    claymoreNightstand:
      'Doe snel het deurtje van het nachtkastje weer dicht voordat het eruit komt om je aan te vallen.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Als de tv vanzelf aangaat, verstop je.',
    raidRadio: 'Als de radio vanzelf aangaat, verstop je.',
    raidInscriptions: 'Als je bloedteksten op de muren ziet, verstop je.',
    raidFood: knocking,
    raidDoor: 'Doe altijd de deur dicht voordat je de kamer schoonmaakt.',
    claymoreChase: 'Controleer altijd alle schuilplaatsen voordat je de kamer schoonmaakt.',
  },
  status: {
    thankYouForPlaying: 'Bedankt voor het spelen',
    playAgain: 'Opnieuw spelen',
  },
};

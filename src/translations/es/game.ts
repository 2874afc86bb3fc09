/*
 * Provides the Spanish side of the game texts, with the same three groups and key names as
 * English. The annotation makes the compiler compare the object with the English tree, so a key
 * added there has to be added here before type checking passes. At run time nothing fills a gap
 * from English: translate would show the bare key instead. Three constants carry the sentences
 * that more than one death reason uses.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * One sentence for the five hunter reasons. Its plural "Pueden" covers the creatures in general,
 * whereas the hiding-place reasons use the singular, as in "Se escondía".
 */
const hunter = 'Pueden salir de su escondite en cualquier momento. Sal rápido y cierra la puerta.';
/**
 * Used for the bathroom and the window alike, so it says just "las cortinas" and names no room.
 * claymoreDesk and claymoreNightstand repeat its ending, "antes de que salga a atacarte", in
 * literals of their own; reword all three together to keep them alike.
 */
const curtains = 'Cierra rápido las cortinas antes de que salga a atacarte.';
/**
 * Used by raidBottles and raidFood. It speaks of a knock at the door, so it would not suit raidTV
 * or raidRadio, which describe a device turning itself on.
 */
const knocking = 'Si oyes que llaman a la puerta, escóndete.';

/**
 * The player is addressed as "tú" and in the masculine ("Bienvenido", "el nuevo encargado"), so
 * new lines need the same forms to match. "Se escondía" leaves the subject out, which keeps the
 * creature's gender open. The 8 in wellDone is written into the sentence and follows no setting.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Está cerrada con llave.',
    welcomeBack: 'Bienvenido de nuevo.',
    welcomeHousekeeper: 'Bienvenido. Tú debes de ser el nuevo encargado de limpieza.',
    closeDoors: 'Cierra siempre las puertas al pasar o podrían entrar mientras limpias la habitación.',
    bathroomWarning: 'Si oyes algo, no abras. Pero no te fíes: también pueden ser silenciosos.',
    hideImmediately: 'Si oyes que llaman o notas que la tele o la radio se encienden, escóndete.',
    checkRoom: 'Revisa bien toda la habitación. Podrían esconderse en cualquier parte.',
    spotWarning: 'Si ves a uno de ellos, cierra la puerta rápido y sal de la habitación.',
    wellDone: '¡Bien hecho! Ahora limpia 8 habitaciones y habrás terminado por hoy.',
    turnBack: 'Recuerda: si ves a uno de ellos en una habitación, da media vuelta de inmediato.',
    infested: 'La mitad de estas habitaciones están infestadas al azar. Ve con cuidado.',
    bathroomTasks:
      'En el baño, las tareas varían (manchas, basura, arañas...). Algunas son difíciles de ver.',
  },
  deathReasons: {
    underBed: 'Se escondía debajo de la cama.',
    underBedsheets: 'Se escondía debajo de la cama.',
    bathroomVent: 'Se escondía en el conducto de ventilación del baño.',
    roomVent: 'Se escondía en el conducto de ventilación.',
    bedBasket: 'Se escondía en el cesto de la ropa junto a la cama.',
    windowBasket: 'Se escondía en el hueco del mueble de la tele (a la derecha de la tele).',
    hideoutMirror: 'Se escondía en el reflejo del espejo. Examina bien los reflejos.',
    behindDoor: 'Esperaba detrás de la puerta. Mira siempre antes de cerrar.',
    footWindow: 'Se le veían los pies bajo la cortina.',
    bathCeiling: 'Se escondía en el techo.',
    servingCart: 'Se escondía en el carrito de servicio.',
    belowTV: 'Se escondía debajo de la tele.',
    landmineMirror: 'Se escondía en el espejo.',
    nearWindow: 'Se escondía junto al sofá.',
    ceilingCornerCouch: 'Estaba en el techo, encima del sofá.',
    behindCouch: 'Se escondía detrás del sofá.',
    behindDesk: 'Se escondía detrás del escritorio.',
    insideDesk: 'Se escondía debajo del escritorio.',
    ceilingCenter: 'Se escondía en el techo. Revísalo todo antes de avanzar.',
    openedDesk: 'Se escondía dentro del escritorio.',
    behindServingCart: 'Se escondía detrás del carrito de servicio.',
    bathroomCorner: 'Se escondía en la esquina.',
    sonarBathroom:
      'No abras la puerta del baño si oyes ruidos dentro (pulsa el botón derecho o Y para escuchar).',
    claymoreBath: curtains,
    claymoreDesk: 'Cierra rápido la puerta del escritorio antes de que salga a atacarte.',
    claymoreNightstand: 'Cierra rápido la puerta de la mesita antes de que salga a atacarte.',
    claymoreWindow: curtains,
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Si la tele se enciende sola, escóndete.',
    raidRadio: 'Si la radio se enciende sola, escóndete.',
    raidInscriptions: 'Si ves inscripciones de sangre en las paredes, escóndete.',
    raidFood: knocking,
    raidDoor: 'Cierra siempre la puerta antes de limpiar la habitación.',
    claymoreChase: 'Revisa siempre todos los escondites antes de limpiar la habitación.',
  },
  status: {
    thankYouForPlaying: 'Gracias por jugar',
    playAgain: 'Jugar de nuevo',
  },
};

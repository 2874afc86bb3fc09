/*
 * Supplies the Portuguese text for play: the guidance dialogue, the explanation for each cause of
 * death and the closing messages. Three constants come first, and the game literal reads them when
 * the module loads. Two of them fill several entries; the curtain line fills one, because bath and
 * window are worded differently here. The object then goes to index.ts, which exports it beside ui
 * as pt. The import is type-only, so it adds nothing at run time.
 */
import type { LanguageTexts } from '../../text/tables';

/**
 * Placed under the four hunter* keys and firstHunter, so one edit changes five entries. The plural
 * "eles" follows the dialogues, while the causes of death speak of a single "ele".
 */
const hunter = 'Eles podem sair do esconderijo a qualquer momento. Saia rápido e feche a porta.';
/**
 * Used by claymoreBath alone. It has the singular "a cortina", while claymoreWindow spells out its
 * own sentence with the plural "as cortinas", so a change to the advice has to be made in both
 * places.
 */
const curtains = 'Feche a cortina rápido antes que ele saia para atacar você.';
/**
 * Shared by raidBottles and raidFood. The raids for television and radio are written out because
 * "sozinha" and "sozinho" must agree with different nouns.
 */
const knocking = 'Se ouvir batidas, esconda-se.';

/**
 * The annotation holds the keys to the type shared by the languages, so a key cannot be renamed
 * here alone. The player is addressed as "você" throughout, with matching imperatives such as
 * "feche" and "verifique"; mixing in "tu" forms would jar. "Trancada" in locked is feminine
 * because it refers to a door. The 8 in wellDone is ordinary text and does not track any setting.
 */
export const game: LanguageTexts['game'] = {
  dialogues: {
    locked: 'Está trancada.',
    welcomeBack: 'Bem-vindo de volta.',
    welcomeHousekeeper: 'Bem-vindo. Você deve ser o novo camareiro.',
    closeDoors: 'Sempre feche as portas depois de passar, ou eles podem entrar enquanto você limpa o quarto.',
    bathroomWarning:
      'Se ouvir alguma coisa, não abra. Mas não confie nisso: eles também podem ser silenciosos.',
    hideImmediately: 'Se ouvir batidas ou notar a TV ou o rádio ligando, esconda-se.',
    checkRoom: 'Verifique o quarto inteiro com cuidado. Eles podem estar escondidos em qualquer lugar.',
    spotWarning: 'Se avistar um deles, feche a porta depressa e saia do quarto.',
    wellDone: 'Muito bem! Agora limpe 8 quartos para encerrar o dia.',
    turnBack: 'Lembre-se: se vir um deles em um quarto, dê meia-volta na hora.',
    infested: 'Metade destes quartos está infestada ao acaso. Prossiga com cautela.',
    bathroomTasks:
      'No banheiro, as tarefas variam (manchas, lixo, aranhas...). Algumas são difíceis de notar.',
  },
  deathReasons: {
    underBed: 'Ele estava escondido debaixo da cama.',
    underBedsheets: 'Ele estava escondido debaixo da cama.',
    bathroomVent: 'Ele estava escondido no duto de ventilação do banheiro.',
    roomVent: 'Ele estava escondido no duto de ventilação.',
    bedBasket: 'Ele estava escondido no cesto de roupa perto da cama.',
    windowBasket: 'Ele estava escondido no compartimento do rack da TV (à direita da TV).',
    hideoutMirror: 'Ele estava escondido no reflexo do espelho. Examine os reflexos com atenção.',
    behindDoor: 'Ele estava esperando atrás da porta. Sempre olhe antes de fechar.',
    footWindow: 'Os pés dele apareciam debaixo da cortina.',
    bathCeiling: 'Ele estava escondido no teto.',
    servingCart: 'Ele estava escondido no carrinho de serviço.',
    belowTV: 'Ele estava escondido embaixo da TV.',
    landmineMirror: 'Ele estava escondido no espelho.',
    nearWindow: 'Ele estava escondido ao lado do sofá.',
    ceilingCornerCouch: 'Ele estava no teto, acima do sofá.',
    behindCouch: 'Ele estava escondido atrás do sofá.',
    behindDesk: 'Ele estava escondido atrás da escrivaninha.',
    insideDesk: 'Ele estava escondido debaixo da escrivaninha.',
    ceilingCenter: 'Ele estava escondido no teto. Verifique tudo antes de seguir em frente.',
    openedDesk: 'Ele estava escondido dentro da escrivaninha.',
    behindServingCart: 'Ele estava escondido atrás do carrinho de serviço.',
    bathroomCorner: 'Ele estava escondido no canto.',
    sonarBathroom:
      'Não abra a porta do banheiro se ouvir sons vindos de dentro (clique com o botão direito ou aperte Y para escutar).',
    claymoreBath: curtains,
    claymoreDesk: 'Feche a porta da escrivaninha rápido antes que ele saia para atacar você.',
    claymoreNightstand: 'Feche a porta do criado-mudo rápido antes que ele saia para atacar você.',
    claymoreWindow: 'Feche as cortinas rápido antes que ele saia para atacar você.',
    hunterLivingRoom: hunter,
    hunterCeilingLivingRoom: hunter,
    hunterNightstand: hunter,
    hunterWindow: hunter,
    firstHunter: hunter,
    raidBottles: knocking,
    raidTV: 'Se a TV ligar sozinha, esconda-se.',
    raidRadio: 'Se o rádio ligar sozinho, esconda-se.',
    raidInscriptions: 'Se vir inscrições de sangue nas paredes, esconda-se.',
    raidFood: knocking,
    raidDoor: 'Sempre feche a porta antes de limpar o quarto.',
    claymoreChase: 'Sempre verifique todos os esconderijos antes de limpar o quarto.',
  },
  status: {
    thankYouForPlaying: 'Obrigado por jogar',
    playAgain: 'Jogar de novo',
  },
};

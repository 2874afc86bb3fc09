// Wires the tutorial's stage machine to the frame loop, the stores and plain timers.
import { useEffect, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useDoorStore } from '../state/doorStore';
import { useHidingStore } from '../state/hidingStore';
import { useSettingsStore } from '../state/settingsStore';
import { translate } from '../text';
import { useTutorialStageStore } from '../state/tutorialStageStore';
import { TutorialPrompts, TutorialRoomWritings } from './TutorialPrompts';
import {
  TUTORIAL_STAGES,
  initialTutorialState,
  objectiveList,
  tutorialReducer,
  type TutorialEvent,
  type TutorialSnapshot,
  type TutorialState,
} from './tutorialStages';

/**
 * Feeds store changes, timer events and one event per frame into tutorialReducer, then carries out
 * the effects it returns. The current state sits in a ref, so a step does not itself render
 * anything; dispatch copies the stage to the tutorial stage store when the state changes. A new
 * stage also leads, after a short delay, to a new objective list. The subscriptions look for the
 * moment a flag turns on, while the frame loop reports how things stand now.
 */
const OBJECTIVES_DELAY_MS = 50;

/**
 * One object refilled each frame and shared with frameEvent, so a reference kept past the dispatch
 * would see its values change.
 */
const snapshot: TutorialSnapshot = {
  inPlay: false,
  tutorialDoorOpen: false,
  listening: false,
  hidden: false,
  hideSpot: null,
  nightStandOpen: false,
  curtainOpen: false,
  objectives: [],
};
const frameEvent = { type: 'frame' as const, dt: 0, cameraX: 0, cameraZ: 0, snapshot };

/**
 * Flattens a list for comparison by content: a finished "Hide" and an open "Listen" give
 * "Hide:1|Listen:0".
 */
const listText = (list: readonly { text: string; completed: boolean }[] | null) =>
  list == null ? '' : list.map((e) => `${e.text}:${e.completed ? 1 : 0}`).join('|');

/** Writes the stage's objective list unless the HUD already shows the same. */
function publishObjectives(stage: TutorialState['stage']) {
  const ui = useInterfaceStore.getState();
  const language = useSettingsStore.getState().currentLanguage;
  const list = objectiveList(stage, (key) => translate(language, key), ui.tutorialObjectives);
  if (listText(list) !== listText(ui.customTutorialObjectives)) ui.setCustomTutorialObjectives(list);
}

export function TutorialController() {
  const alternateTutorialRoom = useGameStore((s) => s.alternateTutorialRoom);
  // the prompts are part of the hotel: drawn once it is built
  const shouldRenderWorld = useGameStore((s) => s.shouldRenderWorld);
  const camera = useThree((s) => s.camera);
  const state = useRef<TutorialState>(initialTutorialState);
  const introTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inPlayLastFrame = useRef(false);
  // Does nothing until the effect below puts the real dispatch in, so a frame that comes earlier
  // is harmless.
  const dispatchRef = useRef<(event: TutorialEvent) => void>(() => {});

  useEffect(() => {
    // A delay of 0 runs the action at once, inside the dispatch; only a positive delay sets a
    // timer.
    const schedule = (run: () => void, ms: number) => (ms > 0 ? setTimeout(run, ms) : (run(), null));
    const dispatch = (event: TutorialEvent) => {
      const before = state.current;
      const step = tutorialReducer(before, event);
      // Stored before the effects run, because their store writes can call the subscribers below,
      // and a dispatch from there must start from the new state.
      state.current = step.state;
      for (const effect of step.effects) {
        switch (effect.type) {
          case 'dialogue':
            schedule(
              () => useInterfaceStore.getState().setCurrentDialogueIndex(effect.index),
              effect.delayMs,
            );
            break;
          case 'schedule': {
            const handle = setTimeout(() => dispatch({ type: effect.event }), effect.delayMs);
            // Only this handle is kept, since the intro timer is the one that cancelIntroTimer and
            // the unmount clear.
            if (effect.event === 'introTimer') introTimer.current = handle;
            break;
          }
          case 'cancelIntroTimer':
            if (introTimer.current != null) clearTimeout(introTimer.current);
            introTimer.current = null;
            break;
          case 'closeNightstand':
            useDoorStore.getState().setNightStand(false);
            break;
          case 'showMannequin':
            schedule(() => useGameStore.getState().setMannequinHidden(false), effect.delayMs);
            break;
          case 'tutorialCompleted':
            useInterfaceStore.getState().setIsTutorialCompleted(true);
            break;
          case 'saveEverCompleted':
            useInterfaceStore.getState().setHasEverCompletedTutorial(true);
            break;
        }
      }
      // Compared by identity, so a step that returns the same state object writes nothing, which
      // matters with a dispatch every frame.
      if (step.state !== before)
        useTutorialStageStore.getState().setStage(step.state.stage, step.state.curtainOpenedOnce);
      if (step.state.stage !== before.stage) onStageOrPlay();
    };
    const onStageOrPlay = () => {
      const { stage } = state.current;
      if (!useGameStore.getState().isTutorialOpen || stage < TUTORIAL_STAGES.INTRO) return;
      setTimeout(() => {
        // Drops a list whose stage has passed: if the stage changes again after 30 ms, the first
        // timer publishes nothing and the second publishes at 80 ms.
        if (state.current.stage === stage) publishObjectives(stage);
      }, OBJECTIVES_DELAY_MS);
    };
    dispatchRef.current = dispatch;

    const offGame = useGameStore.subscribe((game, previous) => {
      if (game.playIntro && !previous.playIntro)
        dispatch({
          type: 'introRequested',
          deaths: game.deaths,
          dialogueShowing: useInterfaceStore.getState().currentDialogueIndex != null,
        });
      if (game.isTutorialOpen && !previous.isTutorialOpen) onStageOrPlay();
    });
    const offDoors = useDoorStore.subscribe((doors, previous) => {
      if (!doors.corridor || previous.corridor) return;
      dispatch({
        type: 'corridorOpened',
        // opening the corridor door also takes the room out of play: what counts is before
        wasInPlay: inPlayLastFrame.current || useGameStore.getState().isTutorialOpen,
        hasEverCompleted: useInterfaceStore.getState().hasEverCompletedTutorial,
      });
    });
    const offInterface = useInterfaceStore.subscribe((ui, previous) => {
      if (ui.tutorialResetTrigger !== previous.tutorialResetTrigger && ui.tutorialResetTrigger > 0) {
        dispatch({ type: 'reset' });
        // dispatch publishes only when the stage changes, so this call covers a reset that stays
        // in the same stage. If both run, the second finds the same text and writes nothing.
        onStageOrPlay();
      }
      const list = ui.customTutorialObjectives;
      if (
        ui.tutorialObjectives !== previous.tutorialObjectives &&
        list != null &&
        list.length > 0 &&
        useGameStore.getState().isTutorialOpen &&
        state.current.stage >= TUTORIAL_STAGES.CLOSE_NIGHTSTAND
      )
        publishObjectives(state.current.stage);
    });
    // The shown list holds translated text, so it has to be built again in the new language.
    const offLanguage = useSettingsStore.subscribe((settings, previous) => {
      if (settings.currentLanguage === previous.currentLanguage) return;
      const list = useInterfaceStore.getState().customTutorialObjectives;
      if (list != null && list.length > 0 && useGameStore.getState().isTutorialOpen)
        publishObjectives(state.current.stage);
    });
    // The subscription sees only later changes; an intro already requested before this effect ran
    // is picked up here.
    if (useGameStore.getState().playIntro)
      dispatch({
        type: 'introRequested',
        deaths: useGameStore.getState().deaths,
        dialogueShowing: useInterfaceStore.getState().currentDialogueIndex != null,
      });
    return () => {
      offGame();
      offDoors();
      offInterface();
      offLanguage();
      if (introTimer.current != null) clearTimeout(introTimer.current);
    };
  }, []);

  useFrame((_, dt) => {
    const game = useGameStore.getState();
    const doors = useDoorStore.getState();
    const hiding = useHidingStore.getState();
    snapshot.inPlay = game.isTutorialOpen;
    snapshot.tutorialDoorOpen = doors.tutorial;
    snapshot.listening = game.isListening;
    snapshot.hidden = hiding.isPlayerHidden;
    snapshot.hideSpot = hiding.hideSpot;
    snapshot.nightStandOpen = doors.nightStand;
    snapshot.curtainOpen = doors.bathroomCurtain;
    snapshot.objectives = useInterfaceStore.getState().tutorialObjectives;
    frameEvent.dt = dt;
    frameEvent.cameraX = camera.position.x;
    frameEvent.cameraZ = camera.position.z;
    // Keeps the room's state as of this frame for the corridor handler, which may run after the
    // door has already ended play.
    inPlayLastFrame.current = game.isTutorialOpen;
    dispatchRef.current(frameEvent);
  });

  // Comes after the hooks, so the stage machine keeps running while the world is not drawn yet.
  if (!shouldRenderWorld) return null;
  return <group>{alternateTutorialRoom ? <TutorialRoomWritings /> : <TutorialPrompts />}</group>;
}

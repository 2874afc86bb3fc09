// The tutorial, corridor and exit doors at the reception end. Their rules gate the run; the
// exit never opens and starts the ending instead.
import { Suspense, useEffect } from 'react';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { HingedDoor } from './HingedDoor';
import { DoorModel } from './DoorModel';
import { LOCK_PENDING_COLOR } from './doorRules';
import {
  RECEPTION_DOORS,
  requestCorridor,
  requestExit,
  requestTutorial,
  tutorialInPlay,
  type ReceptionActions,
  type ReceptionView,
} from './receptionDoorRules';

/**
 * Connects three hinged doors to the rules that decide whether a press may move them. A press
 * reaches a door's setOpen, which hands the rule function a snapshot of the stores and a set of
 * actions; the rule answers through those actions, and the changed door store renders the doors
 * again. The snapshot is taken afresh for each request, so a rule judges the state at the press
 * and not at the last render.
 */
function view(): ReceptionView {
  const ui = useInterfaceStore.getState();
  return {
    roomCount: useLevelConfigStore.getState().roomCount,
    interfaceObjectives: ui.interfaceObjectives,
    tutorialObjectives: ui.tutorialObjectives,
    hasEverCompletedTutorial: ui.hasEverCompletedTutorial,
    isTutorialCompleted: ui.isTutorialCompleted,
    isTutorialOpen: useGameStore.getState().isTutorialOpen,
    currentDialogueIndex: ui.currentDialogueIndex,
  };
}

/**
 * Each action looks its store up when called, so this one object serves every render and still
 * reaches current state from a delayed step.
 */
const actions: ReceptionActions = {
  setTutorial: (open) => useDoorStore.getState().setTutorial(open),
  setCorridor: (open) => useDoorStore.getState().setCorridor(open),
  setPlayerPositionRoom: (room) => useGameStore.getState().setPlayerPositionRoom(room),
  setIsTutorialCompleted: (value) => useInterfaceStore.getState().setIsTutorialCompleted(value),
  resetTutorial: () => useInterfaceStore.getState().resetTutorial(),
  setEndAnimationPlaying: (value) => useGameStore.getState().setEndAnimationPlaying(value),
  setCurrentDialogueIndex: (index) => useInterfaceStore.getState().setCurrentDialogueIndex(index),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/** The reception's door: the room door's model, always locked red and without a number. */
export function ReceptionDoorModel({ isHandlePressed }: { isHandlePressed: () => boolean }) {
  return <DoorModel isHandlePressed={isHandlePressed} lockColor={LOCK_PENDING_COLOR} />;
}

/**
 * Handles are read on demand through these functions and not passed as values, so pressing one
 * does not render the doors again. Being module constants, they also keep the same identity
 * between renders.
 */
const pressed = {
  tutorial: () => useDoorStore.getState().tutorialHandle,
  corridor: () => useDoorStore.getState().corridorHandle,
  exit: () => useDoorStore.getState().exitHandle,
};

export function ReceptionDoors() {
  const tutorial = useDoorStore((s) => s.tutorial);
  const corridor = useDoorStore((s) => s.corridor);
  const exit = useDoorStore((s) => s.exit);

  useEffect(() => {
    const inPlay = tutorialInPlay(tutorial, corridor);
    // Null means the two doors give no verdict, and the flag keeps its value; false is a verdict
    // and is written. The comparison skips writes that would change nothing.
    if (inPlay != null && useGameStore.getState().isTutorialOpen !== inPlay)
      useGameStore.getState().setIsTutorialOpen(inPlay);
  }, [tutorial, corridor]);

  // Read without subscribing because only the handle setters are taken from it. The open flags
  // must come from the selectors above, or a change to them would not render the doors.
  const doors = useDoorStore.getState();
  // With preventPlayerTrapping, HingedDoor may itself call setOpen(true) from a frame, so the
  // tutorial and corridor rules can run without a press. The exit lacks it, and its setOpen drops
  // the requested value: any toggle is simply a request to leave.
  return (
    <>
      <HingedDoor
        offset={RECEPTION_DOORS.tutorial.position}
        isOpen={tutorial}
        setOpen={(open) => requestTutorial(open, view(), actions)}
        setHandlePressed={doors.setTutorialHandle}
        preventPlayerTrapping
      >
        <Suspense fallback={null}>
          <ReceptionDoorModel isHandlePressed={pressed.tutorial} />
        </Suspense>
      </HingedDoor>
      <HingedDoor
        offset={RECEPTION_DOORS.corridor.position}
        rotate
        doubleRotate
        isOpen={corridor}
        setOpen={(open) => requestCorridor(open, view(), actions)}
        setHandlePressed={doors.setCorridorHandle}
        preventPlayerTrapping
      >
        <Suspense fallback={null}>
          <ReceptionDoorModel isHandlePressed={pressed.corridor} />
        </Suspense>
      </HingedDoor>
      <HingedDoor
        offset={RECEPTION_DOORS.exit.position}
        isOpen={exit}
        setOpen={() => requestExit(view(), actions)}
        setHandlePressed={doors.setExitHandle}
      >
        <Suspense fallback={null}>
          <ReceptionDoorModel isHandlePressed={pressed.exit} />
        </Suspense>
      </HingedDoor>
    </>
  );
}

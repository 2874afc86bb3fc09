// The "#debug" panel's "Trigger Controls": the player's room's monster start and trigger boxes,
// editable, and a switch that shows the boxes. Loaded on its own only under "#debug".
import { useEffect, useMemo, useState } from 'react';
import { useControls } from 'leva';
import { useGameStore } from '../state/gameStore';
import { seedEntryAt } from '../state/seed';
import type { Vec3 } from '../state/levels';
import { useTriggerPanelStore } from '../state/triggerPanelStore';
import { BOX_COLOURS, TRIGGER_BOXES, boxPlacement, type PanelValues } from './triggerBoxes';

const ZERO: Vec3 = [0, 0, 0];

type PanelShape = Record<string, boolean | Vec3>;

function panelFromAssignment(assignment: ReturnType<typeof seedEntryAt>): PanelShape {
  const values: PanelShape = {
    'Monster Position': assignment?.monsterInitialPosition ?? ZERO,
    'Monster Rotation': assignment?.monsterInitialRotation ?? ZERO,
  };
  for (const colour of BOX_COLOURS) {
    const spec = TRIGGER_BOXES[colour];
    const placed = assignment ? boxPlacement(assignment, colour) : { centre: ZERO, size: spec.sizeDefault };
    values[`${spec.label} Position`] = placed.centre;
    values[`${spec.label} Scale`] = placed.size;
    // No level turns its boxes; the rotation only turns the debug mesh.
    values[`${spec.label} Rotation`] = ZERO;
  }
  return values;
}

function panelValues(raw: PanelShape): PanelValues {
  const vec = (key: string) => raw[key] as Vec3;
  const boxes: PanelValues['boxes'] = {};
  for (const colour of BOX_COLOURS) {
    const label = TRIGGER_BOXES[colour].label;
    boxes[colour] = {
      position: vec(`${label} Position`),
      scale: vec(`${label} Scale`),
      rotation: vec(`${label} Rotation`),
    };
  }
  return { monsterPosition: vec('Monster Position'), monsterRotation: vec('Monster Rotation'), boxes };
}

export function TriggerPanel() {
  const seed = useGameStore((s) => s.seedData);
  const room = useGameStore((s) => s.playerPositionRoom);
  const assignment = seedEntryAt(seed, room);
  const [values, set] = useControls(
    'Trigger Controls',
    () => ({ 'Show Trigger Boxes': false, ...panelFromAssignment(undefined) }),
    { collapsed: true },
  );
  // Until the panel holds this room's values, the level's own stand (no stale overrides).
  const [loadedFor, setLoadedFor] = useState<ReturnType<typeof seedEntryAt> | null>(null);
  useEffect(() => {
    set(panelFromAssignment(assignment));
    setLoadedFor(assignment);
  }, [assignment, set]);

  const raw = values as unknown as PanelShape;
  const panelKey = JSON.stringify(raw);
  // The panel's values are compared by content.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const panel = useMemo(() => panelValues(raw), [panelKey]);
  const show = raw['Show Trigger Boxes'] === true;
  useEffect(() => {
    useTriggerPanelStore.getState().setPanel(panel, loadedFor, show);
  }, [panel, loadedFor, show]);
  useEffect(() => () => useTriggerPanelStore.getState().setPanel(undefined, null, false), []);
  return null;
}

// Places the monster and the four trigger boxes of the player's room's level, runs that level's
// rule every frame, and plays the sonar level's breathing while the player listens.
import { Suspense, lazy, useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Vector3 } from 'three';
import { useGameStore } from '../state/gameStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { useMonsterStore } from '../state/monsterStore';
import { useDoorStore, flagAt } from '../state/doorStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { isDebugMode } from '../state/debugMode';
import { useTriggerPanelStore } from '../state/triggerPanelStore';
import { seedEntryAt } from '../state/seed';
import type { Vec3 } from '../state/levels';
import { isRoomIndex, isSecondRow, toRoomPosition, triggerOrigin, type Point3 } from './roomFrame';
import {
  dispatchMode,
  waitingLevelRule,
  WAITING_LEVEL_KEYS,
  type RuleInput,
  type TriggerBoxes,
} from './levelRules';
import {
  BOX_COLOURS,
  boxPlacement,
  levelBoxes,
  levelKeyOf,
  monsterStart,
  type BoxColour,
  type PanelValues,
} from './triggerBoxes';
import {
  applyForcedLook,
  applyIntents,
  forcedLook,
  parkMonster,
  trackers,
  type CurrentLevel,
} from './triggerActions';
import { CLAYMORE_KEYS, HUNTER_KEYS } from './hunterRules';
import { updateHunterLevel, useHunterTrackers } from './hunterActions';
import { RAID_KEYS } from './raidRules';
import { updateRaidLevel, useRaids } from './raidActions';
import { SonarBreathing } from './SonarBreathing';

/**
 * Turns the seed entry of the player's room into trigger boxes, a monster start and, where the
 * entry has a sound, a place for the breathing. TriggerZones derives these while rendering and
 * hands the boxes to MonsterTriggers, which calls updateLevelRules from the frame loop. That
 * function reads the stores afresh, lets dispatchMode decide whether the monster is parked or a
 * rule runs, and picks the hunter, raid or waiting code by the level's key. Sonar flags, dwell and
 * the hideout timer live in the shared trackers object, not in React state.
 */
const WAITING = new Set(WAITING_LEVEL_KEYS);
const HUNTING = new Set([...CLAYMORE_KEYS, ...HUNTER_KEYS]);
const RAIDS = new Set(RAID_KEYS);
const ZERO: Vec3 = [0, 0, 0];

// Players never download the panel library: its trigger controls come only under "#debug".
const TriggerPanel = isDebugMode()
  ? lazy(() => import('./TriggerPanel').then((m) => ({ default: m.TriggerPanel })))
  : null;

export function TriggerZones() {
  const seed = useGameStore((s) => s.seedData);
  const room = useGameStore((s) => s.playerPositionRoom);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const assignment = seedEntryAt(seed, room);
  // The panel's values count only once loaded for this room; without the panel, the level's own.
  const panelValues = useTriggerPanelStore((s) => s.values);
  const loadedFor = useTriggerPanelStore((s) => s.loadedFor);
  const showBoxes = useTriggerPanelStore((s) => s.showBoxes);
  // Compared by identity: after a room change loadedFor still holds the previous room's entry, so
  // the panel is ignored until its effect has stored the new one.
  const panel: PanelValues | undefined = loadedFor === assignment ? panelValues : undefined;

  const hasLevel = assignment != null && isRoomIndex(room) && assignment.type !== 'empty';
  const boxes: TriggerBoxes | null = useMemo(
    () => (hasLevel ? levelBoxes(assignment, room, roomCount, panel) : null),
    [hasLevel, assignment, room, roomCount, panel],
  );

  // Any change of panel values runs this again, so an edit under "#debug" also puts the monster
  // back at its start and replays its animation. A room without a level leaves the monster
  // untouched here.
  useEffect(() => {
    if (!hasLevel) return;
    const start = monsterStart(assignment, room, roomCount, panel);
    const monster = useMonsterStore.getState();
    monster.setMonsterPosition(start.position);
    monster.setMonsterRotation(start.rotation);
    monster.playAnimation(assignment.animation ?? '');
  }, [hasLevel, assignment, room, roomCount, panel]);

  // A panel position counts only if some coordinate is non-zero: [0, 0, 2] is used, while [0, 0,
  // 0] falls back to the level's own start.
  const breathingAt = useMemo(() => {
    if (!hasLevel || !assignment.sound) return null;
    const [x, y, z] = toRoomPosition(
      room,
      roomCount,
      panel?.monsterPosition?.some((v) => v !== 0)
        ? panel?.monsterPosition
        : assignment.monsterInitialPosition,
    );
    return new Vector3(x, y, z);
  }, [hasLevel, assignment, room, roomCount, panel]);

  const origin = hasLevel ? triggerOrigin(room, roomCount) : null;
  const show = showBoxes && hasLevel;
  return (
    <>
      {TriggerPanel && (
        <Suspense fallback={null}>
          <TriggerPanel />
        </Suspense>
      )}
      <MonsterTriggers boxes={boxes} position={origin} />
      {breathingAt && <SonarBreathing at={breathingAt} />}
      {show && origin && (
        <group
          position={isSecondRow(room, roomCount) ? [-origin.x, 0, -origin.z] : [origin.x, 0, origin.z]}
          rotation={[0, isSecondRow(room, roomCount) ? Math.PI : 0, 0]}
        >
          {BOX_COLOURS.map((colour: BoxColour) => {
            // Box centres stay in the room's own frame, since the group carries the origin and the
            // second row's half turn. With origin x 2 and centre x 1, a first-row box is drawn at
            // 3 and a second-row one at -2 - 1 = -3. Sizes are held at 0.001 or more, as a zero
            // scale would make the mesh's matrix singular.
            const placed = boxPlacement(assignment, colour, panel);
            const rotation = panel?.boxes?.[colour]?.rotation ?? ZERO;
            return (
              <mesh
                key={colour}
                position={[...placed.centre]}
                scale={placed.size.map((v) => Math.max(v, 0.001)) as unknown as Vec3}
                rotation={[...rotation]}
              >
                <boxGeometry />
                <meshBasicMaterial color={colour} transparent opacity={0.25} depthWrite={false} />
              </mesh>
            );
          })}
        </group>
      )}
    </>
  );
}

interface MonsterTriggersProps {
  boxes: TriggerBoxes | null;
  position: Point3 | null;
}

const NO_BOXES: TriggerBoxes = { green: null, red: null, blue: null, yellow: null };
/**
 * Scratch vector, overwritten on each waiting-level frame; its numbers are copied into the rule's
 * input rather than the vector itself being passed on.
 */
const view = new Vector3();

/** Runs the room's rule once a frame, then the forced look. */
export function MonsterTriggers({ boxes }: MonsterTriggersProps) {
  const camera = useThree((s) => s.camera);
  const seed = useGameStore((s) => s.seedData);
  const room = useGameStore((s) => s.playerPositionRoom);
  // The frame callback reads the boxes through this ref, so it works with those of the latest
  // render.
  const boxesRef = useRef(boxes);
  boxesRef.current = boxes;
  useHunterTrackers();
  useRaids();

  // The trackers outlive a room change, so without this reset a sonar attack triggered in one room
  // would still count as triggered in the next.
  useEffect(() => {
    // A new room or a new run: the per-visit flags start over.
    trackers.sonar.stateSet = false;
    trackers.sonar.attackTriggered = false;
  }, [seed, room]);

  const input = useRef<RuleInput | null>(null);
  useFrame((state, delta) => {
    // The rule goes first, so a forced look it switches on already turns the camera in the same
    // frame.
    updateLevelRules(camera, delta, boxesRef.current ?? NO_BOXES, input);
    if (forcedLook.active) applyForcedLook(camera, forcedLook.target, 0.05, state.clock.elapsedTime);
  });
  return null;
}

/** The per-frame dispatch: at most one rule runs, for the player's room. */
export function updateLevelRules(
  camera: { position: Vector3; getWorldDirection(v: Vector3): Vector3 },
  delta: number,
  boxes: TriggerBoxes,
  scratch: { current: RuleInput | null },
): void {
  const game = useGameStore.getState();
  const room = game.playerPositionRoom;
  const assignment = seedEntryAt(game.seedData, room);
  const monster = useMonsterStore.getState();
  // Asked even when the room has no entry: the type is then undefined, and parking is still
  // possible because it comes before the guard below.
  const mode = dispatchMode({
    type: assignment?.type,
    monsterState: monster.monsterState,
    monsterY: monster.monsterPosition[1],
    cameraX: camera.position.x,
  });
  if (mode === 'park') parkMonster();
  if (mode !== 'rule' || !assignment || !isRoomIndex(room)) return;
  const key = levelKeyOf(assignment);
  const roomCount = useLevelConfigStore.getState().roomCount;
  // Hunter and raid levels return here with only the green box; they never reach the shared rule
  // input built below. A key found in none of the three sets does nothing.
  if (key != null && HUNTING.has(key))
    return updateHunterLevel(key, { room, roomCount, assignment }, camera.position, boxes.green);
  if (key != null && RAIDS.has(key)) return updateRaidLevel(key, room, camera.position, boxes.green);
  if (key == null || !WAITING.has(key)) return;
  const doors = useDoorStore.getState();
  camera.getWorldDirection(view);
  const level: CurrentLevel = { room, roomCount, assignment };
  // Built on the first waiting-level frame and reused afterwards, which spares an allocation per
  // frame. Every field is assigned again below before the rule sees it, so a field added to
  // RuleInput needs its own assignment there too, or it would keep its first value.
  const input: RuleInput = (scratch.current ??= {
    key,
    objectives: undefined,
    roomDoorOpen: false,
    roomCurtainOpen: false,
    bathCurtainOpen: false,
    bathroomDoorOpen: false,
    camera: { x: 0, y: 0, z: 0 },
    view: { x: 0, y: 0, z: 0 },
    boxes,
    monsterState: 'hidden',
    hideoutTimerPending: false,
    sonar: trackers.sonar,
    shakeIntensity: 0,
    frameSeconds: 0,
    now: 0,
    dwell: trackers.dwell,
  });
  input.key = key;
  input.objectives = useInterfaceStore.getState().interfaceObjectives[room];
  input.roomDoorOpen = flagAt(doors.roomDoor, room);
  input.roomCurtainOpen = flagAt(doors.roomCurtains, room);
  input.bathCurtainOpen = flagAt(doors.bathroomCurtains, room);
  input.bathroomDoorOpen = flagAt(doors.bathroomDoors, room);
  input.camera.x = camera.position.x;
  input.camera.y = camera.position.y;
  input.camera.z = camera.position.z;
  input.view.x = view.x;
  input.view.y = view.y;
  input.view.z = view.z;
  input.boxes = boxes;
  input.monsterState = monster.monsterState;
  input.hideoutTimerPending = trackers.hideoutTimer != null;
  input.sonar = trackers.sonar;
  input.shakeIntensity = game.shakeIntensity;
  // Two units side by side: frameSeconds is in seconds, now in milliseconds.
  input.frameSeconds = delta;
  input.now = performance.now();
  input.dwell = trackers.dwell;
  // The rule hands back intents and applyIntents carries them out. The distance is passed as a
  // function, so it is worked out when asked for: a camera at z -3.5 gives 3.5.
  applyIntents(waitingLevelRule(input), level, () => Math.abs(camera.position.z));
}

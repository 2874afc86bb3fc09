// The bathroom task: objective slot 4. One of twenty tasks, cleaned with the hold-to-clean
// ring; some run water or draw flies while the player is in the bathroom, the rope falls when
// the bathroom door opens, a spider leaps at the face, and the hangman poses the mannequin.
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import {
  Color,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SRGBColorSpace,
  Vector3,
  type Group,
  type Material,
  type Mesh,
  type PositionalAudio,
} from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useDoorStore, flagAt } from '../state/doorStore';
import { useHidingStore } from '../state/hidingStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { seedEntryAt } from '../state/seed';
import { areSoundsLoaded, getAudio } from '../state/audioManager';
import { PROGRESS_COMPLETE_EVENT } from '../interface/holdProgress';
import { MODELS } from './assetManifest';
import { DetectableCube } from './DetectableCube';
import { useGameModel, useTextureQueue } from './textureLoading';
import { TASK_KEYS, currentPickInputs, pickTask, type TaskKey } from './objectivePicks';
import {
  HIDDEN_POSITION,
  PARKED_POSITION,
  ROPE_DROP_HEIGHT,
  ROPE_DROP_STEP,
  ROPE_HEIGHT,
  TASK_CATALOGUE,
  TASK_DEFAULT_POSITION,
  TASK_PICK_DISTANCE,
  inBathroom,
  loopShouldPlay,
  type TaskLoop,
  type TaskMaterial,
} from './taskCatalogue';
import { RECEPTION_X } from './FoodObjective';
import { usePropDebugStore } from '../state/propDebugStore';
import { useGamepadHold } from './useGamepadHold';
import { probeLit } from './probeLighting';
import { VolumeAwarePositionalAudio, isSoundSource, useSoundSource } from './positionalSound';

const TASK_SLOT = 4;
/**
 * Taken per frame and not per second: from opacity 1 a fade lasts 20 frames, about a third of a
 * second at 60 frames a second.
 */
const FADE_STEP = 0.05;
/**
 * Also per frame: 0.1 units, or 6 units a second at 60 frames a second.
 */
const SPIDER_STEP = 0.1;
const SPIDER_REACH = 0.3;
const LOOP_TICK_MS = 100;
const RAMP_STEP_MS = 30;
/**
 * With a step every 30 ms, the way from 0.01 to 1 takes about 33 steps, roughly one second.
 */
const RAMP_STEP = 0.03;
/**
 * Under the panner's inverse distance model a tiny reference distance makes the sound nearly
 * silent a short way off, so ramps start and end here and never at zero.
 */
const QUIET_REF = 0.01;

/**
 * The tutorial's fixed task wins, then a task forced in the debug store, then the regular pick.
 * All inputs are read at the moment of the call, so effects can call it without holding old
 * values.
 */
function chooseTask(): TaskKey {
  if (useGameStore.getState().isTutorialOpen) return 'FloorSplatter';
  return (
    usePropDebugStore.getState().task ?? pickTask(currentPickInputs(), useGameStore.getState().seenTasks)
  );
}

/**
 * In the tutorial the room is ignored and the slot's flag decides. That flag is read without
 * subscribing, so the component has to watch it separately. Outside the tutorial a null room
 * counts as not done.
 */
function isDone(room: number | null, cleaned: Readonly<Record<number, boolean>>, tutorialOpen: boolean) {
  if (tutorialOpen) return useInterfaceStore.getState().tutorialObjectives[TASK_SLOT] === true;
  return room != null && cleaned[room] === true;
}

const setStatus = (status: 'hangman_selected' | 'hangman_cleaned' | null) => {
  try {
    useGameStore.getState().setMannequinTaskStatus(status);
  } catch {
    // the pose is decoration: the task goes on
  }
};

/**
 * Two kinds of failure are covered: the try catches an immediate throw, the catch on the promise a
 * playback refused later.
 */
const playFromStart = (a: HTMLAudioElement | null | undefined) => {
  if (!a) return;
  try {
    a.currentTime = 0;
    void a.play()?.catch(() => undefined);
  } catch {
    // a missing or broken sound plays nothing
  }
};

/** Fades a positional loop in and out by its reference distance. */
class LoopFader {
  /**
   * Both ramps share this one timer, and each clears it before starting, so a rise and a fall
   * never pull on the same sound together.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True only while a fade-out runs. The caller repeats fadeOut every 100 ms, and this keeps each
   * repeat from restarting the timer.
   */
  stopping = false;
  /**
   * Takes a getter because the sound mounts later than the fader and is replaced when the task or
   * room changes.
   */
  constructor(private readonly get: () => PositionalAudio | null) {}
  private clear() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
  /**
   * Does nothing until the buffer is in, so the caller's repeated ticks act as the retry. During a
   * fade-out the sound still counts as playing, so a new start waits until that fade has stopped
   * it.
   */
  start() {
    const s = this.get();
    if (!s || s.isPlaying || !s.buffer) return;
    this.clear();
    this.stopping = false;
    s.setLoop(true);
    s.setRefDistance(QUIET_REF);
    s.play();
    this.timer = setInterval(() => {
      const ref = Math.min(1, s.getRefDistance() + RAMP_STEP);
      s.setRefDistance(ref);
      if (ref >= 1) this.clear();
    }, RAMP_STEP_MS);
  }
  /**
   * Takes over from wherever a rise had got to: at 0.4 it needs about 13 steps to reach 0.01, and
   * the last one stops the sound.
   */
  fadeOut() {
    const s = this.get();
    if (!s || !s.isPlaying || this.stopping) return;
    this.clear();
    this.stopping = true;
    this.timer = setInterval(() => {
      const ref = Math.max(QUIET_REF, s.getRefDistance() - RAMP_STEP);
      s.setRefDistance(ref);
      if (ref <= QUIET_REF) this.stopNow();
    }, RAMP_STEP_MS);
  }
  /**
   * Cuts without a ramp, and does no more than reset the fader when nothing plays. The reference
   * distance is left as it is, since start sets it again.
   */
  stopNow() {
    this.clear();
    this.stopping = false;
    const s = this.get();
    if (s?.isPlaying) s.stop();
  }
}

/**
 * The audio node lands in soundRef, which is where the fader finds it. Mounting plays nothing by
 * itself: the loop timer calls the fader's start.
 */
function TaskLoopSound({
  loop,
  at,
  soundRef,
}: {
  loop: TaskLoop;
  at: readonly number[];
  soundRef: React.RefObject<PositionalAudio | null>;
}) {
  const source = useSoundSource(loop);
  if (!isSoundSource(source)) return null;
  return (
    <group name={`TaskLoop-${loop}`} position={at as [number, number, number]}>
      <VolumeAwarePositionalAudio
        ref={soundRef}
        url={source.url}
        loop
        distance={1}
        refDistance={1}
        rolloffFactor={source.rolloffFactor}
        volume={source.volume}
      />
    </group>
  );
}

/**
 * Reused by the frame callback and the loop timer to avoid allocating. Neither may expect a value
 * to survive until its next run, as the other overwrites it.
 */
const scratch = new Vector3();
const target = new Vector3();

/** Waits for its model without holding up the rest of the room. */
export function TaskObjective() {
  return (
    <Suspense fallback={null}>
      <TaskObjectiveModel />
    </Suspense>
  );
}

/**
 * Entering a room picks the task, and looking at its pick box claims the cursor. The completed
 * hold then sets completing, an effect arms either the fade or the crawl, and the frame callback
 * runs that to its end and calls finish, which records the room as cleaned and hides the task.
 */
function TaskObjectiveModel() {
  const gltf = useGameModel(MODELS.tasks);
  const nodes = gltf.nodes as Record<string, Mesh>;
  const materials = gltf.materials as Record<string, Material>;
  const room = useGameStore((s) => s.playerPositionRoom);
  const cleanedTaskRooms = useGameStore((s) => s.cleanedTaskRooms);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const tutorialSlot = useInterfaceStore((s) => s.tutorialObjectives[TASK_SLOT]);
  const bathroomDoors = useDoorStore((s) => s.bathroomDoors);
  const camera = useThree((s) => s.camera);
  const [shown, setShown] = useState<TaskKey>(chooseTask);
  const [done, setDone] = useState(() => isDone(room, cleanedTaskRooms, isTutorialOpen));
  const [completing, setCompleting] = useState(false);
  const lookedAt = useRef(false);
  // Unlike lookedAt, this stays true after the player looks away, so the completion handler also
  // compares the cursor before it acts.
  const detected = useRef(false);
  // The cursor value this component last set. Comparing with it keeps the component from answering
  // for, or clearing, a cursor that something else has set since.
  const claimed = useRef<string | null>(null);
  const state = useRef({ shown, done, completing, room });
  // Refreshed on every render so that the frame callback, the loop timer and the document listener
  // read current values without being registered again.
  state.current = { shown, done, completing, room };
  const groups = useRef<Partial<Record<TaskKey, Group | null>>>({});
  // A null height means there is no rope to move. dropping runs the fall in the frame callback,
  // and dropped keeps a second door opening from repeating it.
  const rope = useRef({ height: null as number | null, dropped: false, dropping: false });
  // Non-null while the spider crawls; s0 is the shake intensity to put back afterwards.
  const crawl = useRef<{ s0: number } | null>(null);
  const fadeList = useRef<Material[] | null>(null);
  const flies = useRef<PositionalAudio | null>(null);
  const faucet = useRef<PositionalAudio | null>(null);
  const faders = useMemo(
    () => ({ flies: new LoopFader(() => flies.current), faucet: new LoopFader(() => faucet.current) }),
    [],
  );
  useGamepadHold(lookedAt);

  const { loadedItems, isLoading } = useTextureQueue(
    useMemo(() => [{ name: 'tasks', label: 'Tasks Model', path: MODELS.tasks.path }], []),
    'Tasks',
  );
  const ready = !isLoading || loadedItems.length > 0;

  // derived materials and the as-loaded opacity and transparency, saved once
  const mats = useMemo(() => {
    const blood = materials.BloodMat as MeshStandardMaterial | undefined;
    const map = blood?.map ?? null;
    if (map) map.colorSpace = SRGBColorSpace;
    // The black colour multiplies the map down to black, so what remains of the map is its alpha,
    // which gives the stain its shape.
    const splatter = new MeshBasicMaterial({ color: new Color('#000000'), transparent: true, map });
    if (blood) {
      splatter.alphaTest = blood.alphaTest;
      splatter.side = blood.side;
      splatter.depthWrite = blood.depthWrite;
      splatter.depthTest = blood.depthTest;
    }
    const water = materials.Water as MeshStandardMaterial | undefined;
    // Cloned because the colour and roughness are changed next, and the clean water must keep its
    // own.
    const bloodWater = water ? water.clone() : new MeshStandardMaterial({ transparent: true, opacity: 1 });
    bloodWater.color = blood?.color ? blood.color.clone() : new Color('#6A0000');
    if (blood) bloodWater.roughness = blood.roughness;
    const byName = (name: TaskMaterial): Material | undefined =>
      name === 'splatter' ? splatter : name === 'bloodWater' ? bloodWater : materials[name];
    const saved = new Map<Material, { opacity: number; transparent: boolean }>();
    for (const m of [...Object.values(materials), splatter, bloodWater]) {
      // Both waters keep the opacity they have now; every other material is recorded as 1,
      // whatever it was loaded with.
      const isWater = m === materials.Water || m === bloodWater;
      saved.set(m, { opacity: isWater ? m.opacity : 1, transparent: m.transparent });
    }
    return { byName, saved, splatter, bloodWater };
  }, [materials]);
  useEffect(
    () => () => {
      // Only the two materials created here are freed; the others belong to the loaded model.
      mats.splatter.dispose();
      mats.bloodWater.dispose();
    },
    [mats],
  );

  // lit like the bathroom's tiles, by the lamp's probes
  useMemo(() => {
    // The splatter is left out because a basic material takes no light.
    for (const m of [...Object.values(materials), mats.bloodWater]) probeLit(m);
  }, [materials, mats]);

  // Undoes a finished or broken-off fade. The materials outlive a single task, so without this a
  // later task using the same one would stay invisible.
  const restoreMaterials = () => {
    for (const [m, s] of mats.saved) {
      m.opacity = s.opacity;
      m.transparent = s.transparent;
      m.needsUpdate = true;
    }
  };

  // the task is fixed as the player enters the room; the ref has it before the state does, so
  // the hangman check below never reads the last room's task
  const picked = useRef(shown);
  // Also runs at mount. Effects run in the order they are declared, so the status is cleared here
  // before the hangman check below can set it; the other way round, the new status would be wiped.
  useEffect(() => {
    picked.current = chooseTask();
    setShown(picked.current);
    setStatus(null);
  }, [room, isTutorialOpen]);

  useEffect(() => {
    const now = isDone(room, cleanedTaskRooms, isTutorialOpen);
    setDone(now);
    setCompleting(false);
    if (!now) restoreMaterials();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room, cleanedTaskRooms, isTutorialOpen]);

  // Brings the task back when the tutorial slot is cleared again, which the effect above does not
  // notice because the slot is not among its dependencies.
  useEffect(() => {
    if (isTutorialOpen && !tutorialSlot) {
      setDone(false);
      setCompleting(false);
    }
  }, [tutorialSlot, isTutorialOpen]);

  // Worked out during render because the done state still holds the previous room's answer on the
  // first render after a move.
  const doneNow = isDone(room, cleanedTaskRooms, isTutorialOpen);
  useEffect(() => {
    if (picked.current === 'Hangman' && !doneNow) setStatus('hangman_selected');
  }, [shown, doneNow, room]);

  // loops stop when the task goes, changes, or the room changes
  useEffect(() => {
    if (done) {
      faders.flies.stopNow();
      faders.faucet.stopNow();
      for (const s of [flies.current, faucet.current]) s?.gain?.gain.setValueAtTime(0, 0);
    }
  }, [done, faders]);
  useEffect(
    () => () => {
      faders.flies.stopNow();
      faders.faucet.stopNow();
    },
    [shown, room, faders],
  );

  // the rope waits above the ceiling until the bathroom door is opened
  useEffect(() => {
    // Starts ROPE_DROP_HEIGHT above the resting height. Every change of room resets it, so the
    // drop can happen once per visit.
    if (shown === 'Rope' && !done)
      rope.current = { height: ROPE_HEIGHT + ROPE_DROP_HEIGHT, dropped: false, dropping: false };
    else rope.current = { height: null, dropped: false, dropping: false };
  }, [shown, done, room]);
  useEffect(() => {
    if (shown !== 'Rope' || room == null) return;
    // Declared after the reset above, so for a door already open on entry the rope is first raised
    // and then released in the same pass.
    if (flagAt(bathroomDoors, room) && !rope.current.dropped) rope.current.dropping = true;
  }, [bathroomDoors, room, shown]);

  // completion sounds, taken once the sounds are in
  const sounds = useRef<{ cleaning: HTMLAudioElement | null; closingFaucet: HTMLAudioElement | null }>({
    cleaning: null,
    closingFaucet: null,
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (!areSoundsLoaded()) return;
      // Stopped before the lookup, so a lookup that throws is not tried again.
      clearInterval(timer);
      try {
        sounds.current = {
          cleaning: getAudio('cleaning') ?? null,
          closingFaucet: getAudio('closingFaucet') ?? null,
        };
      } catch {
        // no completion sounds: the tasks still clean
      }
    }, 100);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const onComplete = () => {
      const ui = useInterfaceStore.getState();
      // The event is heard on the whole document, so it can belong to another object's hold. It
      // counts only if this task was detected and the cursor is still the one claimed here.
      if (!detected.current || ui.cursor == null || ui.cursor !== claimed.current) return;
      const { shown: key } = state.current;
      const entry = TASK_CATALOGUE[key];
      if (entry.cleaningSound) playFromStart(sounds.current.cleaning);
      if (entry.faucet) {
        // Cut at once instead of faded, so the running water does not sound on under the closing
        // tap.
        faders.faucet.stopNow();
        playFromStart(sounds.current.closingFaucet);
      }
      ui.setCursor(null);
      lookedAt.current = false;
      // Cleared so that a second completion event is ignored until the task is detected again.
      detected.current = false;
      setCompleting(true);
      const game = useGameStore.getState();
      const r = game.playerPositionRoom;
      if (r != null) ui.setInterfaceObjectives(TASK_SLOT, r);
      // Read afresh because ui is a snapshot from before setInterfaceObjectives. If the slot is
      // neither set nor recently changed, a copy of the list with only this slot turned true is
      // stored.
      const after = useInterfaceStore.getState();
      if (!after.tutorialObjectives[TASK_SLOT] && !after.recentlyChangedObjectives[TASK_SLOT])
        after.setTutorialObjectives(after.tutorialObjectives.map((v, i) => (i === TASK_SLOT ? true : v)));
      if (r != null && seedEntryAt(game.seedData, r)?.hideObjective === 'task')
        game.checkObjectiveCompletion('task', r);
      // The seen list feeds pickTask, so this affects which task a later room gets.
      game.addSeenTask(key);
    };
    document.addEventListener(PROGRESS_COMPLETE_EVENT, onComplete);
    return () => {
      document.removeEventListener(PROGRESS_COMPLETE_EVENT, onComplete);
      // On unmount the cursor is cleared only if it is still this task's own.
      const ui = useInterfaceStore.getState();
      if (ui.cursor != null && ui.cursor === claimed.current) ui.setCursor(null);
    };
  }, [faders]);

  // completion: a spider crawls at the face, everything else fades
  useEffect(() => {
    if (!completing) return;
    const entry = TASK_CATALOGUE[shown];
    if (entry.spider) {
      const s0 = useGameStore.getState().shakeIntensity;
      crawl.current = { s0 };
      // Raised to at least 2 but never lowered: 0.5 becomes 2, while 3 stays 3.
      useGameStore.getState().setShakeIntensity(Math.max(s0, 2));
      return () => {
        // If the frame callback has already ended the crawl, the shake is restored and the ref is
        // null, so nothing is written twice.
        if (crawl.current) {
          useGameStore.getState().setShakeIntensity(crawl.current.s0);
          crawl.current = null;
        }
      };
    }
    // The Set removes repeats: a material shared by two meshes would otherwise lose 0.05 twice per
    // frame and fade in half the time.
    const list = [...new Set(entry.meshes.map(([, m]) => mats.byName(m)).filter((m): m is Material => !!m))];
    for (const m of list) {
      // Opacity below 1 only shows on a transparent material.
      m.transparent = true;
      m.needsUpdate = true;
    }
    fadeList.current = list;
    return () => {
      fadeList.current = null;
    };
  }, [completing, shown, mats]);

  // The room is read at the moment of finishing. With no room nothing is recorded, and only the
  // local state hides the task.
  const finish = () => {
    const r = useGameStore.getState().playerPositionRoom;
    if (r != null) useGameStore.getState().setCleanedTaskRoom(r, true);
    setCompleting(false);
    setDone(true);
  };

  useFrame(() => {
    const fades = fadeList.current;
    if (fades) {
      let left = false;
      for (const m of fades) {
        m.opacity = Math.max(0, m.opacity - FADE_STEP);
        // Repeated subtraction of 0.05 can leave a tiny remainder instead of zero, so anything up
        // to 1e-6 counts as gone.
        if (m.opacity > 1e-6) left = true;
      }
      if (!left) {
        // Cleared before finish, as another frame may run before React re-renders and would finish
        // a second time.
        fadeList.current = null;
        if (state.current.shown === 'Hangman') setStatus('hangman_cleaned');
        finish();
      }
    }
    if (crawl.current) {
      const g = groups.current[state.current.shown];
      if (g) {
        g.getWorldPosition(scratch);
        camera.getWorldPosition(target);
        // Reach is tested in world space. Towards a still camera 2 units away, with an unscaled
        // parent, the spider needs about 18 frames to come closer than 0.3.
        if (scratch.distanceTo(target) < SPIDER_REACH) {
          useGameStore.getState().setShakeIntensity(crawl.current.s0);
          crawl.current = null;
          finish();
        } else if (g.parent) {
          // The group's position is relative to its parent, so the camera point is converted
          // before the two are subtracted.
          g.parent.worldToLocal(target);
          scratch.copy(target).sub(g.position);
          // Taken before normalize overwrites scratch with a unit vector. The smaller of step and
          // distance keeps the move from overshooting.
          const d = scratch.length();
          g.position.addScaledVector(scratch.normalize(), Math.min(SPIDER_STEP, d));
        }
      }
    }
    const r = rope.current;
    if (r.dropping && r.height != null) {
      r.height = Math.max(ROPE_HEIGHT, r.height - ROPE_DROP_STEP);
      if (r.height <= ROPE_HEIGHT) {
        r.dropping = false;
        r.dropped = true;
      }
    }
    const ropeGroup = groups.current.Rope;
    // Written straight to the group, so the fall needs no re-render. With the camera in reception
    // it is skipped, since the rope is parked there.
    if (ropeGroup && state.current.shown === 'Rope' && r.height != null && camera.position.x <= RECEPTION_X)
      ropeGroup.position.y = r.height;
  });

  // the loops, tested ten times a second
  useEffect(() => {
    const timer = setInterval(() => {
      const { shown: key, done: d, completing: c, room: r } = state.current;
      const entry = TASK_CATALOGUE[key];
      camera.getWorldPosition(scratch);
      const bath = inBathroom(scratch.x, scratch.z, r, useLevelConfigStore.getState().roomCount);
      const curtain = r != null && flagAt(useDoorStore.getState().bathroomCurtains, r);
      const hidden = useHidingStore.getState().isPlayerHidden;
      // A task that is done or completing counts as inactive, so its loop is told to fade out.
      const should = loopShouldPlay(entry, !d && !c, bath, curtain, hidden);
      // Both faders are driven on every tick: the loop that does not belong to the task gets
      // fadeOut, which returns at once when nothing is playing.
      for (const loop of ['flies', 'faucet'] as const) {
        const fader = faders[loop];
        if (should && entry.loop === loop) fader.start();
        else fader.fadeOut();
      }
    }, LOOP_TICK_MS);
    return () => clearInterval(timer);
  }, [camera, faders]);

  // Placed after all the hooks, because React needs the same hooks to run on every render.
  if (done) return null;
  const inReception = camera.position.x > RECEPTION_X;
  const entry = TASK_CATALOGUE[shown];
  const cursorValue = entry.spider ? 'clean-spider' : 'clean-task';
  return (
    <group name="TaskObjective">
      {!completing && !inReception && (
        <DetectableCube
          key={shown}
          type="clean"
          name={entry.spider ? 'spider' : 'task'}
          position={entry.pick as [number, number, number]}
          scale={entry.pickSize as [number, number, number]}
          distance={TASK_PICK_DISTANCE}
          onDetect={() => {
            // Read from the ref, so a detection arriving late cannot claim the cursor for a task
            // already being cleaned.
            if (state.current.done || state.current.completing) return;
            useInterfaceStore.getState().setCursor(cursorValue);
            claimed.current = cursorValue;
            lookedAt.current = true;
            detected.current = true;
          }}
          onDetectEnd={() => {
            useInterfaceStore.getState().setCursor(null);
            lookedAt.current = false;
          }}
        />
      )}
      {ready &&
        TASK_KEYS.map((key) => {
          // Every task's meshes stay mounted once ready, and only their place changes: the shown
          // task at its spot, the others at the hidden position, and all of them parked while the
          // player is in reception.
          const e = TASK_CATALOGUE[key];
          const isShown = key === shown;
          const position = inReception
            ? PARKED_POSITION
            : isShown
              ? key === 'Rope' && rope.current.height != null
                ? [0.75, rope.current.height, -2.6]
                : (e.position ?? TASK_DEFAULT_POSITION)
              : HIDDEN_POSITION;
          // Completing turns the group back to zero rotation but keeps its scale; reception drops
          // both.
          const rotation = isShown && !completing && !inReception ? e.rotation : undefined;
          const scale = isShown && !inReception ? e.scale : undefined;
          return (
            <group
              key={key}
              name={key}
              ref={(g) => {
                // React passes null here on unmount, so readers of groups check the entry first.
                groups.current[key] = g;
              }}
              position={position as [number, number, number]}
              rotation={(rotation ?? [0, 0, 0]) as [number, number, number]}
              scale={scale ?? 1}
            >
              {e.meshes.map(([node, material]) => {
                // A node the model lacks is skipped, and a material name that resolves to nothing
                // falls back to the mesh's own material.
                const mesh = nodes[node];
                if (!mesh?.geometry) return null;
                return (
                  <mesh
                    key={node}
                    name={key}
                    geometry={mesh.geometry}
                    material={mats.byName(material) ?? mesh.material}
                    position={mesh.position}
                    quaternion={mesh.quaternion}
                    scale={mesh.scale}
                    receiveShadow
                  />
                );
              })}
            </group>
          );
        })}
      {!inReception && entry.loop && (
        <Suspense fallback={null}>
          <TaskLoopSound
            key={`${shown}-${room}`}
            loop={entry.loop}
            at={entry.pick}
            soundRef={entry.loop === 'flies' ? flies : faucet}
          />
        </Suspense>
      )}
    </group>
  );
}

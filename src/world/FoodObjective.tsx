// The leftovers on the living-room table: objective slot 3, cleared by the hold-to-clean ring,
// then faded out. The raid of a level that hides behind the food sets off at the clear.
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { MeshStandardMaterial, SRGBColorSpace, type Mesh } from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { seedEntryAt } from '../state/seed';
import { PROGRESS_COMPLETE_EVENT } from '../interface/holdProgress';
import { FOOD_NODES, MODELS, TEXTURES } from './assetManifest';
import { DetectableCube } from './DetectableCube';
import { useGameModel, useKtx2Texture, useTextureQueue } from './textureLoading';
import { currentPickInputs, pickFood, type FoodKey } from './objectivePicks';
import { PropDebugFolder } from './propDebug';
import { usePropDebugStore } from '../state/propDebugStore';
import { isDebugMode } from '../state/debugMode';
import { useGamepadHold } from './useGamepadHold';
import { probeLit } from './probeLighting';

/**
 * Used for both the visible dish and its pick box, so the two can't drift apart.
 */
const DISH: [number, number, number] = [2.28, 0.615, 3.1];
export const HIDDEN_POSITION: [number, number, number] = [0, 1000, 0];
export const PARKED_POSITION: [number, number, number] = [14.5, 0, 14.5];
const FOOD_SLOT = 3;
/**
 * Taken off per frame, not per second: from 1 to 0 takes 20 frames, a third of a second at 60
 * frames per second.
 */
const FADE_STEP = 0.05;
/** The camera beyond this x stands in the reception. */
export const RECEPTION_X = 8;

/**
 * A food chosen in the debug store wins over the regular pick.
 */
function chooseFood(): FoodKey {
  return (
    usePropDebugStore.getState().food ?? pickFood(currentPickInputs(), useGameStore.getState().seenFoods)
  );
}

/**
 * The tutorial has its own objective slots, so there the room's record is ignored. Outside it, a
 * player in no room counts as not cleared.
 */
function isCleared(room: number | null, cleaned: Readonly<Record<number, boolean>>, tutorialOpen: boolean) {
  if (tutorialOpen) return useInterfaceStore.getState().tutorialObjectives[FOOD_SLOT] === true;
  return room != null && cleaned[room] === true;
}

/** Waits for its model without holding up the rest of the room. */
export function FoodObjective() {
  return (
    <>
      {isDebugMode() && <PropDebugFolder />}
      <Suspense fallback={null}>
        <FoodObjectiveModel />
      </Suspense>
    </>
  );
}

/**
 * Looking at the pick box sets the cursor and `lookedAt`, which feeds the gamepad hold. The
 * completion event then books the objective and starts the fade, and the end of the fade records
 * the room as cleaned and removes the food.
 */
function FoodObjectiveModel() {
  const { nodes } = useGameModel(MODELS.food);
  const texture = useKtx2Texture(TEXTURES.foodBaked.path);
  const room = useGameStore((s) => s.playerPositionRoom);
  const cleanedFoodRooms = useGameStore((s) => s.cleanedFoodRooms);
  const isTutorialOpen = useGameStore((s) => s.isTutorialOpen);
  const tutorialSlot = useInterfaceStore((s) => s.tutorialObjectives[FOOD_SLOT]);
  const camera = useThree((s) => s.camera);
  const [shown, setShown] = useState<FoodKey>(chooseFood);
  const [fading, setFading] = useState(false);
  const [cleared, setCleared] = useState(() => isCleared(room, cleanedFoodRooms, isTutorialOpen));
  // `lookedAt` drops when the ray leaves, while `detected` stays set until a clean is completed.
  // That is why the completion handler checks the cursor as well.
  const lookedAt = useRef(false);
  const detected = useRef(false);
  // The same state as `fading`, readable at once by the frame and event callbacks, which would
  // otherwise see the value of an older render.
  const fadingRef = useRef(false);
  useGamepadHold(lookedAt);

  // lit like the light-mapped table beneath it, by the room's probes
  const material = useMemo(
    () => probeLit(new MeshStandardMaterial({ roughness: 1, metalness: 0, transparent: true, opacity: 1 })),
    [],
  );
  useEffect(() => () => material.dispose(), [material]);
  const items = useMemo(
    () => [{ name: 'baked', label: 'Base Textures', path: TEXTURES.foodBaked.path, texture }],
    [texture],
  );
  const { loadedItems } = useTextureQueue(items, 'Food');
  useEffect(() => {
    const t = loadedItems[0]?.texture as typeof texture | undefined;
    // Stops a texture already in use from being uploaded again.
    if (!t || material.map === t) return;
    t.colorSpace = SRGBColorSpace;
    // glTF texture coordinates count from the top, so the image must not be flipped.
    t.flipY = false;
    t.channel = 0;
    t.needsUpdate = true;
    material.map = t;
    // Going from no map to a map changes the shader, so the material has to be rebuilt.
    material.needsUpdate = true;
  }, [loadedItems, material]);

  // the dish is fixed as the player enters the room
  useEffect(() => {
    // Depends on the room alone. Completing a clean adds to the seen foods, and following that
    // list would swap the dish in the middle of its fade.
    setShown(chooseFood());
  }, [room]);

  useEffect(() => {
    const now = isCleared(room, cleanedFoodRooms, isTutorialOpen);
    setCleared(now);
    // One material serves every room, so a room with food left must undo the transparency of the
    // last fade.
    if (!now) {
      setFading(false);
      fadingRef.current = false;
      material.opacity = 1;
    }
  }, [room, cleanedFoodRooms, isTutorialOpen, material]);

  // `isCleared` reads the tutorial slot without subscribing to it, so this effect brings the food
  // back when the slot is reset.
  useEffect(() => {
    if (isTutorialOpen && !tutorialSlot) {
      setCleared(false);
      setFading(false);
      fadingRef.current = false;
      material.opacity = 1;
    }
  }, [tutorialSlot, isTutorialOpen, material]);

  useEffect(() => {
    const onComplete = () => {
      const ui = useInterfaceStore.getState();
      // The completion event doesn't say what was cleaned, so a clean of something else has to be
      // turned away here.
      if (!detected.current || ui.cursor !== 'clean-food') return;
      const game = useGameStore.getState();
      const r = game.playerPositionRoom;
      ui.setCursor(null);
      lookedAt.current = false;
      detected.current = false;
      fadingRef.current = true;
      setFading(true);
      if (r != null) ui.setInterfaceObjectives(FOOD_SLOT, r);
      // Read again because `ui` is a snapshot from before the setters ran. The tutorial slot is
      // set by hand only if that call left it neither set nor marked as recently changed.
      const after = useInterfaceStore.getState();
      if (!after.tutorialObjectives[FOOD_SLOT] && !after.recentlyChangedObjectives[FOOD_SLOT]) {
        after.setTutorialObjectives(after.tutorialObjectives.map((v, i) => (i === FOOD_SLOT ? true : v)));
      }
      if (r != null && seedEntryAt(game.seedData, r)?.hideObjective === 'food')
        game.checkObjectiveCompletion('food', r);
      game.addSeenFood(shownRef.current);
    };
    document.addEventListener(PROGRESS_COMPLETE_EVENT, onComplete);
    return () => {
      document.removeEventListener(PROGRESS_COMPLETE_EVENT, onComplete);
      if (useInterfaceStore.getState().cursor === 'clean-food') useInterfaceStore.getState().setCursor(null);
    };
  }, []);
  // The completion handler is registered once, so it reads the current dish from here. The effect
  // runs after the render, when this ref already exists.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useFrame(() => {
    if (!fadingRef.current) return;
    material.opacity = Math.max(0, material.opacity - FADE_STEP);
    // Repeated subtraction of 0.05 may leave a tiny remainder instead of 0, so anything this small
    // counts as the end.
    if (material.opacity <= 1e-6) {
      material.opacity = 0;
      fadingRef.current = false;
      const r = useGameStore.getState().playerPositionRoom;
      // Recorded only now, because a cleaned room makes the effect above set `cleared`, which
      // would remove the food before it had faded.
      if (r != null) useGameStore.getState().setCleanedFoodRoom(r, true);
      setFading(false);
      setCleared(true);
    }
  });

  if (cleared) return null;
  // read when the objective is redrawn, as every room change does
  const inReception = camera.position.x > RECEPTION_X;
  // All foods stay mounted and are moved out of sight instead. They share one material, so a fade
  // affects every one, but only the dish on the table is there to be seen.
  return (
    <group name="FoodObjective">
      {FOOD_NODES.map((key) => {
        const mesh = nodes[key] as Mesh | undefined;
        if (!mesh) return null;
        // The reception is tested first: there even the chosen dish is parked away from the table.
        const at = inReception ? PARKED_POSITION : key === shown ? DISH : HIDDEN_POSITION;
        return (
          <mesh
            key={key}
            name={key}
            geometry={mesh.geometry}
            material={material}
            position={at}
            receiveShadow
          />
        );
      })}
      {!fading && !inReception && (
        <DetectableCube
          type="clean"
          name="food"
          position={DISH}
          scale={0.5}
          distance={1.5}
          onDetect={() => {
            // The box stays until the next redraw, so a detection could still arrive just after
            // the fade has begun.
            if (fadingRef.current) return;
            useInterfaceStore.getState().setCursor('clean-food');
            lookedAt.current = true;
            detected.current = true;
          }}
          onDetectEnd={() => {
            useInterfaceStore.getState().setCursor(null);
            lookedAt.current = false;
          }}
        />
      )}
    </group>
  );
}

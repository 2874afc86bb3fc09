// The tutorial's texts, button signs and arrows in the world, and the title on the tutorial room's
// wall after the end.
import { useMemo, useRef } from 'react';
import { useFrame, type ThreeEvent } from '@react-three/fiber';
import { Text } from '@react-three/drei';
import { DoubleSide, MeshBasicMaterial, ShapeGeometry, type Group } from 'three';
import { useInterfaceStore } from '../state/interfaceStore';
import { useDoorStore } from '../state/doorStore';
import { useTutorialStageStore } from '../state/tutorialStageStore';
import { text3D, useTextFont } from '../text/fonts3d';
import { useTranslation } from '../text/useTranslation';
import { FONTS } from '../world/assetManifest';
import { iconShapes, pathBox } from './tutorialIcons';
import { TUTORIAL_PROMPTS, isPromptVisible, isSeenFromBehind, type PromptRow } from './tutorialPromptRules';
import { stageFlags, type TutorialStage } from './tutorialStages';

const PI = Math.PI;
/**
 * Rows store angles as multiples of PI, so a row value of 0.5 becomes a quarter turn in the
 * radians three.js expects.
 */
const euler = (r: PromptRow['rotation']) => [r[0] * PI, r[1] * PI, r[2] * PI] as [number, number, number];

/**
 * Shared by all icons, so changing it changes every sign. It is double-sided because some drawings
 * are looked at from behind, where a one-sided face would be culled.
 */
const white = new MeshBasicMaterial({ color: '#ffffff', side: DoubleSide });
/**
 * Keyed by the path string itself; entries stay for the life of the module, so no icon may dispose
 * of a geometry it got from here.
 */
const geometries = new Map<string, ShapeGeometry>();
/** One geometry per drawing: the same arrow stands in several places. */
function iconGeometry(d: string): ShapeGeometry {
  let geometry = geometries.get(d);
  if (!geometry) geometries.set(d, (geometry = new ShapeGeometry(iconShapes(d), 6)));
  return geometry;
}

/**
 * Presses of other buttons end at the prompts' group, while the primary button's events carry on
 * to whatever else listens for them.
 */
const stopSecondary = (event: ThreeEvent<PointerEvent | MouseEvent>) => {
  if (event.nativeEvent.button !== 0) event.stopPropagation();
};

function Icon({ row }: { row: PromptRow }) {
  const ref = useRef<Group>(null);
  const geometry = iconGeometry(row.content);
  // path units point down; a drawing seen from behind is mirrored about its own middle
  const mirror = useMemo(() => {
    // Negating the x scale alone would flip the drawing about its origin and move it sideways, so
    // x shifts it back. With minX 2, maxX 6 and scale 0.5, the span 1 to 3 is kept: 2 lands at -1
    // + 4 = 3 and 6 at -3 + 4 = 1.
    if (!isSeenFromBehind(row)) return { x: 0, sx: row.scale };
    const box = pathBox(row.content);
    return { x: (box.minX + box.maxX) * row.scale, sx: -row.scale };
  }, [row]);
  // Arrows bob 0.1 either way, one cycle in about 3.14 seconds. The height is computed from the
  // row each frame, not added up, so it can't drift, and writing to the group directly avoids a
  // React render per frame.
  useFrame((state) => {
    if (!row.isArrow || !ref.current) return;
    ref.current.position.y = row.position[1] + Math.sin(2 * state.clock.elapsedTime) * 0.1;
  });
  return (
    <group ref={ref} position={[...row.position]} rotation={euler(row.rotation)}>
      <mesh
        geometry={geometry}
        material={white}
        position={[mirror.x, 0, 0]}
        scale={[mirror.sx, -row.scale, row.scale]}
      />
    </group>
  );
}

/** One text row; `onDrawn` hears the text once its glyphs are laid out. */
export function PromptText({ row, onDrawn }: { row: PromptRow; onDrawn?: (text: string) => void }) {
  const { t } = useTranslation();
  const font = useTextFont(FONTS.futura);
  // This plain string is what onDrawn receives; the Text child gets it through text3D, so a
  // listener must compare against the translated text.
  const text = row.isTranslatable ? t(row.content) : row.content;
  // The group scales by s, so the position is divided by s to stay put in the world: x 3 at scale
  // 0.5 becomes 6 inside the group, which is 3 outside. A scale of 0 would break this.
  const s = row.scale;
  return (
    <group scale={s}>
      <Text
        {...font}
        position={[row.position[0] / s, row.position[1] / s, row.position[2] / s]}
        rotation={euler(row.rotation)}
        fontSize={1}
        color="white"
        // right-to-left lines too start at the anchor: the signs beside them are laid out for it
        anchorX="left"
        anchorY="bottom-baseline"
        whiteSpace="nowrap"
        onSync={onDrawn && (() => onDrawn(text))}
      >
        {text3D(text)}
      </Text>
    </group>
  );
}

export function TutorialPrompts() {
  const stage = useTutorialStageStore((s) => s.stage) as TutorialStage;
  const curtainOpenedOnce = useTutorialStageStore((s) => s.curtainOpenedOnce);
  const objectives = useInterfaceStore((s) => s.tutorialObjectives);
  const hasEverCompletedTutorial = useInterfaceStore((s) => s.hasEverCompletedTutorial);
  const tutorialDoorOpen = useDoorStore((s) => s.tutorial);
  const bathroomCurtainOpen = useDoorStore((s) => s.bathroomCurtain);
  const flags = stageFlags({ stage, curtainOpenedOnce });
  const conditions = { flags, hasEverCompletedTutorial, tutorialDoorOpen, bathroomCurtainOpen, objectives };
  return (
    <group onPointerDown={stopSecondary} onPointerUp={stopSecondary} onClick={stopSecondary}>
      {TUTORIAL_PROMPTS.map((row, i) => {
        // Hidden rows return null but the index still counts them, so a key stays with its row and
        // showing one prompt doesn't remount the others.
        if (!isPromptVisible(row, conditions)) return null;
        return row.type === 'svg' ? <Icon key={i} row={row} /> : <PromptText key={i} row={row} />;
      })}
    </group>
  );
}

/**
 * The writing is fixed, not translated, and its direction is set to left to right so that the
 * interface language can't reorder it. The quarter turn about y makes it face along positive x.
 */
export function TutorialRoomWritings() {
  const font = useTextFont(FONTS.redrum);
  return (
    <Text
      {...font}
      direction="ltr"
      position={[1.4, 1.9, 7.85]}
      rotation={[0, PI / 2, 0]}
      scale={0.3}
      color="#8A0303"
      anchorX="center"
      anchorY="middle"
    >
      Varnholt
    </Text>
  );
}

// The tutorial's texts and arrows in the world, and the title on the tutorial room's wall after the end.
import { useMemo, useRef } from 'react';
import { useFrame, type ThreeEvent } from '@react-three/fiber';
import { Text } from '@react-three/drei';
import { DoubleSide, Shape, type Group } from 'three';
import { useInterfaceStore } from '../state/interfaceStore';
import { useDoorStore } from '../state/doorStore';
import { useTutorialStageStore } from '../state/tutorialStageStore';
import { useTranslation } from '../text/useTranslation';
import { TUTORIAL_PROMPTS, isPromptVisible, type PromptRow } from './tutorialPromptRules';
import { stageFlags, type TutorialStage } from './tutorialStages';

const PI = Math.PI;
const euler = (r: PromptRow['rotation']) => [r[0] * PI, r[1] * PI, r[2] * PI] as [number, number, number];

/** A long arrow pointing down with a diamond head, one unit tall. */
function arrowShape(): Shape {
  const s = new Shape();
  const w = 0.06;
  s.moveTo(-w / 2, 0.5);
  s.lineTo(w / 2, 0.5);
  s.lineTo(w / 2, -0.2);
  s.lineTo(0.18, -0.2);
  s.lineTo(0, -0.5);
  s.lineTo(-0.18, -0.2);
  s.lineTo(-w / 2, -0.2);
  s.closePath();
  return s;
}

const stopSecondary = (event: ThreeEvent<PointerEvent | MouseEvent>) => {
  if (event.nativeEvent.button !== 0) event.stopPropagation();
};

function Arrow({ row }: { row: PromptRow }) {
  const ref = useRef<Group>(null);
  const shape = useMemo(arrowShape, []);
  useFrame((state) => {
    if (row.objectiveIndex == null || !ref.current) return;
    ref.current.position.y = row.position[1] + Math.sin(2 * state.clock.elapsedTime) * 0.1;
  });
  return (
    <group ref={ref} position={[...row.position]} rotation={euler(row.rotation)} scale={row.scale}>
      <mesh>
        <shapeGeometry args={[shape]} />
        <meshBasicMaterial color="white" side={DoubleSide} />
      </mesh>
    </group>
  );
}

export function TutorialPrompts() {
  const { t } = useTranslation();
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
        if (!isPromptVisible(row, conditions)) return null;
        if (row.type === 'arrow') return <Arrow key={i} row={row} />;
        const text = row.isTranslatable ? t(row.content ?? '') : (row.content ?? '');
        return (
          <group key={i} scale={row.scale}>
            <Text
              font="/Futura.ttf"
              position={[
                row.position[0] / row.scale,
                row.position[1] / row.scale,
                row.position[2] / row.scale,
              ]}
              rotation={euler(row.rotation)}
              fontSize={1}
              color="white"
              anchorX="left"
              anchorY="bottom"
            >
              {text}
            </Text>
          </group>
        );
      })}
    </group>
  );
}

export function TutorialRoomWritings() {
  return (
    <Text
      font="/Redrum.otf"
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

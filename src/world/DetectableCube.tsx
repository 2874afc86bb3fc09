// An invisible pick box: it claims the cursor while the view ray meets it and gives it back
// when the ray leaves it, testing once every 10th frame against itself alone.
import { useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { useFrame } from '@react-three/fiber';
import { FrontSide, Raycaster, Vector3, type Intersection, type Mesh } from 'three';
import { useInterfaceStore } from '../state/interfaceStore';
import { DEFAULT_PICK_DISTANCE, isTestFrame, pickKey, pickOutcome } from './pickRules';

export type DetectableCubeProps = Omit<ComponentProps<'mesh'>, 'scale' | 'position'> & {
  type: string;
  name: string;
  position?: [number, number, number];
  scale?: number | [number, number, number];
  distance?: number;
  onDetect?: () => void;
  onDetectEnd?: () => void;
};

const raycaster = new Raycaster();
const origin = new Vector3();
const direction = new Vector3();
const hits: Intersection[] = [];

export function DetectableCube({
  type,
  name,
  position = [0, 0, 0],
  scale = 1,
  distance = DEFAULT_PICK_DISTANCE,
  onDetect,
  onDetectEnd,
  ...rest
}: DetectableCubeProps) {
  const mesh = useRef<Mesh>(null);
  const key = pickKey(type, name);
  const cursor = useInterfaceStore((s) => s.cursor);
  const count = useRef(0);
  // the value as it stood when the box was last refreshed
  const seen = useRef(cursor);
  const actions = useRef({ onDetect, onDetectEnd });
  actions.current = { onDetect, onDetectEnd };

  // every change of the cursor refreshes every box, so all of them wait 10 frames again
  useEffect(() => {
    count.current = 0;
    seen.current = cursor;
  }, [cursor, key, distance]);

  const scaleVector = useMemo<[number, number, number]>(
    () => (typeof scale === 'number' ? [scale, scale, scale] : scale),
    [scale],
  );

  useFrame(({ camera }) => {
    count.current += 1;
    if (!isTestFrame(count.current)) return;
    const box = mesh.current;
    if (!box || !camera) return;
    camera.getWorldPosition(origin);
    camera.getWorldDirection(direction);
    raycaster.set(origin, direction);
    raycaster.near = 0;
    raycaster.far = distance;
    hits.length = 0;
    // outside faces only: a ray that starts inside the box misses it
    raycaster.intersectObject(box, false, hits);
    const outcome = pickOutcome(seen.current, key, hits.length > 0);
    if (outcome === 'detect') actions.current.onDetect?.();
    else if (outcome === 'end') actions.current.onDetectEnd?.();
  });

  return (
    <mesh ref={mesh} position={position} scale={scaleVector} {...rest}>
      <boxGeometry />
      {/* never drawn, yet rays still meet it */}
      <meshBasicMaterial visible={false} side={FrontSide} />
    </mesh>
  );
}

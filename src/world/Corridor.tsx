// The corridor, built in full: the start piece at the reception door, one section per room pair
// and the end piece, all from one model, each mesh with its own copy of its tiled material. The
// sections are one instanced mesh per part: eight sections of five parts would otherwise cost a
// draw call apiece whenever the player looks down the corridor.
import { useEffect, useLayoutEffect, useMemo, useRef, type ComponentProps } from 'react';
import { Matrix4, type BufferGeometry, type InstancedMesh, type Mesh, type Object3D } from 'three';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { MODELS } from './assetManifest';
import { CORRIDOR_START_POSITION, corridorEndX, corridorSectionX, roomsPerRow } from './hotelLayout';
import {
  useCarpetMaterial,
  useLampGlassMaterial,
  useMetalMaterial,
  useWallsMaterial,
  useWoodMaterial,
  type MaterialFactory,
} from './lightMappedSurface';
import { useGameModel } from './textureLoading';
import { probeLit } from './probeLighting';

type GroupProps = ComponentProps<'group'>;
type Kind = 'metal' | 'carpet' | 'walls' | 'wood' | 'lamp';

function useCorridorNodes(): Record<string, Object3D> {
  return useGameModel(MODELS.corridor).nodes as Record<string, Object3D>;
}

function useFactories(): Record<Kind, MaterialFactory> {
  return {
    metal: useMetalMaterial(),
    carpet: useCarpetMaterial(),
    walls: useWallsMaterial(),
    wood: useWoodMaterial(),
    lamp: useLampGlassMaterial(),
  };
}

function PieceMesh({ geometry, factory }: { geometry: BufferGeometry; factory: MaterialFactory }) {
  // past the probes' reach the corridor takes none of their light, but it shares the programs
  // of the doors and walls that do
  const material = useMemo(() => probeLit(factory()), [factory]);
  return <mesh geometry={geometry} material={material} castShadow receiveShadow />;
}

function Piece({ parts, ...props }: GroupProps & { parts: readonly (readonly [string, Kind])[] }) {
  const nodes = useCorridorNodes();
  const factories = useFactories();
  return (
    <group {...props}>
      {parts.map(([node, kind]) => {
        const geometry = (nodes[node] as Mesh | undefined)?.geometry;
        return geometry ? <PieceMesh key={node} geometry={geometry} factory={factories[kind]} /> : null;
      })}
    </group>
  );
}

const START_PARTS = [
  ['DoorFrame', 'metal'],
  ['StartFloor', 'carpet'],
  ['StartWalls', 'walls'],
  ['StartWood', 'wood'],
] as const;

const SECTION_PARTS = [
  ['Lamp', 'lamp'],
  ['Metal', 'metal'],
  ['MiddleFloor', 'carpet'],
  ['MiddleWalls', 'walls'],
  ['MiddleWood', 'wood'],
] as const;

const END_PARTS = [
  ['EndFloor', 'carpet'],
  ['EndWalls', 'walls'],
  ['EndWood', 'wood'],
] as const;

export function CorridorStart(props: GroupProps) {
  return <Piece parts={START_PARTS} {...props} />;
}

export function CorridorSection(props: GroupProps) {
  return <Piece parts={SECTION_PARTS} {...props} />;
}

export function CorridorEnd(props: GroupProps) {
  return <Piece parts={END_PARTS} {...props} />;
}

const scratch = new Matrix4();

function SectionInstances({
  geometry,
  factory,
  sections,
}: {
  geometry: BufferGeometry;
  factory: MaterialFactory;
  sections: readonly number[];
}) {
  const material = useMemo(() => probeLit(factory()), [factory]);
  const mesh = useRef<InstancedMesh>(null);
  useLayoutEffect(() => {
    const m = mesh.current;
    if (!m) return;
    for (const [n, i] of sections.entries())
      m.setMatrixAt(n, scratch.makeTranslation(corridorSectionX(i), 0, 0));
    m.instanceMatrix.needsUpdate = true;
    // culled as a whole: the sphere around every section
    m.computeBoundingSphere();
  }, [sections]);
  useEffect(() => () => material.dispose(), [material]);
  return (
    <instancedMesh
      key={sections.length}
      ref={mesh}
      args={[geometry, material, sections.length]}
      castShadow
      receiveShadow
    />
  );
}

/** One section per room pair, rebuilt when the room count changes. */
export function RepeatedCorridor(props: GroupProps) {
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  const sections = useMemo(() => Array.from({ length: roomsPerRow(roomCount) }, (_, i) => i), [roomCount]);
  const nodes = useCorridorNodes();
  const factories = useFactories();
  return (
    <group {...props}>
      {SECTION_PARTS.map(([node, kind]) => {
        const geometry = (nodes[node] as Mesh | undefined)?.geometry;
        return geometry ? (
          <SectionInstances key={node} geometry={geometry} factory={factories[kind]} sections={sections} />
        ) : null;
      })}
    </group>
  );
}

/** The three pieces in one group at the origin, as the scene root mounts them. */
export function Corridor() {
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  return (
    <group>
      <CorridorStart position={CORRIDOR_START_POSITION} />
      <RepeatedCorridor />
      <CorridorEnd position={[corridorEndX(roomCount), 0, 0]} />
    </group>
  );
}

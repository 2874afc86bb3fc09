// The reception: its baked shell lit by one light-map channel per reception light, the tiled
// wood, carpet and walls, the desk's guest book and information sign with their labels, and
// the fittings. Hidden while the player is inside a guest room.
import { Suspense, useMemo, useRef, type ComponentProps } from 'react';
import { useFrame } from '@react-three/fiber';
import { MeshBasicMaterial, Shape, ShapeGeometry, Vector3, type Group, type Object3D } from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLightStore } from '../state/lightStore';
import { isDebugMode } from '../state/debugMode';
import { useTranslation } from '../text/useTranslation';
import { MODELS, SPACE_TEXTURES } from './assetManifest';
import { DeskLabel } from './ReceptionLabels';
import { RECEPTION_POSITION, RECEPTION_TURN } from './hotelLayout';
import { LightMappedCarpet, LightMappedWalls, LightMappedWood } from './lightMappedSurface';
import { RECEPTION_LIGHTS, useChannelLightProps, useChannelLights } from './channelLights';
import { LightDebugFolder } from './LightDebugFolder';
import { ReceptionFittings } from './ReceptionFittings';
import { REVEAL_QUEUES } from './revealQueues';
import {
  GUEST_BOOK_BOX_POSITION,
  GUEST_BOOK_LABEL_POSITION,
  GUEST_BOOK_POINTER_POSITION,
  HELP_BOX_POSITION,
  HELP_LABEL_POSITION,
  HELP_POINTER_POSITION,
  LABEL_SCALE,
  POINTER_SCALE,
  aimAtDesk,
  billboardAngle,
  isReceptionVisible,
  pointerHeight,
  type DeskAim,
  type DeskView,
} from './receptionRules';
import { geometryOf, useShell } from './useShell';

/** The pointer glyph: a vertical stem ending in a diamond, in glyph units (scaled by 0.002). */
function pointerGeometry(): ShapeGeometry {
  // The outline starts at the stem's top left and runs clockwise. The stem is 10 units wide, from
  // y 60 down to 22, and the diamond is 36 wide with its lower tip at y -22. The origin is the
  // diamond's centre, so a mesh using this shape is positioned by that centre and not by its tip.
  const s = new Shape();
  s.moveTo(-5, 60);
  s.lineTo(5, 60);
  s.lineTo(5, 22);
  s.lineTo(18, 0);
  s.lineTo(0, -22);
  s.lineTo(-18, 0);
  s.lineTo(-5, 22);
  s.closePath();
  return new ShapeGeometry(s);
}

const pointerShape = pointerGeometry();
const pointerMaterial = new MeshBasicMaterial({ color: '#ffffff' });
/**
 * Scratch objects refilled on each frame, so the frame callback allocates nothing. deskView holds
 * cameraAt and aimedAlong by reference: write into their elements, because replacing an array
 * would leave deskView with the old one.
 */
const direction = new Vector3();
const cameraAt: [number, number, number] = [0, 0, 0];
const aimedAlong: [number, number, number] = [0, 0, 0];
const deskView: DeskView = {
  camera: cameraAt,
  direction: aimedAlong,
  popupOpen: false,
  guestbookReachable: null,
};

const RECEPTION_DEBUG_LIGHTS = RECEPTION_LIGHTS.map((key) => ({ key, max: 10 }));

/**
 * React renders the structure, while whatever changes per frame is written through refs in the
 * frame callback. Props are spread last on the outer group, so a caller's position or rotation
 * replaces the reception's own.
 */
export function ReceptionRoom(props: ComponentProps<'group'>) {
  const { t } = useTranslation();
  const performanceMode = useGameStore((s) => s.performanceMode);
  // Read without subscribing, so this line adds no rerender when a light changes; the three values
  // are those at the time of the render.
  const lights = useLightStore.getState();
  const { nodes, material, patch } = useShell(
    MODELS.reception,
    SPACE_TEXTURES.reception,
    REVEAL_QUEUES.reception,
    {
      bumpScale: 8,
      lights: [lights.receptionLight1, lights.receptionLight2, lights.receptionLight3],
      names: ['Reception1', 'Reception2', 'Reception3'],
    },
    ['baked', 'ReceptionWood', 'ReceptionFloor', 'ReceptionWalls'],
    performanceMode,
  );
  useChannelLights(patch, RECEPTION_LIGHTS);
  const surfaceLights = useChannelLightProps(RECEPTION_LIGHTS);
  const surface = { lightMapPath: SPACE_TEXTURES.reception.light, ...surfaceLights };

  const group = useRef<Group>(null);
  const bookLabel = useRef<Object3D>(null);
  const helpLabel = useRef<Object3D>(null);
  // Two slots per label: index * 2 holds the text and index * 2 + 1 its pointer. The guest book
  // (0) fills slots 0 and 1, the information sign (1) slots 2 and 3.
  const billboards = useRef<(Object3D | null)[]>([]);
  const pointers = useRef<(Object3D | null)[]>([]);
  const aim = useRef<DeskAim>({ cursor: null, bookLabel: false, helpLabel: false });

  useFrame((state) => {
    const camera = state.camera;
    camera.getWorldDirection(direction);
    const { x, z } = camera.position;
    const y = pointerHeight(state.clock.elapsedTime);
    // Only y is overwritten, so x and z stay as given in the JSX. Both pointers get the same
    // height and bob in step.
    for (const p of pointers.current) if (p) p.position.y = y;
    // One angle serves the four billboards. It comes from the view direction and not from each
    // label's place, so the labels stay parallel to one another.
    const angle = billboardAngle(direction.x, direction.z);
    for (const b of billboards.current) if (b) b.rotation.y = angle;
    // Hiding the group does not stop this callback, so the desk aim below is still worked out
    // while the reception is out of sight.
    if (group.current) group.current.visible = isReceptionVisible(x, z);

    const ui = useInterfaceStore.getState();
    cameraAt[0] = x;
    cameraAt[1] = camera.position.y;
    cameraAt[2] = z;
    aimedAlong[0] = direction.x;
    aimedAlong[1] = direction.y;
    aimedAlong[2] = direction.z;
    deskView.popupOpen = ui.isAnyPopupOpen;
    deskView.guestbookReachable = useGameStore.getState().guestbookReachable;
    // one record, read and written in place: the desk's own labels plus the store's cursor
    const next = aim.current;
    // The store's cursor is copied in first, so a cursor set elsewhere is the starting point and
    // is not overwritten with last frame's value.
    next.cursor = ui.cursor;
    aimAtDesk(next, deskView, next);
    // The store is written only on a change; otherwise its subscribers would be notified on each
    // frame.
    if (next.cursor !== ui.cursor) ui.setCursor(next.cursor);
    if (bookLabel.current) bookLabel.current.visible = next.bookLabel;
    if (helpLabel.current) helpLabel.current.visible = next.helpLabel;
  });

  const shellGeometry = geometryOf(nodes, 'baked');
  const wood = geometryOf(nodes, 'ReceptionWood');
  const floor = geometryOf(nodes, 'ReceptionFloor');
  const walls = geometryOf(nodes, 'ReceptionWalls');
  // The empty dependency list holds because the function uses nothing but refs and module
  // constants. The ref callbacks inside are new on each call, so a rerender sets a slot to null
  // and fills it again, which is why the frame loops test for null.
  const label = useMemo(
    () => (text: string, position: readonly number[], pointer: readonly number[], index: number) => (
      <>
        <DeskLabel
          ref={(o: Object3D | null) => {
            billboards.current[index * 2] = o;
          }}
          text={text}
          position={position}
          scale={LABEL_SCALE}
        />
        <mesh
          ref={(o: Object3D | null) => {
            billboards.current[index * 2 + 1] = o;
            pointers.current[index] = o;
          }}
          geometry={pointerShape}
          material={pointerMaterial}
          position={pointer as [number, number, number]}
          scale={POINTER_SCALE}
        />
      </>
    ),
    [],
  );

  // The label groups start hidden so that nothing flashes up before the first frame decides. The
  // invisible boxes measure 0.5 by 1.5 by 0.5 after scaling. A surface whose geometry is absent
  // from the model is left out.
  return (
    <group ref={group} position={RECEPTION_POSITION} rotation={[0, RECEPTION_TURN, 0]} {...props}>
      {/* the fittings wait for their model and the portrait on their own */}
      <Suspense fallback={null}>
        <ReceptionFittings />
      </Suspense>
      {shellGeometry && <mesh geometry={shellGeometry} material={material} castShadow receiveShadow />}
      {wood && <LightMappedWood geometry={wood} uvScale={10} {...surface} />}
      {floor && <LightMappedCarpet geometry={floor} uvScale={35} {...surface} />}
      {walls && <LightMappedWalls geometry={walls} uvScale={10} {...surface} />}
      <mesh visible={false} position={GUEST_BOOK_BOX_POSITION} scale={0.5}>
        <boxGeometry args={[1, 3, 1]} />
      </mesh>
      <mesh visible={false} position={HELP_BOX_POSITION} scale={0.5}>
        <boxGeometry args={[1, 3, 1]} />
      </mesh>
      <group ref={bookLabel} visible={false}>
        {label(t('ui.reception.guestBook'), GUEST_BOOK_LABEL_POSITION, GUEST_BOOK_POINTER_POSITION, 0)}
      </group>
      <group ref={helpLabel} visible={false}>
        {label(t('ui.reception.informations'), HELP_LABEL_POSITION, HELP_POINTER_POSITION, 1)}
      </group>
      {isDebugMode() && <LightDebugFolder folder="Reception Lights" lights={RECEPTION_DEBUG_LIGHTS} />}
    </group>
  );
}

// The room's two run-time lights, the wall switches that work them, and the ceiling fan.
import { Suspense, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { useFrame } from '@react-three/fiber';
import { Color, MeshBasicMaterial, type Group, type Material, type Mesh, type PointLight } from 'three';
import { SWITCH_PLACEMENTS } from './switchPlacements';
import { useGameStore } from '../state/gameStore';
import { useDoorStore } from '../state/doorStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { areSoundsLoaded, getAudio } from '../state/audioManager';
import { DetectableCube } from './DetectableCube';
import { MODELS } from './assetManifest';
import { useGameModel } from './textureLoading';
import { probeLitTree } from './probeLighting';
import { cleanRoomCount } from './receptionDoorRules';
import {
  BULB_BLOW_MS,
  ROOM_LIGHT_COLOR,
  SWITCH_GUARD_MS,
  lightOutput,
  switchOneAction,
  watchRoomLights,
} from './roomLightRules';

/**
 * Both lights stay mounted and go dark through intensity 0. The frame callback reads the store
 * directly, so switching or shaking causes no rerender here.
 */
export function RoomLights() {
  const room = useRef<PointLight>(null);
  const bath = useRef<PointLight>(null);

  // What watchRoomLights returns becomes the effect's cleanup, so the watch lasts as long as this
  // component.
  useEffect(() => watchRoomLights(useGameStore, useDoorStore), []);

  useFrame(() => {
    const g = useGameStore.getState();
    const out = lightOutput(g.shakeIntensity, g.roomLight, g.bathroomLight);
    // A point light's shadow is six renders of the room: only a lit one redraws it. Turning
    // castShadow itself on and off would recompile every material in the scene.
    if (room.current) {
      room.current.intensity = out.room;
      room.current.color.set(out.color);
      // With autoUpdate off the last shadow map is kept. The callback runs before the frame is
      // drawn, so the first lit frame already has a new one.
      room.current.shadow.autoUpdate = out.room > 0;
    }
    if (bath.current) {
      bath.current.intensity = out.bathroom;
      bath.current.color.set(out.color);
      bath.current.shadow.autoUpdate = out.bathroom > 0;
    }
  });

  // The intensity of 0 holds until the first frame callback. With the shadow camera's near plane
  // at 1, objects closer than that to a light cast no shadow from it.
  return (
    <>
      <pointLight
        ref={room}
        name="roomLight"
        position={[1.5, 2, 0]}
        intensity={0}
        color={ROOM_LIGHT_COLOR}
        castShadow
        shadow-mapSize={[1024, 1024]}
        shadow-camera-near={1}
        shadow-camera-far={10}
      />
      <pointLight
        ref={bath}
        name="bathroomLight"
        position={[-1, 2, -3.2]}
        intensity={0}
        color={ROOM_LIGHT_COLOR}
        castShadow
        shadow-mapSize={[1024, 1024]}
        shadow-camera-near={1}
        shadow-camera-far={10}
      />
    </>
  );
}

type SwitchSounds = Record<'switchOn' | 'switchOff' | 'neon' | 'bulb', HTMLAudioElement>;

/**
 * Rewinding first lets a quick second press restart the sound. The browser may refuse playback, or
 * a pause may interrupt it, and the promise then rejects; the empty catch keeps that from
 * surfacing as an unhandled rejection.
 */
const play = (a: HTMLAudioElement) => {
  a.currentTime = 0;
  void a.play()?.catch(() => undefined);
};
/**
 * Media elements have no stop method, so stopping is a pause plus a rewind.
 */
const halt = (a: HTMLAudioElement) => {
  a.pause();
  a.currentTime = 0;
};

/**
 * The old state is read once before the setter and decides the sounds: going off plays the click
 * and cuts the neon, going on starts both.
 */
function toggleBathroom(sounds: SwitchSounds) {
  const g = useGameStore.getState();
  const was = g.bathroomLight;
  g.setBathroomLight(!was);
  if (was) {
    play(sounds.switchOff);
    halt(sounds.neon);
  } else {
    play(sounds.switchOn);
    play(sounds.neon);
  }
}

const setCursorIf = (value: string | null) => useInterfaceStore.getState().setCursor(value);

/** The model's component, waiting for its model without holding up the rest of the room. */
function waitingApart(Model: ComponentType) {
  return function WaitingApart() {
    return (
      <Suspense fallback={null}>
        <Model />
      </Suspense>
    );
  };
}

/**
 * Wrapped once at module load, because wrapping during a render would make a new component type
 * each time and remount the switches. The model component must stay a function declaration: it is
 * hoisted, while a const further down would not be initialised yet.
 */
export const LightSwitches = waitingApart(LightSwitchesModel);

function LightSwitchesModel() {
  const { nodes, scene } = useGameModel(MODELS.switches);
  // Done during render and not in an effect, so it has run before the meshes below take their
  // materials from the model.
  useMemo(() => probeLitTree(scene), [scene]);
  const sounds = useRef<SwitchSounds | null>(null);
  const guard = useRef(false);
  // Set when the bulb blows and cleared when the death count changes. It is a ref, as nothing
  // drawn depends on it.
  const bulbDead = useRef(false);
  const switch1 = nodes.Switch1 as Mesh | undefined;
  const switch2 = nodes.Switch2 as Mesh | undefined;

  useEffect(() => {
    // Checks every 100 ms until the sounds are loaded, then stops. The ref is filled only if the
    // four sounds are found; while it is null, both clicks and touches are ignored.
    const timer = setInterval(() => {
      if (!areSoundsLoaded()) return;
      clearInterval(timer);
      const found = (['switchOn', 'switchOff', 'neon', 'bulb'] as const).map(
        (k) => [k, getAudio(k)] as const,
      );
      if (found.every(([, a]) => a)) sounds.current = Object.fromEntries(found) as SwitchSounds;
    }, 100);
    const offDeaths = useGameStore.subscribe((s, p) => {
      if (s.deaths !== p.deaths) bulbDead.current = false;
    });
    // Collects the pending timeouts so that the cleanup can cancel them; clearing one that has
    // already fired does nothing.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onClick = (event: MouseEvent) => {
      const s = sounds.current;
      if (event.button !== 0 || guard.current || !s) return;
      const cursor = useInterfaceStore.getState().cursor ?? '';
      // Ignores further clicks on either switch until SWITCH_GUARD_MS has passed. The click
      // handlers call it before acting.
      const hold = () => {
        guard.current = true;
        timers.push(setTimeout(() => (guard.current = false), SWITCH_GUARD_MS));
      };
      // Matched by substring against the cursor set by the pick boxes below, such as
      // light-switch2. An empty cursor becomes an empty string and matches neither switch.
      if (cursor.includes('switch2')) {
        hold();
        toggleBathroom(s);
      } else if (cursor.includes('switch1')) {
        hold();
        const g = useGameStore.getState();
        const c = cleanRoomCount(useInterfaceStore.getState().interfaceObjectives);
        const action = switchOneAction(
          c,
          useLevelConfigStore.getState().roomCount,
          g.roomLight,
          bulbDead.current,
        );
        // The light comes on at once and goes out after BULB_BLOW_MS. The bulb is marked dead
        // straight away and not in the timeout, so a click in between is already judged with a
        // dead bulb.
        if (action.kind === 'blow') {
          g.setRoomLight(true);
          play(s.switchOn);
          bulbDead.current = true;
          timers.push(
            setTimeout(() => {
              useGameStore.getState().setRoomLight(false);
              play(s.bulb);
            }, BULB_BLOW_MS),
          );
        } else {
          // Kinds other than toggle leave the light as it is and only play the sound chosen by the
          // rules.
          if (action.kind === 'toggle') g.setRoomLight(!g.roomLight);
          play(s[action.sound]);
        }
      }
    };
    // the touch button keeps its flag raised: each new target under it is toggled once
    const touch = () => {
      const s = sounds.current;
      if (!s || !useGameStore.getState().mobileClick) return;
      const cursor = useInterfaceStore.getState().cursor ?? '';
      if (cursor.includes('switch2')) toggleBathroom(s);
      else if (cursor.includes('switch1')) {
        const g = useGameStore.getState();
        play(g.roomLight ? s.switchOff : s.switchOn);
        g.setRoomLight(!g.roomLight);
      }
    };
    // Reacts only when the flag goes from down to up. The setters called by touch notify this
    // subscription again, but by then the flag is up in both states, so it does not recurse.
    const offTouch = useGameStore.subscribe((s, p) => {
      if (s.mobileClick && !p.mobileClick) touch();
    });
    // Covers a finger held down while the aim moves: going from switch1 to switch2 with the flag
    // up toggles the second as well.
    const offCursor = useInterfaceStore.subscribe((s, p) => {
      if (s.cursor !== p.cursor) touch();
    });
    document.addEventListener('click', onClick);
    return () => {
      clearInterval(timer);
      timers.forEach(clearTimeout);
      offDeaths();
      offTouch();
      offCursor();
      document.removeEventListener('click', onClick);
      const s = sounds.current;
      // The audio elements live outside the React tree, so the neon would play on after the
      // switches are unmounted.
      if (s) [s.switchOn, s.switchOff, s.neon].forEach(halt);
    };
  }, []);

  // Only geometry and material are taken from the model; place and turn come from
  // SWITCH_PLACEMENTS, so the nodes' own transforms have no effect. The pick boxes do not depend
  // on the nodes being found.
  return (
    <group name="LightSwitches">
      {switch1 && (
        <mesh
          geometry={switch1.geometry}
          material={switch1.material}
          position={SWITCH_PLACEMENTS.switch1.position}
          rotation={[0, SWITCH_PLACEMENTS.switch1.rotationY, 0]}
          castShadow
          receiveShadow
        />
      )}
      {switch2 && (
        <mesh
          geometry={switch2.geometry}
          material={switch2.material}
          position={SWITCH_PLACEMENTS.switch2.position}
          rotation={[0, SWITCH_PLACEMENTS.switch2.rotationY, 0]}
          castShadow
          receiveShadow
        />
      )}
      <DetectableCube
        type="light"
        name="switch1"
        position={SWITCH_PLACEMENTS.switch1.pick}
        scale={SWITCH_PLACEMENTS.switch1.pickScale}
        distance={1.5}
        onDetect={() => setCursorIf('light-switch1')}
        onDetectEnd={() => setCursorIf(null)}
      />
      <DetectableCube
        type="light"
        name="switch2"
        position={SWITCH_PLACEMENTS.switch2.pick}
        scale={SWITCH_PLACEMENTS.switch2.pickScale}
        distance={1.5}
        onDetect={() => setCursorIf('light-switch2')}
        onDetectEnd={() => setCursorIf(null)}
      />
    </group>
  );
}

/**
 * The middle name is the lamp shade, whose material is swapped with the room light. The parts
 * share one group and so turn together.
 */
const FAN_PARTS = ['Cube041', 'Cube041_1', 'Cube041_2'] as const;

export const CeilingFan = waitingApart(CeilingFanModel);

function CeilingFanModel() {
  const { nodes, scene } = useGameModel(MODELS.ceilingFan);
  useMemo(() => probeLitTree(scene), [scene]);
  const group = useRef<Group>(null);
  const shade = useRef<Mesh>(null);
  const shadeOwn = (nodes.Cube041_1 as Mesh | undefined)?.material as Material | undefined;
  // A basic material ignores lighting, so the shade shows its full colour and looks lit from
  // within. The colour is cloned to keep it independent of the model's own material, and is white
  // if that has none.
  const glow = useMemo(() => {
    const color = (shadeOwn as { color?: Color } | undefined)?.color;
    return new MeshBasicMaterial({ color: color ? color.clone() : new Color('#ffffff') });
  }, [shadeOwn]);
  // Only the glow material is released here; the shade's own belongs to the loaded model.
  useEffect(() => () => glow.dispose(), [glow]);

  useFrame((_, dt) => {
    // Scaling by the frame time gives half a turn per second at any frame rate: at 60 frames per
    // second, about 0.052 radians or 3 degrees a frame.
    if (group.current) group.current.rotation.y += dt * Math.PI;
    // The swap is made on the mesh directly, with no rerender. Without the model's own material
    // there would be nothing to go back to, so the shade is then left alone.
    if (shade.current && shadeOwn)
      shade.current.material = useGameStore.getState().roomLight ? glow : shadeOwn;
  });

  return (
    <group ref={group} name="CeilingFan" position={[1.436, 3.05, -0.115]}>
      {FAN_PARTS.map((name) => {
        const mesh = nodes[name] as Mesh | undefined;
        if (!mesh) return null;
        return (
          <mesh
            key={name}
            ref={name === 'Cube041_1' ? shade : undefined}
            geometry={mesh.geometry}
            material={mesh.material}
            castShadow
            receiveShadow
          />
        );
      })}
    </group>
  );
}

// The room's radio and television: switched by the player or by a raid, each with its loop, its
// light, and its warning while a raid is under way in the room.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Text } from '@react-three/drei';
import { MeshBasicMaterial, ShaderMaterial, type PositionalAudio } from 'three';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLightStore } from '../state/lightStore';
import { createGamepadState, gamepadSnapshot, readGamepads } from '../gameplay/gamepad';
import { FONTS, TEXTURES } from './assetManifest';
import { DetectableCube } from './DetectableCube';
import { pickKey } from './pickRules';
import { VolumeAwarePositionalAudio, isSoundSource, useSoundSource } from './positionalSound';
import { useKtx2Texture } from './textureLoading';
import { deviceOn, pressToggles, raidSignOn, type PressSource } from './deviceRules';

type Vec3 = [number, number, number];

interface DeviceSpec {
  name: 'radio' | 'tv';
  groupName: string;
  position: Vec3;
  pickScale: Vec3;
  /**
   * The game store field that the on state is derived from, looked up together with the player's
   * room.
   */
  list: 'activeRadios' | 'activeTvs';
  light: 'radioLight' | 'tvLight';
  colour: string;
  intensity: number;
  sound: string;
  /**
   * The Web Audio reference distance, within which the volume is not reduced. At 0.6 against the
   * radio's 2, the television fades sooner as the player walks off.
   */
  refDistance: number;
}

/**
 * Kept at module level so that its identity is stable: the effect in useDevice depends on the spec
 * and would run after each render if the object were built inline.
 */
const RADIO: DeviceSpec = {
  name: 'radio',
  groupName: 'RoomRadio',
  position: [4.12, 0.927, 0.295],
  pickScale: [0.5, 0.2, 0.5],
  list: 'activeRadios',
  light: 'radioLight',
  colour: '#fff0be',
  intensity: 0.1,
  sound: 'radio',
  refDistance: 2,
};

const TV: DeviceSpec = {
  name: 'tv',
  groupName: 'Television',
  position: [-1.285, 0.9, 3.65],
  pickScale: [0.2, 1, 1.5],
  list: 'activeTvs',
  light: 'tvLight',
  colour: '#ffffff',
  intensity: 0.2,
  sound: 'whiteNoise',
  refDistance: 0.6,
};

/**
 * Shared by both devices and refilled by each one's frame callback. The previous button state is
 * kept per device instead, or the first to run would use up the press for the other.
 */
const pads = createGamepadState();

/**
 * Meant to be called on each frame: it acts only when the sound's state differs from the wanted
 * one. A sound without its buffer is passed over and tried again next frame. Pausing keeps the
 * place in the loop, so switching on again resumes there.
 */
function playing(sound: PositionalAudio | null, on: boolean): void {
  if (!sound) return;
  if (on && !sound.isPlaying && sound.buffer) sound.play();
  else if (!on && sound.isPlaying) sound.pause();
}

/** The device's on state, its pick box, its toggles, its light and its loop. */
function useDevice(spec: DeviceSpec) {
  const room = useGameStore((s) => s.playerPositionRoom);
  const active = useGameStore((s) => s[spec.list]);
  const raids = useGameStore((s) => s.activeRaids);
  // The on state is derived, not stored here, so moving to another room changes it without a
  // press.
  const on = deviceOn(active, room);
  const raid = raidSignOn(on, raids, room);
  // A ref, because being looked at affects how a press is judged and not what is drawn.
  const looked = useRef(false);
  const value = pickKey('power', spec.name);

  // Copies the derived state into the game store's flag and the light store. It also runs on
  // mount, so both start in agreement. Off means intensity 0 with the colour kept.
  useEffect(() => {
    const game = useGameStore.getState();
    if (spec.name === 'radio') game.setRadio(on);
    else game.setTv(on);
    const set =
      spec.name === 'radio' ? useLightStore.getState().setRadioLight : useLightStore.getState().setTvLight;
    set(spec.colour, on ? spec.intensity : 0);
  }, [on, spec]);

  /** Whether the press switched the device. */
  const toggle = (source: PressSource): boolean => {
    const game = useGameStore.getState();
    if (!pressToggles(source, looked.current, useInterfaceStore.getState().cursor, value, game.isMobile))
      return false;
    const r = game.playerPositionRoom;
    // The test is for null and undefined, since room 0 is a real room. Returning false here also
    // leaves a tap unspent.
    if (r == null) return false;
    if (spec.name === 'radio') game.setActiveRadios(r);
    else game.setActiveTvs(r);
    return true;
  };
  // The mouse listener is added once on mount, so it goes through this ref to reach the newest
  // toggle instead of the one from the first render.
  const toggleRef = useRef(toggle);
  toggleRef.current = toggle;

  useEffect(() => {
    const down = (event: MouseEvent) => {
      if (event.button === 0) toggleRef.current('mouse');
    };
    window.addEventListener('mousedown', down);
    return () => window.removeEventListener('mousedown', down);
  }, []);

  const wasAction = useRef(false);
  useFrame(() => {
    readGamepads(gamepadSnapshot(), pads);
    // Acts on the rising edge, so a held button counts once: the readings false, true, true, false
    // give a single toggle, at the second.
    if (pads.action && !wasAction.current) toggleRef.current('gamepad');
    wasAction.current = pads.action;
    // the tap is used up by the device it toggles
    if (useGameStore.getState().mobileClick && toggleRef.current('tap'))
      useGameStore.getState().setMobileClick(false);
  });

  const source = useSoundSource(spec.sound);
  const loop = useRef<PositionalAudio | null>(null);
  useFrame(() => playing(loop.current, on));

  const pick = (
    <DetectableCube
      type="power"
      name={spec.name}
      position={[0.1, 0, -0.1]}
      scale={spec.pickScale}
      distance={2}
      onDetect={() => {
        looked.current = true;
        useInterfaceStore.getState().setCursor(value);
      }}
      onDetectEnd={() => {
        looked.current = false;
        const ui = useInterfaceStore.getState();
        // The cursor is cleared only while it still names this device. Another target may have
        // claimed it before this callback came, and its cursor must stay.
        if (ui.cursor === value) ui.setCursor(null);
      }}
    />
  );
  const sound = isSoundSource(source) ? (
    <VolumeAwarePositionalAudio ref={loop} {...source} loop refDistance={spec.refDistance} />
  ) : null;
  return { on, raid, pick, sound };
}

/**
 * The pick box and the loop are drawn here, outside the children, so a device that draws nothing
 * when off can still be aimed at and switched on.
 */
function DeviceGroup({
  spec,
  children,
}: {
  spec: DeviceSpec;
  children: (on: boolean, raid: boolean) => ReactNode;
}) {
  const { on, raid, pick, sound } = useDevice(spec);
  return (
    <group name={spec.groupName} position={spec.position}>
      {pick}
      {sound}
      {children(on, raid)}
    </group>
  );
}

function RadioScreen({ on, raid }: { on: boolean; raid: boolean }) {
  const lit = useKtx2Texture(TEXTURES.radioOn.path);
  const dark = useKtx2Texture(TEXTURES.radioOff.path);
  // The dial is a long strip over a square picture, its height squeezing the picture
  // sevenfold: without anisotropic filtering its scale blurs away.
  const maxAnisotropy = useThree((s) => s.gl.capabilities.getMaxAnisotropy());
  // The filter setting reaches the graphics card only when the texture is updated, hence
  // needsUpdate. Textures already at the maximum are skipped, which avoids a needless upload.
  useEffect(() => {
    for (const texture of [lit, dark]) {
      if (!texture || texture.anisotropy === maxAnisotropy) continue;
      texture.anisotropy = maxAnisotropy;
      texture.needsUpdate = true;
    }
  }, [lit, dark, maxAnisotropy]);
  const hide = useSoundSource('hide');
  const hideLoop = useRef<PositionalAudio | null>(null);
  useFrame(() => playing(hideLoop.current, raid));
  // The lit dial uses a basic material, which ignores the scene's lights and so shows at full
  // brightness in a dark room. The dark dial uses a standard one and needs light to be seen.
  return (
    <>
      <mesh rotation={[Math.PI / 2, -Math.PI / 2, Math.PI]} scale={0.05}>
        <planeGeometry args={[2.09, 7.15]} />
        {on ? <meshBasicMaterial map={lit} /> : <meshStandardMaterial map={dark} />}
      </mesh>
      {isSoundSource(hide) && <VolumeAwarePositionalAudio ref={hideLoop} {...hide} loop />}
    </>
  );
}

export function RoomRadio() {
  return <DeviceGroup spec={RADIO}>{(on, raid) => <RadioScreen on={on} raid={raid} />}</DeviceGroup>;
}

const NOISE_VERTEX = `varying vec2 vUv;
void main() { vUv = uv; gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }`;
/**
 * A hash of the pixel's coordinate gives one grey value from 0 up to 1 for the three channels.
 * Adding the time shifts the input, so the pattern differs from frame to frame.
 */
const NOISE_FRAGMENT = `uniform float time;
varying vec2 vUv;
void main() {
  float g = fract(sin(dot(vUv + time, vec2(12.9898, 78.233))) * 43758.5453123);
  gl_FragColor = vec4(vec3(g), 1.0);
}`;

function TvScreen({ raid }: { raid: boolean }) {
  const material = useMemo(
    () =>
      new ShaderMaterial({
        uniforms: { time: { value: 0 } },
        vertexShader: NOISE_VERTEX,
        fragmentShader: NOISE_FRAGMENT,
      }),
    [],
  );
  const black = useMemo(() => new MeshBasicMaterial({ color: '#000000' }), []);
  // These materials are built by hand, so they are released by hand. The screen is mounted only
  // while the television is on, and each switching on builds a new pair.
  useEffect(
    () => () => {
      material.dispose();
      black.dispose();
    },
    [material, black],
  );
  useFrame(({ clock }) => {
    material.uniforms.time.value = clock.elapsedTime;
  });
  // The screen measures about 1.39 by 0.78 and is turned to face along x. The warning sits 0.01
  // further along x, since in the same plane the two would flicker through each other.
  return (
    <>
      <mesh rotation={[0, Math.PI / 2, 0]} scale={0.087} material={material}>
        <planeGeometry args={[16, 9]} />
      </mesh>
      {raid && (
        <group scale={0.1} position={[0.01, 0, 0]}>
          <Text
            font={FONTS.redrum}
            rotation={[0, Math.PI / 2, 0]}
            scale={2}
            material={black}
            anchorX="center"
            anchorY="middle"
          >
            HIDE
          </Text>
        </group>
      )}
    </>
  );
}

export function Television() {
  return <DeviceGroup spec={TV}>{(on, raid) => (on ? <TvScreen raid={raid} /> : null)}</DeviceGroup>;
}

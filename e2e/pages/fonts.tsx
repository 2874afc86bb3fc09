// The three served fonts drawn the way the 3D texts use them: troika text from "/Futura.ttf" (top
// left) and "/Redrum.otf" (top right), and an extruded room number from the typeface JSON
// (bottom half). Each reports when it has drawn.
import { Suspense, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useFrame, useLoader } from '@react-three/fiber';
import { Text } from '@react-three/drei';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { FONTS } from '../../src/world/assetManifest';

type Face = 'futura' | 'redrum' | 'garamond';

interface Probe {
  /** Faces whose glyphs are in the scene, once a frame has drawn them. */
  drawn: Face[];
  frames: number;
}

const probe: Probe = { drawn: [], frames: 0 };
(window as unknown as { fonts: Probe }).fonts = probe;
const synced = new Set<Face>();

function FrameCounter() {
  useFrame(() => {
    probe.frames++;
    // a face counts as drawn on the frame after its glyphs arrived
    for (const face of synced) if (!probe.drawn.includes(face)) probe.drawn = [...probe.drawn, face];
  });
  return null;
}

function RoomNumber({ text }: { text: string }) {
  const font = useLoader(FontLoader, FONTS.garamondTypeface);
  const geometry = useMemo(() => {
    const g = new TextGeometry(text, { font, size: 0.15, depth: 0.1, curveSegments: 12 });
    g.center();
    return g;
  }, [font, text]);
  useEffect(() => {
    synced.add('garamond');
    return () => geometry.dispose();
  }, [geometry]);
  return (
    <mesh geometry={geometry} position={[0, -0.5, 0]} rotation={[0.35, -0.5, 0]} scale={[3, 3, 1.5]}>
      <meshStandardMaterial color="#AFA795" roughness={0.4} metalness={0.2} />
    </mesh>
  );
}

createRoot(document.getElementById('root')!).render(
  <Canvas
    dpr={1}
    frameloop="always"
    gl={{ antialias: false, preserveDrawingBuffer: true }}
    orthographic
    camera={{ position: [0, 0, 5], zoom: 150, near: 0.1, far: 20 }}
  >
    <color attach="background" args={['#000000']} />
    <ambientLight intensity={0.6} />
    <directionalLight position={[1, 2, 3]} intensity={2.5} />
    <FrameCounter />
    <Suspense fallback={null}>
      <Text
        font={FONTS.futura}
        fontSize={0.22}
        position={[-0.8, 0.5, 0]}
        color="#ffffff"
        onSync={() => synced.add('futura')}
      >
        Guest Book
      </Text>
    </Suspense>
    <Suspense fallback={null}>
      <Text
        font={FONTS.redrum}
        fontSize={0.3}
        position={[0.8, 0.5, 0]}
        color="#8a0303"
        onSync={() => synced.add('redrum')}
      >
        HIDE
      </Text>
    </Suspense>
    <Suspense fallback={null}>
      <RoomNumber text="12" />
    </Suspense>
  </Canvas>,
);

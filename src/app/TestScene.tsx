/*
 * Draws one tilted red box above a grey floor, lit by a dim ambient light and a point light, in a
 * canvas that holds its pixel ratio at 1 and goes without antialiasing. FirstFrameSignal is
 * mounted inside the Canvas, beside the meshes.
 */
import { Canvas } from '@react-three/fiber';
import { FirstFrameSignal } from './FirstFrameSignal';

/** A plain lit scene that stands in until the game's own scene root exists. */
export function TestScene() {
  return (
    <Canvas
      camera={{ fov: 75, near: 0.1, far: 30, position: [0, 1.6, 4] }}
      dpr={1}
      gl={{ antialias: false, powerPreference: 'high-performance' }}
    >
      <color attach="background" args={['#101018']} />
      <ambientLight intensity={0.3} />
      <pointLight position={[2, 3, 2]} intensity={40} />
      <mesh position={[0, 0.5, 0]} rotation={[0.4, 0.6, 0]}>
        <boxGeometry args={[1.2, 1.2, 1.2]} />
        <meshStandardMaterial color="#b0413e" />
      </mesh>
      <mesh rotation={[-Math.PI / 2, 0, 0]} position={[0, -0.3, 0]}>
        <planeGeometry args={[10, 10]} />
        <meshStandardMaterial color="#3a3a3a" />
      </mesh>
      <FirstFrameSignal />
    </Canvas>
  );
}

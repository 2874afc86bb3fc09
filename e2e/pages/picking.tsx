// Pick boxes and the overlay cursor on their own: a light switch ahead, a chore to the right.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useThree } from '@react-three/fiber';
import { DetectableCube } from '../../src/world/DetectableCube';
import { InteractionCursor } from '../../src/interface/InteractionCursor';
import { useInterfaceStore } from '../../src/state/interfaceStore';
import '../../src/app/index.css';

/**
 * What the browser test drives and reads through window: it turns the camera, then looks at the
 * cursor and the events.
 */
interface Picking {
  ready: boolean;
  look(yaw: number): void;
  cursor(): string | null;
  events: string[];
}

const picking: Picking = {
  ready: false,
  // Does nothing until Camera has mounted and put the real function here, so a test should wait
  // for ready first.
  look: () => {},
  cursor: () => useInterfaceStore.getState().cursor,
  events: [],
};
(window as unknown as { picking: Picking }).picking = picking;
// Records the names in the order they are fired on the document; repeats are kept.
for (const name of ['startProgress', 'progressComplete'])
  document.addEventListener(name, () => picking.events.push(name));

/**
 * Both boxes write to the same cursor. The end handler clears it without checking whose key is
 * there, so the order of the calls decides what remains.
 */
function claim(key: string) {
  return {
    onDetect: () => useInterfaceStore.getState().setCursor(key),
    onDetectEnd: () => useInterfaceStore.getState().setCursor(null),
  };
}

function Camera() {
  const camera = useThree((s) => s.camera);
  useEffect(() => {
    camera.position.set(0, 0, 0);
    // Yaw is in radians: 0 looks along -z at the switch, and -π/2 looks along +x at the window.
    // Both boxes are 1.2 units from the eye, inside their distance of 1.5.
    picking.look = (yaw) => camera.rotation.set(0, yaw, 0);
    // Set last, once look works.
    picking.ready = true;
  }, [camera]);
  return null;
}

function Page() {
  return (
    <>
      <Canvas camera={{ fov: 75, near: 0.1, far: 30 }} dpr={1}>
        <Camera />
        <ambientLight />
        <DetectableCube
          type="light"
          name="switch1"
          position={[0, 0, -1.2]}
          scale={0.3}
          distance={1.5}
          {...claim('light-switch1')}
        />
        <DetectableCube
          type="clean"
          name="window"
          position={[1.2, 0, 0]}
          scale={0.3}
          distance={1.5}
          {...claim('clean-window')}
        />
      </Canvas>
      <div className="game-interface">
        <InteractionCursor />
      </div>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

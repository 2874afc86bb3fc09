import { useFrame, useThree } from '@react-three/fiber';
import { sceneWarmUp, warmUpFrame } from './sceneWarmUp';

/** Runs before every other frame callback, so they can ask whether this frame draws everything. */
export function SceneWarmUp() {
  const scene = useThree((s) => s.scene);
  useFrame(() => {
    warmUpFrame(scene, sceneWarmUp);
  }, -1);
  return null;
}

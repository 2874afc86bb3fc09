import { useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { markFirstFrameDrawn } from './readiness';

/** Marks the page once the canvas has rendered at least one full frame. */
export function FirstFrameSignal() {
  const frames = useRef(0);
  useFrame(() => {
    // Callbacks run before the render of their frame: on the second call the first frame is on screen.
    frames.current += 1;
    if (frames.current === 2) markFirstFrameDrawn();
  });
  return null;
}

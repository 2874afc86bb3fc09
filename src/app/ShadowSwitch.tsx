import { useEffect } from 'react';
import { useThree } from '@react-three/fiber';
import { useSettingsStore } from '../state/settingsStore';
import { useGameStore } from '../state/gameStore';
import { applyShadows } from './shadows';

/** Applies the shadows setting to the renderer and to what the scene holds now. */
export function ShadowSwitch() {
  const shadows = useSettingsStore((s) => s.shadows);
  const performanceMode = useGameStore((s) => s.performanceMode);
  const isMobile = useGameStore((s) => s.isMobile);
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  useEffect(() => {
    applyShadows(gl, scene, shadows);
  }, [shadows, performanceMode, isMobile, gl, scene]);
  return null;
}

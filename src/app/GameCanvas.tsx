// The 3D canvas and everything in it: its own chunk, so the loading page (plain HTML) shows
// before three.js, the hotel and the game's rules have arrived, and they load while it draws.
import { lazy, useEffect } from 'react';
import { Canvas } from '@react-three/fiber';
import { ShadowSwitch } from './ShadowSwitch';
import { GameScene } from './GameScene';
import { ScreenEffects } from '../gameplay/ScreenEffects';
import { FirstFrameSignal } from './FirstFrameSignal';
import { isTestMode } from './testMode';
import { configureScriptFonts } from '../text/fonts3d';
import { followSceneCamera } from '../interface/sceneCamera';

// Once, before any 3D text renders: troika reads its fallback faces at its first text.
configureScriptFonts();

// Inside the canvas it holds the first frame back until the hooks are on the window.
const TestCanvasProbe = isTestMode()
  ? lazy(() =>
      import('./testHooks').then((hooks) => ({ default: (hooks.installTestHooks(), hooks.CanvasProbe) })),
    )
  : null;

export function GameCanvas({ shadows }: { shadows: boolean }) {
  useEffect(() => () => followSceneCamera(null), []);
  return (
    <Canvas
      onCreated={(state) => followSceneCamera(() => state.get().camera)}
      camera={{ fov: 75, near: 0.1, far: 30 }}
      gl={{ powerPreference: 'high-performance', antialias: false, depth: true, stencil: false }}
      dpr={1}
      shadows={shadows ? 'percentage' : false}
    >
      <ShadowSwitch />
      <GameScene />
      <ScreenEffects />
      {TestCanvasProbe && <TestCanvasProbe />}
      <FirstFrameSignal />
    </Canvas>
  );
}

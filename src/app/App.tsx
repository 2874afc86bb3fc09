import { Suspense, lazy, useEffect, useState } from 'react';
import { Canvas } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useSettingsStore } from '../state/settingsStore';
import { isDebugMode } from '../state/debugMode';
import { isDesktopShell } from '../state/pointerLock';
import { GameInterface } from '../interface/GameInterface';
import { onGpuDetected, type GpuReport } from '../platform/bridge';
import { checkGpuSupport } from './gpuCheck';
import { UnsupportedGpuScreen } from './UnsupportedGpuScreen';
import { IntegratedGpuWarning } from './IntegratedGpuWarning';
import { ShadowSwitch } from './ShadowSwitch';
import { GameScene } from './GameScene';
import { ScreenEffects } from '../gameplay/ScreenEffects';
import { FirstFrameSignal } from './FirstFrameSignal';
import { shadowsSettingFor } from './shadows';
import { isTestMode } from './testMode';

// Players download neither: the test hooks come only under "#e2e", the debug panel only under "#debug".
const TestProbe = isTestMode()
  ? lazy(() => import('./testHooks').then((hooks) => ({ default: hooks.installTestHooks() })))
  : null;
// Inside the canvas it holds the first frame back until the hooks are on the window.
const TestCanvasProbe = isTestMode()
  ? lazy(() =>
      import('./testHooks').then((hooks) => ({ default: (hooks.installTestHooks(), hooks.CanvasProbe) })),
    )
  : null;
const DebugPanel = isDebugMode()
  ? lazy(() => import('./DebugPanel').then((m) => ({ default: m.DebugPanel })))
  : null;

/** Chooses between the unsupported-graphics screen and the game. */
export function App() {
  const [gpu] = useState(() => checkGpuSupport());
  const [shellReport, setShellReport] = useState<GpuReport | null>(null);
  const [showGpuWarning, setShowGpuWarning] = useState(false);
  const shadows = useSettingsStore((s) => s.shadows);
  const performanceMode = useGameStore((s) => s.performanceMode);
  const isMobile = useGameStore((s) => s.isMobile);

  useEffect(() => {
    return onGpuDetected((report) => {
      console.log('GPU detected:', report);
      if (report.isIntelIntegrated) {
        setShellReport(report);
        setShowGpuWarning(true);
      }
    });
  }, []);

  useEffect(() => {
    useSettingsStore
      .getState()
      .setShadows(shadowsSettingFor({ isDesktopShell: isDesktopShell(), performanceMode, isMobile }));
  }, [performanceMode, isMobile]);

  if (location.hash.includes('#test-gpu-error')) {
    return <UnsupportedGpuScreen reason="tooOld" gpuInfo="Intel(R) HD Graphics 3000 (Test Mode)" />;
  }
  if (!gpu.isSupported) return <UnsupportedGpuScreen reason={gpu.reason} gpuInfo={gpu.gpuInfo} />;

  return (
    <>
      {shellReport && showGpuWarning && (
        <IntegratedGpuWarning gpuInfo={shellReport} onDismiss={() => setShowGpuWarning(false)} />
      )}
      {DebugPanel && (
        <Suspense fallback={null}>
          <DebugPanel />
        </Suspense>
      )}
      <Suspense fallback={null}>
        <Canvas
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
      </Suspense>
      <GameInterface />
      {TestProbe && (
        <Suspense fallback={null}>
          <TestProbe />
        </Suspense>
      )}
    </>
  );
}

/*
 * Decides at the top of the page whether the player gets the game or a screen about unsupported
 * graphics. The graphics check runs when the component mounts, and a failed one ends the render
 * before the lazy canvas is requested. Otherwise the canvas and the interface render side by side,
 * each optional or lazy part under its own Suspense so that a slow chunk doesn't hide the others.
 * Two effects feed in outside facts: the shell's graphics report, and the shadow setting worked
 * out from the device.
 */
import { Suspense, lazy, useEffect, useState } from 'react';
import { useGameStore } from '../state/gameStore';
import { useSettingsStore } from '../state/settingsStore';
import { isDebugMode } from '../state/debugMode';
import { isDesktopShell } from '../state/pointerLock';
import { GameInterface } from '../interface/GameInterface';
import { onGpuDetected, type GpuReport } from '../platform/bridge';
import { checkGpuSupport } from './gpuCheck';
import { UnsupportedGpuScreen } from './UnsupportedGpuScreen';
import { IntegratedGpuWarning } from './IntegratedGpuWarning';
import { shadowsSettingFor } from './shadows';
import { isTestMode } from './testMode';

// The 3D canvas comes in its own chunk; the overlay (the loading page first) shows meanwhile.
const GameCanvas = lazy(() => import('./GameCanvas').then((m) => ({ default: m.GameCanvas })));

// Players download neither: the test hooks come only under "#e2e", the debug panel only under "#debug".
const TestProbe = isTestMode()
  ? lazy(() => import('./testHooks').then((hooks) => ({ default: hooks.installTestHooks() })))
  : null;
const DebugPanel = isDebugMode()
  ? lazy(() => import('./DebugPanel').then((m) => ({ default: m.DebugPanel })))
  : null;

/** Chooses between the unsupported-graphics screen and the game. */
export function App() {
  // The function form keeps the check from running again on later renders.
  const [gpu] = useState(() => checkGpuSupport());
  const [shellReport, setShellReport] = useState<GpuReport | null>(null);
  const [showGpuWarning, setShowGpuWarning] = useState(false);
  const shadows = useSettingsStore((s) => s.shadows);
  const performanceMode = useGameStore((s) => s.performanceMode);
  const isMobile = useGameStore((s) => s.isMobile);

  useEffect(() => {
    // The value `onGpuDetected` returns becomes the effect's cleanup, so the subscription ends
    // with the component.
    return onGpuDetected((report) => {
      console.log('GPU detected:', report);
      if (report.isIntelIntegrated) {
        setShellReport(report);
        // Dismissing the warning clears only this flag and the report stays in state. A later
        // report of an integrated processor raises the warning again.
        setShowGpuWarning(true);
      }
    });
  }, []);

  // This writes the same store value that `shadows` reads above, so a changed result causes
  // another render that passes it on to the canvas. It also runs on mount and replaces whatever
  // value the store held by then.
  useEffect(() => {
    useSettingsStore
      .getState()
      .setShadows(shadowsSettingFor({ isDesktopShell: isDesktopShell(), performanceMode, isMobile }));
  }, [performanceMode, isMobile]);

  // Both early returns stand below the hooks, because React needs the same hooks to run in the
  // same order on every render.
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
        <GameCanvas shadows={shadows} />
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

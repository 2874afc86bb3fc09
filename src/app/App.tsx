import { Suspense, useEffect, useState } from 'react';
import { Canvas } from '@react-three/fiber';
import { Leva, button, useControls } from 'leva';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useMonsterStore } from '../state/monsterStore';
import { useSettingsStore } from '../state/settingsStore';
import { regenerateSeed } from '../state/seed';
import { resetGame } from '../state/resets';
import { isDebugMode } from '../state/debugMode';
import { isDesktopShell } from '../state/pointerLock';
import { GameInterface } from '../interface/GameInterface';
import { onGpuDetected, type GpuReport } from '../platform/bridge';
import { checkGpuSupport } from './gpuCheck';
import { UnsupportedGpuScreen } from './UnsupportedGpuScreen';
import { IntegratedGpuWarning } from './IntegratedGpuWarning';
import { ShadowSwitch } from './ShadowSwitch';
import { GameScene } from './GameScene';
import { FirstFrameSignal } from './FirstFrameSignal';
import { shadowsSettingFor } from './shadows';
import { installTestHooks, isTestMode } from './testHooks';

const TestProbe = isTestMode() ? installTestHooks() : null;

/** The debug panel and its top-level buttons; clicks on it never reach the game's listeners. */
function DebugPanel() {
  useControls({
    'Reset game': button(() => {
      regenerateSeed();
      resetGame();
    }),
    'Play Intro Animation': button(() => useGameStore.getState().setPlayIntro(true)),
    'Complete All Objectives': button(() => useInterfaceStore.getState().setAllObjectivesCompleted()),
    Die: button(() => {
      const monster = useMonsterStore.getState();
      monster.setMonsterState('run');
      monster.playAnimation('Run');
    }),
  });
  return (
    <div className="debug-panel-root" onClick={(event) => event.stopPropagation()}>
      <Leva collapsed hidden={!isDebugMode()} />
    </div>
  );
}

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
      <DebugPanel />
      <Suspense fallback={null}>
        <Canvas
          camera={{ fov: 75, near: 0.1, far: 30 }}
          gl={{ powerPreference: 'high-performance', antialias: false, depth: true, stencil: false }}
          dpr={1}
          shadows={shadows ? 'percentage' : false}
        >
          <ShadowSwitch />
          <GameScene />
          <FirstFrameSignal />
        </Canvas>
      </Suspense>
      <GameInterface />
      {TestProbe && <TestProbe />}
    </>
  );
}

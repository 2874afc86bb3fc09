// Interface texts in the current language, in HTML (top) and as 3D troika text (bottom: a
// reception label and a tutorial prompt, drawn by the game's own components), with a hook to switch language. Each 3D text reports
// the string it has drawn.
import '../../src/app/index.css';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Canvas, useFrame } from '@react-three/fiber';
import { useSettingsStore } from '../../src/state/settingsStore';
import { followDocumentLanguage } from '../../src/text/documentLanguage';
import { configureScriptFonts } from '../../src/text/fonts3d';
import { useTranslation } from '../../src/text/useTranslation';
import { whenTextsLoaded } from '../../src/text/tables';
import { DeskLabel } from '../../src/world/ReceptionLabels';
import { PromptText } from '../../src/gameplay/TutorialPrompts';
import { HTML_KEYS, LABEL_KEYS } from './scriptKeys';

interface Probe {
  setLanguage(code: string): void;
  /** What each 3D text drew, once a frame after its glyphs arrived. */
  drawn: Record<string, string>;
  frames: number;
}
const probe: Probe = {
  setLanguage: (code) => whenTextsLoaded(code, () => useSettingsStore.getState().setCurrentLanguage(code)),
  drawn: {},
  frames: 0,
};
(window as unknown as { scripts: Probe }).scripts = probe;
const synced: Record<string, string> = {};
followDocumentLanguage();
configureScriptFonts();

function FrameCounter() {
  useFrame(() => {
    probe.frames++;
    probe.drawn = { ...synced };
  });
  return null;
}

/** A reception desk label as the reception draws it. */
function Label({ textKey, y, size }: { textKey: string; y: number; size: number }) {
  const { t } = useTranslation();
  return (
    <DeskLabel
      text={t(textKey)}
      position={[0, y, 0]}
      scale={size}
      onDrawn={(text) => (synced[textKey] = text)}
    />
  );
}

/** A tutorial prompt as the tutorial draws it, from the left edge of the view. */
function Prompt({ textKey, y, size }: { textKey: string; y: number; size: number }) {
  const row = {
    type: 'text',
    content: textKey,
    position: [-3.6, y, 0],
    rotation: [0, 0, 0],
    scale: size,
    category: 'movement',
    isTranslatable: true,
  } as const;
  return <PromptText row={row} onDrawn={(text) => (synced[textKey] = text)} />;
}

function Texts() {
  const { t } = useTranslation();
  return (
    <div
      style={{
        position: 'absolute',
        inset: '0 0 50% 0',
        padding: '8px 12px',
        fontSize: 15,
        overflow: 'hidden',
      }}
    >
      {HTML_KEYS.map((key) => (
        <p key={key} data-key={key} style={{ margin: '0 0 6px' }}>
          {t(key, key.endsWith('tooShort') ? { min: 2 } : {})}
        </p>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <div style={{ position: 'absolute', inset: '50% 0 0 0' }}>
      <Canvas
        dpr={1}
        frameloop="always"
        gl={{ antialias: false, preserveDrawingBuffer: true }}
        orthographic
        camera={{ position: [0, 0, 5], zoom: 80, near: 0.1, far: 20 }}
      >
        <color attach="background" args={['#101010']} />
        <FrameCounter />
        <Suspense fallback={null}>
          <Label textKey={LABEL_KEYS[0]} y={0.75} size={0.42} />
          <Prompt textKey={LABEL_KEYS[1]} y={-0.12} size={0.32} />
          <Label textKey={LABEL_KEYS[2]} y={-0.75} size={0.26} />
        </Suspense>
      </Canvas>
    </div>
    <Texts />
  </>,
);

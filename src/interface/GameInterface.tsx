import { useState } from 'react';
import { useGameStore } from '../state/gameStore';
import { DeathScreen } from './DeathScreen';
import { DialogueLines } from './DialoguePopup';
import { EndGameScreen } from './EndGameScreen';
import { LoadingScreen } from './LoadingScreen';
import { showsLoadingPage } from './loadingRules';
import { SettingsMenu } from './SettingsMenu';
import { TouchControls } from './TouchControls';

/** Root of the HTML overlay above the canvas; screens and the HUD mount inside it. */
export function GameInterface() {
  const [loading, setLoading] = useState(() => showsLoadingPage(location.hash));
  const isEndAnimationPlaying = useGameStore((s) => s.isEndAnimationPlaying);
  return (
    <div id="game-interface" className="game-interface">
      {!isEndAnimationPlaying && <SettingsMenu loading={loading} />}
      {loading && <LoadingScreen onStart={() => setLoading(false)} />}
      <TouchControls loading={loading} />
      <EndGameScreen />
      <DeathScreen />
      <DialogueLines />
    </div>
  );
}

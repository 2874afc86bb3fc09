import { useGameStore } from '../state/gameStore';
import { DeathScreen } from './DeathScreen';
import { DialogueLines } from './DialoguePopup';
import { EndGameScreen } from './EndGameScreen';
import { GuestBookPopup, HelpPopup } from './ReceptionPopups';
import { SettingsMenu } from './SettingsMenu';
import { TouchControls } from './TouchControls';

/** Root of the HTML overlay above the canvas; screens and the HUD mount inside it. */
export function GameInterface() {
  // the loading page is not here yet: the game counts as started
  const loading = false;
  const isEndAnimationPlaying = useGameStore((s) => s.isEndAnimationPlaying);
  return (
    <div id="game-interface" className="game-interface">
      {!isEndAnimationPlaying && <SettingsMenu loading={loading} />}
      <TouchControls loading={loading} />
      <EndGameScreen />
      <GuestBookPopup />
      <HelpPopup />
      <DeathScreen />
      <DialogueLines />
    </div>
  );
}

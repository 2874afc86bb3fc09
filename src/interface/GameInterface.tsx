import { DeathScreen } from './DeathScreen';
import { DialogueLines } from './DialoguePopup';

/** Root of the HTML overlay above the canvas; screens and the HUD mount inside it. */
export function GameInterface() {
  return (
    <div id="game-interface" className="game-interface">
      <DeathScreen />
      <DialogueLines />
    </div>
  );
}

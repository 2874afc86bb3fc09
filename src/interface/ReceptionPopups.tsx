// The two reception popups: the guest book and the information sign.
import { GuestBookBrowser } from './GuestBookBrowser';
import { HowItsMadePanel } from './HowItsMadePanel';
import { InteractionPopup } from './InteractionPopup';

export function GuestBookPopup() {
  return (
    <InteractionPopup cursorType="book">
      {(onClose) => <GuestBookBrowser onClose={onClose} />}
    </InteractionPopup>
  );
}

export function HelpPopup() {
  return (
    <InteractionPopup cursorType="help">
      {(onClose) => <HowItsMadePanel onClose={onClose} />}
    </InteractionPopup>
  );
}

// The two reception popups: the guest book and the information sign.
import { useGameStore } from '../state/gameStore';
import { GuestBookBrowser } from './GuestBookBrowser';
import { HowItsMadePanel } from './HowItsMadePanel';
import { InteractionPopup } from './InteractionPopup';

/** Only a service that answered at start is offered. */
const guestbookOffered = () => useGameStore.getState().guestbookReachable === true;

export function GuestBookPopup() {
  return (
    <InteractionPopup cursorType="book" available={guestbookOffered}>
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

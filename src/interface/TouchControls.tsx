// Two virtual sticks and four buttons for phones and tablets. The sticks write the player's
// references in ControlsStore; interact imitates a mouse user's press at the screen centre.
import { useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';
import { useControlsStore, type ControlName } from '../state/controlsStore';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { downArrowIcon, earIcon, handIcon, upArrowIcon } from './menuIcons';
import { readStick, type StickReading } from './touchRules';
import './touchControls.css';

/**
 * Shared by the press's clean check and the release's pointerup, so the two keep their order
 * however short the tap is.
 */
export const INTERACT_DELAY_MS = 50;
export const MOBILE_CLICK_CLEAR_MS = 10;

type Side = 'left' | 'right';

/**
 * Drives how the buttons look; interact also drives the timer that clears mobileClick. The values
 * the game reads are set separately, through the stores.
 */
interface TouchFlags {
  listen: boolean;
  interact: boolean;
  jump: boolean;
  crouch: boolean;
}

/**
 * Measured at each call, so a rotated or resized screen is followed: an 800 by 600 window gives
 * 400, 300.
 */
function centre(): { clientX: number; clientY: number } {
  return { clientX: window.innerWidth / 2, clientY: window.innerHeight / 2 };
}

/**
 * Dispatched on window itself, so the event does not pass through the layer's own handlers, which
 * stop real pointer events.
 */
function dispatchCentrePointer(type: 'pointerdown' | 'pointerup'): void {
  window.dispatchEvent(
    new PointerEvent(type, { pointerType: 'touch', button: 0, bubbles: true, cancelable: true, ...centre() }),
  );
}

/** The interact button's press: a touch at the centre, a click there, and a clean when aimed at one. */
export function pressMobileInteract(): void {
  // Dispatch is synchronous: window listeners for the pointerdown and the click have finished
  // before mobileClick turns true.
  dispatchCentrePointer('pointerdown');
  window.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...centre() }));
  useGameStore.getState().setMobileClick(true);
  // The cursor is read when the timer fires, not at the press, so what is aimed at 50 ms later
  // decides. 'clean-bedsheets' matches, 'door-3' does not, and a null cursor counts as no match.
  // Releasing the button does not cancel this.
  setTimeout(() => {
    if (useInterfaceStore.getState().cursor?.includes('clean'))
      document.dispatchEvent(new Event('startProgress'));
  }, INTERACT_DELAY_MS);
}

/**
 * Changes the object inside the ref in place, without a store update. The values stay until the
 * next write, which is why a released stick has to send zeros.
 */
function writeStick(side: Side, x: number, y: number): void {
  const controls = useControlsStore.getState();
  const ref = side === 'left' ? controls.leftStickRef : controls.rightStickRef;
  ref.current.x = x;
  ref.current.y = y;
}

/**
 * One scratch object serves both sticks. Its values hold only until the next readStick call, so
 * use them at once and do not keep a reference to it.
 */
const reading: StickReading = { offsetX: 0, offsetY: 0, x: 0, y: 0 };

/**
 * Compares with null because 0 is a valid touch identifier. Gives null when the list holds only
 * other fingers.
 */
function findTouch(list: React.TouchList, id: number | null): React.Touch | null {
  if (id == null) return null;
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

export interface VirtualJoystickProps {
  side: Side;
  onMove: (side: Side, x: number, y: number) => void;
}

/** Follows one finger at a time; the handle moves without a redraw. */
export function VirtualJoystick({ side, onMove }: VirtualJoystickProps) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLDivElement>(null);
  // A ref, so the handlers see a new id at once without waiting for a render. Null means the stick
  // is free.
  const touchId = useRef<number | null>(null);
  const [active, setActive] = useState(false);

  // The percentages are half the handle's own size; x and y are pixels added to that. The JSX sets
  // no style on the handle, so the redraw from setActive leaves this transform alone.
  const place = (x: number, y: number) => {
    if (handle.current)
      handle.current.style.transform = `translate(calc(-50% + ${x}px), calc(-50% + ${y}px))`;
  };

  // A second finger is ignored while one is tracked. The start position is not read, so a touch
  // away from the middle reports nothing until the finger moves.
  const onStart = (event: ReactTouchEvent) => {
    if (touchId.current != null) return;
    const touch = event.changedTouches[0];
    if (!touch) return;
    touchId.current = touch.identifier;
    setActive(true);
    place(0, 0);
  };
  const onMoveTouch = (event: ReactTouchEvent) => {
    const touch = findTouch(event.changedTouches, touchId.current);
    if (!touch || !element.current) return;
    // Offsets are taken from the middle of the box: with left 20 and width 100 the middle is 70,
    // so a touch at 95 gives 25. Downward is positive.
    const box = element.current.getBoundingClientRect();
    readStick(
      touch.clientX - (box.left + box.width / 2),
      touch.clientY - (box.top + box.height / 2),
      reading,
    );
    place(reading.offsetX, reading.offsetY);
    onMove(side, reading.x, reading.y);
  };
  // Another finger lifting changes nothing. Cancelled touches end here as well, otherwise the last
  // reading would stay in the ref and the stick would act as still held.
  const onEnd = (event: ReactTouchEvent) => {
    if (!findTouch(event.changedTouches, touchId.current)) return;
    touchId.current = null;
    setActive(false);
    place(0, 0);
    onMove(side, 0, 0);
  };

  return (
    <div
      ref={element}
      className={`joystick ${side}${active ? ' active' : ''}`}
      onTouchStart={onStart}
      onTouchMove={onMoveTouch}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
    >
      <div className="joystick-base" />
      <div ref={handle} className="joystick-handle" />
    </div>
  );
}

interface TouchButtonProps {
  className: string;
  pressed: boolean;
  icon: string;
  label: string;
  onPress: () => void;
  onRelease: () => void;
}

/**
 * Touch events keep going to the element where the touch began, so onRelease still comes when the
 * finger has slid off the button.
 */
function TouchButton({ className, pressed, icon, label, onPress, onRelease }: TouchButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`mobile-button ${className}${pressed ? ' active' : ''}`}
      onTouchStart={onPress}
      onTouchEnd={onRelease}
      onTouchCancel={onRelease}
    >
      <img src={icon} alt="" draggable={false} />
    </button>
  );
}

function TouchControlsLayer() {
  const [flags, setFlags] = useState<TouchFlags>({
    listen: false,
    interact: false,
    jump: false,
    crouch: false,
  });
  // Works from the latest flags, so two buttons changing together do not undo each other. An
  // unchanged value returns the same object, and React has nothing to redraw.
  const flag = (name: keyof TouchFlags, on: boolean) =>
    setFlags((f) => (f[name] === on ? f : { ...f, [name]: on }));

  // The click flag outlives a quick tap by a moment, and clears soon after the release.
  useEffect(() => {
    // Pressing again within the 10 ms runs the cleanup and cancels the pending clear, so the new
    // press keeps its click flag.
    const timer = setTimeout(() => {
      if (!flags.interact) useGameStore.getState().setMobileClick(false);
    }, MOBILE_CLICK_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [flags.interact]);

  // The same name goes to the store and to flag, so every ControlName must also be a key of
  // TouchFlags.
  const control = (name: ControlName, on: boolean) => {
    useControlsStore.getState().setControl(name, on);
    flag(name, on);
  };

  const stopHere = (event: { stopPropagation: () => void }) => event.stopPropagation();

  return (
    <div className="mobile-interface" onPointerDown={stopHere} onPointerUp={stopHere} onClick={stopHere}>
      <div className="mobile-buttons left">
        <TouchButton
          className="top listen"
          label="listen"
          icon={earIcon}
          pressed={flags.listen}
          onPress={() => {
            flag('listen', true);
            useGameStore.getState().setIsListening(true);
            // Replaces whatever was aimed at, so while this value stands a pending interact timer
            // finds no 'clean' in the cursor.
            useInterfaceStore.getState().setCursor('listening');
          }}
          onRelease={() => {
            flag('listen', false);
            useGameStore.getState().setIsListening(false);
            useInterfaceStore.getState().setCursor(null);
          }}
        />
        <TouchButton
          className="bottom interact"
          label="interact"
          icon={handIcon}
          pressed={flags.interact}
          onPress={() => {
            flag('interact', true);
            pressMobileInteract();
          }}
          onRelease={() => {
            flag('interact', false);
            // With a press at 0 ms and a release at 20, the clean check runs at 50 and the
            // pointerup follows at 70.
            setTimeout(() => dispatchCentrePointer('pointerup'), INTERACT_DELAY_MS);
          }}
        />
      </div>
      <div className="mobile-buttons right">
        <TouchButton
          className="top jump"
          label="jump"
          icon={upArrowIcon}
          pressed={flags.jump}
          onPress={() => control('jump', true)}
          onRelease={() => control('jump', false)}
        />
        <TouchButton
          className="bottom crouch"
          label="crouch"
          icon={downArrowIcon}
          pressed={flags.crouch}
          onPress={() => control('crouch', true)}
          onRelease={() => control('crouch', false)}
        />
      </div>
      <VirtualJoystick side="left" onMove={writeStick} />
      <VirtualJoystick side="right" onMove={writeStick} />
    </div>
  );
}

export interface TouchControlsProps {
  loading: boolean;
}

/** Present on touch devices once the loading page is gone, and never during the end animation. */
export function TouchControls({ loading }: TouchControlsProps) {
  const isMobile = useGameStore((s) => s.isMobile);
  const isEndAnimationPlaying = useGameStore((s) => s.isEndAnimationPlaying);
  // The layer is a separate component so that its hooks exist only while it is shown; each return
  // starts with all buttons up and both sticks free.
  if (loading || !isMobile || isEndAnimationPlaying) return null;
  return <TouchControlsLayer />;
}

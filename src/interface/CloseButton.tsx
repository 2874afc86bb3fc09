// The popups' round close control: four arms that bend when hovered or given the pad's focus.
import { useEffect, useRef, useState } from 'react';
import gsap from 'gsap';
import { FOCUS_CLASS } from './useGamepadMenuNavigator';

/**
 * Draws a round button from one arm repeated at four quarter turns, and bends the arms while the
 * button is pointed at or focused. The button merges mouse and pad into one hovered flag and hands
 * it to each arm. Each arm owns a paused GSAP timeline that is built once on mount; the flag only
 * plays it forwards or backwards, so a change halfway turns round from where the drawing stands.
 */
export interface CloseButtonStrokeProps {
  size: string;
  isHovered?: boolean;
}

/** One arm in a 20 × 20 box: a fixed stub, a straight rest line and a bent hover line. */
export function CloseButtonStroke({ size, isHovered = false }: CloseButtonStrokeProps) {
  const rest = useRef<SVGPathElement>(null);
  const hover = useRef<SVGPathElement>(null);
  const timeline = useRef<gsap.core.Timeline | null>(null);

  // This effect must stay above the one that reads isHovered: effects run in the order they are
  // declared, so the timeline exists by the time the first play or reverse is asked for.
  useEffect(() => {
    if (!rest.current || !hover.current) return;
    // pathLength 1: dash lengths are fractions of the line; one unit of the rest line is 0.12.
    const tl = gsap.timeline({ paused: true });
    // The rest line shrinks from 0 to 0.2 s until 1 - 0.88 = 0.12 of it is left, and is hidden at
    // 0.2 s, where the set without a position lands. The hover line is placed at 0.05 s, so it
    // starts growing while the other still shrinks, and ends at 0.05 + 0.55 = 0.6 s.
    tl.fromTo(
      rest.current,
      { strokeDashoffset: 0 },
      { strokeDashoffset: 0.88, duration: 0.2, ease: 'power1.inOut' },
    )
      .set(rest.current, { visibility: 'hidden' })
      .set(hover.current, { visibility: 'visible' }, 0.05)
      .fromTo(
        hover.current,
        { strokeDashoffset: 1 },
        { strokeDashoffset: 0, duration: 0.55, ease: 'power1.inOut' },
        0.05,
      );
    timeline.current = tl;
    return () => {
      tl.kill();
    };
  }, []);

  // On mount with isHovered false this reverses a timeline already at its start, which leaves the
  // arm at rest.
  useEffect(() => {
    const tl = timeline.current;
    if (!tl) return;
    if (isHovered) tl.play();
    else tl.reverse();
  }, [isHovered]);

  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill="none" data-gamepad-skip aria-hidden="true">
      <path
        d="M1.37 1.37 L6.12 6.12"
        stroke="currentColor"
        strokeWidth={1}
        strokeLinecap="round"
        data-gamepad-skip
      />
      <path
        ref={rest}
        d="M6.12 6.12 L9.17 9.18 L11.92 11.94"
        pathLength={1}
        strokeDasharray="1 1"
        stroke="currentColor"
        strokeWidth={1}
        strokeLinecap="round"
        data-gamepad-skip
      />
      <path
        ref={hover}
        d="M6.12 6.12 L9.17 9.18 L12.22 6.14 L15.02 8.88"
        pathLength={1}
        strokeDasharray="1 1"
        strokeDashoffset={1}
        visibility="hidden"
        stroke="currentColor"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
        data-gamepad-skip
      />
    </svg>
  );
}

export interface CloseButtonProps {
  onClick: () => void;
  /** Arm length in rem; the button is twice as wide. */
  size?: number;
}

export function CloseButton({ onClick, size = 6 }: CloseButtonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [mouseOver, setMouseOver] = useState(false);
  const [padFocus, setPadFocus] = useState(false);

  // The pad's focus mark is a class set from outside: follow it.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // React writes the class attribute only when its className prop changes, so the mark added
    // from outside survives renders as long as that prop stays constant.
    const follow = () => setPadFocus(el.classList.contains(FOCUS_CLASS));
    // The observer reports later changes only, so a mark that is already there has to be read once
    // by hand.
    follow();
    const watcher = new MutationObserver(follow);
    watcher.observe(el, { attributes: true, attributeFilter: ['class'] });
    return () => watcher.disconnect();
  }, []);

  // Kept as two states so that the mouse leaving doesn't unbend the arms while the pad's focus is
  // still on the button.
  const hovered = mouseOver || padFocus;
  const arm = `${size}rem`;
  // Shifts each arm inside its turned wrapper. For size 6 that is 3 - 0.667 = 2.333rem from the
  // left and the top, in a button 12rem wide.
  const offset = size * 0.5 - size / 9;
  return (
    <div
      ref={ref}
      className="close-button"
      role="button"
      tabIndex={0}
      aria-label="Close"
      style={{ width: `${2 * size}rem`, height: `${2 * size}rem` }}
      onMouseEnter={() => setMouseOver(true)}
      onMouseLeave={() => setMouseOver(false)}
      onClick={(event) => {
        // Keeps the click from also reaching click handlers on elements around the button.
        event.stopPropagation();
        onClick();
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no key presses turned into clicks by the browser.
        // Preventing the default also stops Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }}
    >
      {[0, 90, 180, 270].map((angle) => (
        <span
          key={angle}
          className="close-button-arm"
          data-gamepad-skip
          style={{ transform: `rotate(${angle}deg)` }}
        >
          <span style={{ position: 'absolute', left: `${offset}rem`, top: `${offset}rem` }} data-gamepad-skip>
            <CloseButtonStroke size={arm} isHovered={hovered} />
          </span>
        </span>
      ))}
    </div>
  );
}

// The objectives header's pieces: an emblem drawn stroke by stroke, a line that strikes out,
// fades and redraws when its text is replaced, and one entry of the tutorial's list.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import gsap from 'gsap';
import { DASH, DRAW, ERASE, SWAP_STEPS, emblemAnimates, strokeSchedule } from './objectiveDisplayRules';
import './objectives.css';

/** Two interlocking angular hooks knotted across the middle, a diamond above and one below. */
const EMBLEM_PATHS = [
  'M6 22 L18 11 L32 23 L24 31 L19 26 L25 22 L18 16 L11 22 L18 29 L14 33 Z',
  'M49 22 L37 33 L23 21 L31 13 L36 18 L30 22 L37 28 L44 22 L37 15 L41 11 Z',
  'M27.5 1 L31.5 5 L27.5 9 L23.5 5 Z',
  'M27.5 36 L31.5 40 L27.5 44 L23.5 40 Z',
];

/**
 * The strokes are drawn with the dash trick: each path gets a dash pattern of length DASH, and its
 * offset decides how much shows. An offset of 0 shows the line and an offset of DASH pushes it out
 * of sight, so drawing tweens from DASH to 0 and erasing from 0 to DASH.
 */
export function AnimatedObjectiveIcon({
  animationKey,
  completed = false,
}: {
  animationKey?: unknown;
  completed?: boolean;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const timeline = useRef<gsap.core.Timeline | null>(null);
  // Becomes true when an erase has run to its end; emblemAnimates weighs it together with
  // completed to decide whether a timeline is built.
  const [undrawn, setUndrawn] = useState(false);

  useEffect(() => {
    // A new key or a changed completed state starts a fresh cycle, so the mark of the last
    // finished erase is dropped.
    setUndrawn(false);
  }, [completed, animationKey]);

  // A layout effect runs before the browser paints. With a plain effect the whole emblem could
  // show for a frame before its strokes are hidden for drawing.
  useLayoutEffect(() => {
    if (!emblemAnimates(completed, undrawn) || !svg.current) return;
    // Stops the earlier run first, or two timelines would tween the same offsets against each
    // other.
    timeline.current?.kill();
    const paths = Array.from(svg.current.querySelectorAll('path'));
    for (const p of paths) {
      p.style.strokeDasharray = String(DASH);
      p.style.strokeDashoffset = completed ? '0' : String(DASH);
      p.style.opacity = '1';
    }
    const mode = completed ? ERASE : DRAW;
    // gsap's power2 is the cubic
    const tl = gsap.timeline({ onComplete: completed ? () => setUndrawn(true) : undefined });
    // The start value is passed as the tween's position on the timeline, so strokes begin at their
    // scheduled times and may overlap instead of queuing one after another.
    for (const { path, start } of strokeSchedule(paths.length, mode)) {
      tl.to(
        paths[path],
        { strokeDashoffset: completed ? DASH : 0, duration: mode.duration, ease: 'power2.inOut' },
        start,
      );
    }
    timeline.current = tl;
  }, [animationKey, completed, undrawn]);

  // Runs on unmount only. It stops the tweens on paths that are gone and keeps onComplete from
  // setting state afterwards.
  useEffect(() => () => void timeline.current?.kill(), []);

  return (
    <svg
      ref={svg}
      className="animated-objectives size-medium"
      viewBox="0 0 55 45"
      data-animation-key={String(animationKey ?? '')}
      data-completed={completed ? 'true' : 'false'}
    >
      {EMBLEM_PATHS.map((d) => (
        <path key={d} d={d} fill="none" stroke="#efd89b" strokeWidth={2} />
      ))}
    </svg>
  );
}

/**
 * The result serves as a React key as well as an animation key, so a new value remounts the icon
 * and its strokes start over.
 */
const iconKey = () => `objective-${Date.now()}`;

/** An objective's icon and text: while swapping, the old text struck through and fading. */
function SwapView(p: {
  iconKey: string;
  completed: boolean;
  swapping: boolean;
  strike: boolean;
  fadeOut: boolean;
  old: string | null;
  shown: ReactNode;
}) {
  return (
    <span className="animated-objective-text">
      <AnimatedObjectiveIcon key={p.iconKey} animationKey={p.iconKey} completed={p.completed} />
      {p.swapping ? (
        <span
          className={`text-content old${p.strike ? ' strikethrough' : ''}${p.fadeOut ? ' fade-out' : ''}`}
        >
          {p.old}
        </span>
      ) : (
        <span className="text-content">{p.shown}</span>
      )}
    </span>
  );
}

/**
 * With no prevText the children show at once. With one, the old text is shown first, then struck,
 * its emblem erased, faded and finally replaced by the children, each stage being a state flag set
 * by a timer and turned into class names by SwapView.
 */
export function AnimatedObjectiveText({
  children,
  prevText,
}: {
  children: ReactNode;
  prevText?: string | null;
}) {
  const [shown, setShown] = useState<ReactNode>(children);
  const [old, setOld] = useState<string | null>(prevText ?? null);
  // Starting in the swapping state makes the very first render show prevText; otherwise the new
  // text would flash before the effect runs.
  const [swapping, setSwapping] = useState(prevText != null);
  const [iconCompleted, setIconCompleted] = useState(false);
  const [strike, setStrike] = useState(false);
  const [fadeOut, setFadeOut] = useState(false);
  const [key, setKey] = useState(iconKey);
  // Lets the effect below read the current state without depending on it. As a dependency, the
  // change of swapping would re-run the effect and restart its timers.
  const swappingRef = useRef(swapping);
  swappingRef.current = swapping;

  useEffect(() => {
    if (prevText == null) {
      if (!swappingRef.current) setShown(children);
      return;
    }
    setSwapping(true);
    setOld(prevText);
    setStrike(false);
    setFadeOut(false);
    setIconCompleted(false);
    // All four delays count from this moment, not from one another, so the values in SWAP_STEPS
    // are points on one shared clock.
    const timers = [
      setTimeout(() => setStrike(true), SWAP_STEPS.strike),
      setTimeout(() => setIconCompleted(true), SWAP_STEPS.erase),
      setTimeout(() => setFadeOut(true), SWAP_STEPS.fade),
      setTimeout(() => {
        setShown(children);
        setKey(iconKey());
        setStrike(false);
        setFadeOut(false);
        setIconCompleted(false);
        setSwapping(false);
      }, SWAP_STEPS.replace),
    ];
    // A change of prevText or children cancels the pending steps and starts again from the top.
    // Strings compare by value, but element children made anew on each parent render would restart
    // the swap each time.
    return () => timers.forEach(clearTimeout);
  }, [prevText, children]);

  return (
    <SwapView
      iconKey={key}
      completed={iconCompleted}
      swapping={swapping}
      strike={strike}
      fadeOut={fadeOut}
      old={old}
      shown={shown}
    />
  );
}

export function TutorialObjectiveItem({
  objective,
  index,
}: {
  objective: { text: string; completed: boolean };
  index: number;
}) {
  const [shown, setShown] = useState(objective.text);
  const [old, setOld] = useState<string | null>(null);
  const [swapping, setSwapping] = useState(false);
  const [busy, setBusy] = useState(false);
  const [iconCompleted, setIconCompleted] = useState(false);
  const [strike, setStrike] = useState(false);
  const [fadeOut, setFadeOut] = useState(false);
  const [key, setKey] = useState(`${index}-initial`);

  useEffect(() => {
    // Swapping and busy keep a second swap from starting over a running one; equal texts need
    // none.
    if (objective.text === shown || swapping || busy) return;
    // Fixed here so that the replace step shows the text this swap began with, even if the
    // objective changes again before then.
    const next = objective.text;
    // Setting busy and swapping re-runs this effect, since both are dependencies. A cleanup that
    // cleared the timers would therefore cancel the swap that has just begun.
    setBusy(true);
    setSwapping(true);
    setOld(shown);
    // these run to the end: a text that changes meanwhile waits for the next swap
    setTimeout(() => setStrike(true), SWAP_STEPS.strike);
    setTimeout(() => setIconCompleted(true), SWAP_STEPS.erase);
    setTimeout(() => setFadeOut(true), SWAP_STEPS.fade);
    setTimeout(() => {
      setShown(next);
      setKey(`${index}-${Date.now()}`);
      setStrike(false);
      setFadeOut(false);
      setIconCompleted(false);
    }, SWAP_STEPS.replace);
    // Releasing both flags runs the effect once more, and it compares the texts again. If the
    // entry went from A to B and then to C during the swap, shown is now B, C differs from it, and
    // the second swap starts here.
    setTimeout(() => {
      setSwapping(false);
      setBusy(false);
    }, SWAP_STEPS.settle);
  }, [objective.text, shown, swapping, busy, index]);

  return (
    <li className={objective.completed ? 'completed' : undefined}>
      <SwapView
        iconKey={key}
        completed={iconCompleted || objective.completed}
        swapping={swapping}
        strike={strike}
        fadeOut={fadeOut}
        old={old}
        shown={shown}
      />
    </li>
  );
}

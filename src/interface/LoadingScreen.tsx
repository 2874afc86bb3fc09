// The first screen and main menu: logo, title, progress turning into the start prompt, the
// settings link and the promotion of our next game. It lets the hotel be built and starts the run.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import gsap from 'gsap';
import { useLoadingProgressStore } from '../world/loadingProgress';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { preloadSounds } from '../state/audioManager';
import { readString, writeString } from '../state/safeStorage';
import { isPointerLocked, lockPointer, openExternalUrl } from '../state/pointerLock';
import { useTranslation } from '../text/useTranslation';
import { useShaderCompileStore } from '../world/shaderCompile';
import { gamepadSnapshot } from '../gameplay/gamepad';
import { enterFullscreen, isDocumentFullscreen } from './fullscreen';
import { TITLE_PATHS, randomGroups, shuffled } from './titleArtwork';
import { PromoCapsule } from './PromoCapsule';
import { promotedGameStoreUrl } from './promotion';
import { useQueueChanges } from './useQueueChanges';
import { canvasElement } from './sceneCamera';
import {
  FADE_STEP,
  FADE_STEP_MS,
  PROMO_COUNT_KEY,
  PROMO_DELAY_MS,
  PROMO_LAST_SHOWN_KEY,
  STALL_CHECK_MS,
  COMPILE_HOLD_LIMIT_MS,
  canStart,
  promptShows,
  isPromoSuppressed,
  isStalled,
  nextProgress,
  promoClosing,
  promotionUrl,
  todayText,
  type PromoMedium,
} from './loadingRules';
import './loadingScreen.css';

const GAMEPAD_POLL_MS = 10;

/** Starts a run: gameplay on, the intro asked for, the clock started. */
export function startGameFromMenu(): void {
  // Shared by the page click and the pad's A button. Both call onStart right after it, so the
  // store is already set when the owner of this screen reacts.
  const game = useGameStore.getState();
  game.setIsGameplayActive(true);
  game.setPlayIntro(true);
  game.setGameStartTime();
}

/**
 * Draws the title stroke by stroke and reports once when the last stroke is finished. The effect
 * runs only on mounting, and the callback is read through a ref, so a parent passing a new
 * function on each render does not restart the drawing.
 */
export function TitleAnimation({ onComplete }: { onComplete: () => void }) {
  const svg = useRef<SVGSVGElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    const paths = svg.current ? Array.from(svg.current.querySelectorAll('path')) : [];
    // A dash of 1500 units shifted by 1500 lays the gap over the path, so a stroke up to that
    // length is invisible. Moving the offset to 0 draws it from its beginning.
    gsap.set(paths, { strokeDasharray: 1500, strokeDashoffset: 1500 });
    const timeline = gsap.timeline({ delay: 0.2, onComplete: () => done.current() });
    randomGroups(paths.length, Math.random).forEach((group, c) => {
      // Groups begin 0.75 seconds apart with up to 0.3 seconds of chance added. The third group, c
      // = 2, begins between 1.5 and 1.8 seconds.
      const start = c * 0.75 + Math.random() * 0.3;
      const order = shuffled(group, Math.random);
      order.forEach((index, k) => {
        // Spreads the starts within a group over 1.2 seconds: four strokes begin at 0, 0.4, 0.8
        // and 1.2. A group of one is handled apart because the division would be zero by zero.
        const spread = order.length > 1 ? (k / (order.length - 1)) * 1.2 : 0;
        // The last argument is an absolute time on the timeline. Without it each stroke would wait
        // for the one before to end, and the title would take four seconds per stroke.
        timeline.to(paths[index], { strokeDashoffset: 0, duration: 4, ease: 'power2.inOut' }, start + spread);
      });
    });
    return () => {
      // A killed timeline does not call onComplete, so an unmounted title cannot add to the count
      // of finished animations.
      timeline.kill();
    };
  }, []);
  return (
    <svg ref={svg} className="animated-title" viewBox="0 0 732 81" aria-label="Varnholt">
      {TITLE_PATHS.map((d, i) => (
        <path
          key={i}
          d={d}
          stroke="#efd89b"
          strokeWidth={6.5}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

/**
 * Each entry is the left edge, the top and the size, used for both width and height, in a box of
 * 80 by 150. The first, 6, 10, 30, becomes the corners (6, 40), (21, 10) and (36, 40). The largest
 * outline is about 110 units long, well within the dash of 400 that hides it before drawing.
 */
const TRIANGLES: readonly (readonly [number, number, number])[] = [
  [6, 10, 30],
  [40, 24, 22],
  [16, 54, 34],
  [52, 62, 18],
  [30, 92, 26],
  [8, 118, 20],
];

/** Thin brass triangles drawn in one after another; reports its end once. */
function AnimatedTrianglePattern({ position, delay }: { position?: 'right'; delay: number }) {
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const shapes = svg.current ? Array.from(svg.current.querySelectorAll('polygon')) : [];
    gsap.set(shapes, { strokeDasharray: 400, strokeDashoffset: 400 });
    // One tween covers all six shapes. With 0.15 seconds between starts, the last begins 0.75
    // seconds after the delay and ends 2.35 seconds after it.
    const tween = gsap.to(shapes, {
      strokeDashoffset: 0,
      duration: 1.6,
      delay,
      stagger: 0.15,
      ease: 'power2.inOut',
      // Fires once for the whole tween, not per shape. Six patterns and the title make seven
      // reports for each showing of the screen, so changing the number of patterns changes the
      // count the store receives.
      onComplete: () => useInterfaceStore.getState().incrementCompletedAnimations(),
    });
    return () => {
      tween.kill();
    };
  }, [delay]);
  return (
    <svg
      ref={svg}
      className={`triangle-pattern-animated${position === 'right' ? ' right' : ''}`}
      viewBox="0 0 80 150"
      aria-hidden="true"
    >
      {TRIANGLES.map(([x, y, size], i) => (
        <polygon
          key={i}
          points={`${x},${y + size} ${x + size / 2},${y} ${x + size},${y + size}`}
          fill="none"
          stroke="currentColor"
          strokeWidth={0.8}
          opacity={0.3 + (i % 3) * 0.2}
        />
      ))}
    </svg>
  );
}

/** The key of the hotel: a brass key in a ring, drawn in. */
function GameLogo() {
  return (
    <svg className="game-logo" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="52" fill="none" stroke="#efd89b" strokeWidth="2" opacity="0.6" />
      <circle cx="60" cy="60" r="46" fill="none" stroke="#efd89b" strokeWidth="0.8" opacity="0.35" />
      <circle cx="60" cy="36" r="13" fill="none" stroke="#efd89b" strokeWidth="3.5" />
      <path
        d="M60 49 V92 M60 80 H71 M60 88 H68"
        fill="none"
        stroke="#efd89b"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

function openPromotion(event: ReactMouseEvent, medium: PromoMedium) {
  // Keeps the link from leading the game's own page away, since the address is opened through
  // openExternalUrl instead.
  event.preventDefault();
  // The menu's link lies inside the page whose click starts the run, so the click must end here.
  event.stopPropagation();
  void openExternalUrl(promotionUrl(promotedGameStoreUrl, medium));
}

/**
 * The drawn animations make the screen ready, which lets the world render and starts the fade.
 * Fade, assets, sounds and queue changes then feed the progress, and progress with readiness
 * allows the start, held back for a limited time while shaders compile. A separate check frees a
 * stalled load.
 */
export function LoadingScreen({ onStart }: { onStart: () => void }) {
  const { t } = useTranslation();
  const completedAnimations = useInterfaceStore((s) => s.completedAnimations);
  const assets = useLoadingProgressStore((s) => s.progress);
  const [progress, setProgress] = useState(0);
  const [ready, setReady] = useState(false);
  const [fade, setFade] = useState(0);
  const [sounds, setSounds] = useState(0);
  const queueChanges = useQueueChanges();
  // Decided once when the screen mounts. Closing the popup writes new values to storage, but the
  // small link that replaces the popup appears only from a later showing.
  const [suppressed] = useState(() =>
    isPromoSuppressed(readString(PROMO_COUNT_KEY), readString(PROMO_LAST_SHOWN_KEY), todayText()),
  );
  const [popupShown, setPopupShown] = useState(false);
  const lastRise = useRef(Date.now());
  // Mirrors the progress state so the stall check, whose interval is created once, reads the
  // current value and not the one from the first render.
  const progressRef = useRef(0);
  const fadeStarted = useRef(false);
  // the start waits for the programs compiling behind the page, so the first frame does not
  const shadersCompiling = useShaderCompileStore((s) => s.compiling);
  const loaded = canStart(progress, ready);
  const [holdOver, setHoldOver] = useState(false);
  // Counts from the moment loading is done. If that stops being true the timer is dropped and a
  // later one starts from zero.
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setHoldOver(true), COMPILE_HOLD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  // The elapsed time is passed in two steps only, zero before the limit and the limit itself after
  // it, which saves rendering on a running clock.
  const startable = promptShows(loaded, shadersCompiling, holdOver ? COMPILE_HOLD_LIMIT_MS : 0);
  const startableRef = useRef(false);
  startableRef.current = startable;
  const onStartRef = useRef(onStart);
  onStartRef.current = onStart;

  useEffect(() => {
    // the player stands at the spawn behind the page, so the intro starts from there
    useGameStore.getState().setIsPlaying(true);
    // The counter lives in a store that outlasts this component, so endings from an earlier
    // showing have to be cleared before new ones arrive.
    useInterfaceStore.getState().resetAnimationsCount();
    const popupTimer = suppressed ? null : setTimeout(() => setPopupShown(true), PROMO_DELAY_MS);
    // The callback raises the sound count that feeds the progress. A failure is only logged, so it
    // does not stop the screen.
    preloadSounds(() => setSounds((n) => n + 1)).catch((error: unknown) =>
      console.error('Erreur de chargement des sons:', error),
    );
    return () => {
      if (popupTimer != null) clearTimeout(popupTimer);
    };
  }, [suppressed]);

  useEffect(() => {
    useShaderCompileStore.getState().setLoadingShown(true);
    return () => useShaderCompileStore.getState().setLoadingShown(false);
  }, []);

  useEffect(() => {
    // Asked again whenever the counter changes. The world is allowed to render only now, so its
    // building does not compete with the drawing of the title.
    if (!useInterfaceStore.getState().isAllAnimationsComplete()) return;
    setReady(true);
    useGameStore.getState().setShouldRenderWorld(true);
  }, [completedAnimations]);

  useEffect(() => {
    // The fade runs once. Readiness can be set from two places, the animations and the stall
    // check.
    if (!ready || fadeStarted.current) return;
    fadeStarted.current = true;
    let value = 0;
    const interval = setInterval(() => {
      // The cap makes the value land on exactly 1 even when the steps do not add up evenly, and
      // the test below relies on that to stop the interval.
      value = Math.min(1, value + FADE_STEP);
      setFade(value);
      if (value >= 1) clearInterval(interval);
    }, FADE_STEP_MS);
    return () => clearInterval(interval);
  }, [ready]);

  // Recomputes from the last value whenever an input changes. The refs are written along with the
  // state because the stall check measures from the time of the last rise.
  useEffect(() => {
    const next = nextProgress(
      { progress: progressRef.current, lastRise: lastRise.current },
      { assets, fade, sounds, queueChanges },
      Date.now(),
    );
    lastRise.current = next.lastRise;
    progressRef.current = next.progress;
    setProgress(next.progress);
  }, [assets, fade, sounds, queueChanges, ready]);

  useEffect(() => {
    const interval = setInterval(() => {
      if (!isStalled(progressRef.current, lastRise.current, Date.now())) return;
      // The ref is set first. The change of readiness reruns the progress effect, which must start
      // from 100 and not from the stalled value.
      progressRef.current = 100;
      setProgress(100);
      setReady(true);
      useGameStore.getState().setShouldRenderWorld(true);
    }, STALL_CHECK_MS);
    return () => clearInterval(interval);
  }, []);

  // A pad's A button starts too, once the page itself would take the click; no fullscreen.
  useEffect(() => {
    // Created once, so it reads the device mode from the store and the rest through refs. Values
    // captured from the first render would never show the screen as startable.
    const interval = setInterval(() => {
      if (useGameStore.getState().deviceMode !== 'gamepad' || !startableRef.current) return;
      // Empty pad slots can be null, and a missing snapshot becomes an empty list. Button 0 is A
      // in the standard layout, and any connected pad may press it.
      const pressed = Array.from(gamepadSnapshot() ?? []).some(
        (pad) => pad?.connected && pad.buttons[0]?.pressed,
      );
      if (!pressed) return;
      // Stopped before starting, because a button stays down for many polls of 10 milliseconds and
      // each would start the run again.
      clearInterval(interval);
      startGameFromMenu();
      onStartRef.current();
    }, GAMEPAD_POLL_MS);
    return () => clearInterval(interval);
  }, []);

  const onPageClick = (event: ReactMouseEvent) => {
    if (!startable) {
      event.stopPropagation();
      return;
    }
    // The pointer first: asking for fullscreen uses up the click's gesture, and a lock asked
    // after it is refused.
    const game = useGameStore.getState();
    // Only mouse and keyboard play needs the pointer captured, so pad and touch players skip the
    // lock.
    if (game.deviceMode === 'keyboard' && !game.isMobile && !isPointerLocked()) lockPointer(canvasElement());
    if (!isDocumentFullscreen()) enterFullscreen();
    startGameFromMenu();
    onStart();
  };

  const onSettings = (event: ReactMouseEvent) => {
    // The button lies inside the page, and a click passing through would start the run instead of
    // only opening the settings.
    event.stopPropagation();
    const ui = useInterfaceStore.getState();
    ui.setIsSettingsOpen(true);
    ui.setIsAnyPopupOpen(true);
  };

  const closePopup = (event: ReactMouseEvent) => {
    event.stopPropagation();
    setPopupShown(false);
    // The closing is what gets recorded, not the showing. A popup still open when the screen goes
    // away leaves the stored count and date as they were. Both values are read at the next mount
    // to decide whether the popup is held back.
    const closing = promoClosing(readString(PROMO_COUNT_KEY), todayText());
    writeString(PROMO_COUNT_KEY, closing.count);
    writeString(PROMO_LAST_SHOWN_KEY, closing.lastShown);
  };

  // The patterns' delays grow by row and column: the first begins after 0.4 seconds and the last,
  // bottom right, after 0.4 + 0.7 + 0.2 = 1.3. The popup stands beside the page, not inside it,
  // and stops clicks on its own content so that only the overlay or the cross closes it.
  return (
    <>
      <div className="triangle-patterns-container" aria-hidden="true">
        {[0, 1].map((column) => (
          <div className={`column${column === 1 ? ' right' : ''}`} key={column}>
            {[0, 1, 2].map((row) => (
              <AnimatedTrianglePattern
                key={row}
                delay={0.4 + row * 0.35 + column * 0.2}
                position={column === 1 ? 'right' : undefined}
              />
            ))}
          </div>
        ))}
      </div>
      <div className={`loading-page${startable ? ' ready' : ''}`} onClick={onPageClick}>
        <GameLogo />
        <TitleAnimation onComplete={() => useInterfaceStore.getState().incrementCompletedAnimations()} />
        <div className="loading-column">
          {progress !== 100 ? (
            <div className="loading">
              {t('ui.loading.loading')}: {progress.toFixed(0)}%
            </div>
          ) : (
            <div className="start">{t('ui.loading.clickToStart')}</div>
          )}
          <button type="button" className="settings" onClick={onSettings}>
            {t('ui.loading.settings')}
          </button>
          {suppressed && (
            <a
              className="cross-promo-link"
              href={promotionUrl(promotedGameStoreUrl, 'main_menu')}
              onClick={(event) => openPromotion(event, 'main_menu')}
            >
              {t('ui.crossPromo.message')} <span>{t('ui.crossPromo.ctaSmall')}</span>
            </a>
          )}
        </div>
      </div>
      {popupShown && (
        <div className="cross-promo-overlay" onClick={closePopup}>
          <div className="cross-promo-popup" onClick={(event) => event.stopPropagation()}>
            <button
              type="button"
              className="cross-promo-close"
              onClick={closePopup}
              aria-label={t('ui.close')}
            >
              ×
            </button>
            <h2>{t('ui.crossPromo.title')}</h2>
            <PromoCapsule />
            <p>{t('ui.crossPromo.description')}</p>
            <a
              className="cross-promo-cta"
              href={promotionUrl(promotedGameStoreUrl, 'launch_popup')}
              onClick={(event) => openPromotion(event, 'launch_popup')}
            >
              {t('ui.crossPromo.cta')}
            </a>
          </div>
        </div>
      )}
    </>
  );
}

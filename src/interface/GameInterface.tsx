// Root of the HTML overlay above the canvas. It owns the overlay's own state (loading flag, HUD
// load figure, the find-exit announcement) and decides which screens are present.
import { useEffect, useRef, useState } from 'react';
import { useLoadingProgressStore } from '../world/loadingProgress';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { preloadSounds } from '../state/audioManager';
import { measureFrameRate, unlockPointer } from '../state/pointerLock';
import { useTranslation } from '../text/useTranslation';
import { cleanRoomCount } from '../world/receptionDoorRules';
import { DialogueLines } from './DialoguePopup';
import { DeathScreen } from './DeathScreen';
import { InteractionCursor } from './InteractionCursor';
import { AnimatedObjectiveIcon, AnimatedObjectiveText, TutorialObjectiveItem } from './ObjectiveDisplay';
import { EndGameScreen } from './EndGameScreen';
import { GuestBookPopup, HelpPopup } from './ReceptionPopups';
import { LoadingScreen } from './LoadingScreen';
import { showsLoadingPage } from './loadingRules';
import { SettingsMenu } from './SettingsMenu';
import { useQueueChanges } from './useQueueChanges';
import { TouchControls } from './TouchControls';
import { detectTouchDevice } from './touchRules';
import { isTextField } from './settingsMenuRules';
import {
  FADE_HIDE_MS,
  PERFORMANCE_PROBE_DELAY_MS,
  PROBE_ARM_MS,
  headerCase,
  isSettingsKey,
  nextLoadFigure,
  settingsKeyAction,
} from './hudRules';

/** The 3D asset loader's overall progress, 0..100. */
export const useLoadingProgress = () => useLoadingProgressStore((s) => s.progress);

/**
 * The black layer over the scene. A fade of 1 is applied without a transition, so black comes at
 * once, while any lower value eases in over three seconds. Once clear, the layer is also made
 * invisible, but only after a delay, because hiding it straight away would cut the easing short.
 */
function FadeLayer() {
  const fade = useInterfaceStore((s) => s.fadeToBlack);
  const [hidden, setHidden] = useState(fade === 0);
  // a later change of the fade leaves a running hide timer be; only the unmount ends it
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (fade !== 0) {
      // Any fade above zero needs the layer visible at once, even if an earlier change to zero has
      // already hidden it.
      setHidden(false);
      return;
    }
    // hidden only if still clear when the fade-out has had time to end
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The store is read again because the fade may have changed during the wait. If it goes to 0
      // and back to 1 before the timer ends, the timer finds 1 and the layer stays visible.
      setHidden(useInterfaceStore.getState().fadeToBlack === 0);
    }, FADE_HIDE_MS);
    timers.current.add(timer);
  }, [fade]);
  // Separate from the effect above, whose cleanup would run at each change of the fade. The set is
  // the same object for the component's life, so timers added later are cleared as well.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return (
    <div
      className="fade-to-black"
      style={{
        opacity: fade,
        transition: fade < 1 ? 'opacity 3s ease-out' : 'none',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}

function ObjectivesHeader({ announcement }: { announcement: string | null }) {
  const { t } = useTranslation();
  const objectives = useInterfaceStore((s) => s.interfaceObjectives);
  const isTutorialCompleted = useInterfaceStore((s) => s.isTutorialCompleted);
  const customTutorialObjectives = useInterfaceStore((s) => s.customTutorialObjectives);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  // headerCase picks one of three displays: the find-exit line, a counter, or the tutorial list as
  // the remaining case.
  const header = headerCase(cleanRoomCount(objectives), roomCount, isTutorialCompleted, announcement);
  // the animated objective components take these places as they land
  if (header.kind === 'findExit')
    return (
      <div className="objectives">
        <div className="objectives-flex">
          <span className="objectives-text" data-previous={header.announcement}>
            <AnimatedObjectiveText prevText={header.announcement}>
              {t('ui.objectives.findExit')}
            </AnimatedObjectiveText>
          </span>
        </div>
      </div>
    );
  if (header.kind === 'counter')
    return (
      <div className="objectives">
        <div className="objectives-flex">
          <AnimatedObjectiveIcon />
          <span className="objectives-count">{header.text}</span>
        </div>
      </div>
    );
  // With no tutorial objectives set, the list is simply empty. Items are keyed by position, so an
  // objective is followed by its place in the list.
  return (
    <div className="objectives">
      <ul className="tutorial-objectives">
        {customTutorialObjectives?.map((objective, i) => (
          <TutorialObjectiveItem key={i} objective={objective} index={i} />
        ))}
      </ul>
    </div>
  );
}

export function GameInterface() {
  // The address hash is looked at once, at the first render. A hash that skips the loading page,
  // such as the tests' #e2e, starts the overlay in play; otherwise start ends the loading later.
  const [loading, setLoading] = useState(() => showsLoadingPage(location.hash));
  const [figure, setFigure] = useState(0);
  const queueChanges = useQueueChanges();
  const [announcement, setAnnouncement] = useState<string | null>(null);
  const [probeArmed, setProbeArmed] = useState(false);
  const [probeDelayElapsed, setProbeDelayElapsed] = useState(false);
  // A ref and not state, because marking the probe as done needs no new render.
  const probeDone = useRef(false);
  const progress = useLoadingProgress();

  const isMobile = useGameStore((s) => s.isMobile);
  const openDeathScreen = useGameStore((s) => s.openDeathScreen);
  const isEndAnimationPlaying = useGameStore((s) => s.isEndAnimationPlaying);
  const isSettingsOpen = useInterfaceStore((s) => s.isSettingsOpen);
  const interfaceObjectives = useInterfaceStore((s) => s.interfaceObjectives);
  const roomCount = useLevelConfigStore((s) => s.roomCount);
  // The key listener below is registered once and would otherwise keep the loading value of the
  // first render for ever.
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  // Lets the figure's effect read the current value without depending on it, so setting the figure
  // does not run that effect again.
  const figureRef = useRef(figure);
  figureRef.current = figure;

  // One function for the component's whole life, so LoadingScreen does not see a new onStart at
  // each render.
  const start = useRef(() => setLoading(false)).current;

  useEffect(() => {
    // The next figure is derived from the queue changes, the loader's progress and the figure now
    // shown. The same result also says when the sounds should be loaded; if that fails, the error
    // is logged and the overlay carries on.
    const next = nextLoadFigure(queueChanges, progress, figureRef.current);
    if (next.preload)
      preloadSounds().catch((error: unknown) => console.error('Error loading sounds:', error));
    if (next.figure !== figureRef.current) setFigure(next.figure);
  }, [queueChanges, progress]);

  // the playing flag and the frame-rate probe's timers
  // The first figure under 100 starts them; later figures must not restart them, and an unmount
  // must not leave them to set the state of a gone component.
  const probeTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // The figure starts at 0, so the effect already passes this check at mount.
    if (figure >= 100) return;
    useGameStore.getState().setIsPlaying(true);
    // Ids stay in the array after their timers have fired, so a non-empty array means the sequence
    // was already started. With figures 10, 40 and 70, only the first starts it.
    if (probeTimers.current.length > 0) return;
    probeTimers.current.push(
      setTimeout(() => {
        setProbeArmed(true);
        // The second timer starts when the first one fires, so the probe comes after the sum of
        // both delays. Its id joins the same array, so an unmount between the two clears it too.
        probeTimers.current.push(setTimeout(() => setProbeDelayElapsed(true), PERFORMANCE_PROBE_DELAY_MS));
      }, PROBE_ARM_MS),
    );
  }, [figure]);
  useEffect(() => {
    const timers = probeTimers.current;
    // splice empties the array while handing over the ids, so if React runs the effects again the
    // sequence can start anew.
    return () => timers.splice(0).forEach(clearTimeout);
  }, []);

  useEffect(() => {
    // Touch devices are not probed. The mark is set before the measurement begins, since the
    // effect may run again while the promise is pending and would start a second one. If a resize
    // later turns isMobile off, the probe still takes place then.
    if (!probeArmed || !probeDelayElapsed || probeDone.current || isMobile) return;
    probeDone.current = true;
    void measureFrameRate().then((fast) => useGameStore.getState().setPerformanceMode(fast));
  }, [probeArmed, probeDelayElapsed, isMobile]);

  useEffect(() => {
    const detect = () => useGameStore.getState().setIsMobile(detectTouchDevice());
    detect();
    window.addEventListener('resize', detect);
    return () => window.removeEventListener('resize', detect);
  }, []);

  const done = cleanRoomCount(interfaceObjectives);
  useEffect(() => {
    // The target is half the room count: with 8 rooms the fourth counted room gives "4 / 4". The
    // null check freezes the first text, so later rooms leave it alone, and the header uses it as
    // the previous text when it changes to the find-exit line.
    if (announcement == null && done >= roomCount / 2) setAnnouncement(`${done} / ${roomCount / 2}`);
  }, [announcement, done, roomCount]);

  useEffect(() => {
    // Both stores and the focused element are read at the moment of the key press, so one listener
    // registered at mount is enough.
    const onKey = (event: KeyboardEvent) => {
      if (!isSettingsKey(event.key)) return;
      const game = useGameStore.getState();
      const ui = useInterfaceStore.getState();
      const action = settingsKeyAction({
        isSettingsOpen: ui.isSettingsOpen,
        loading: loadingRef.current,
        openDeathScreen: game.openDeathScreen,
        isEndScreen: game.isEndScreen,
        isAnyPopupOpen: ui.isAnyPopupOpen,
        typing: isTextField(document.activeElement),
      });
      // Without an action the event is left untouched, so Tab still moves the focus and Escape
      // keeps its meaning in a text field.
      if (action == null) return;
      event.preventDefault();
      if (action === 'close') ui.setIsSettingsOpen(false);
      else if (action === 'open') ui.setIsSettingsOpen(true);
    };
    // Registered for the bubble phase, so handlers further in, or in the capture phase, can keep a
    // key from arriving here. The end screen and the guest book's search box both do so.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    // Only the opening is handled here; nothing is undone when the death screen closes.
    if (!openDeathScreen) return;
    useGameStore.getState().setIsGameplayActive(false);
    if (useGameStore.getState().deviceMode === 'keyboard') unlockPointer();
  }, [openDeathScreen]);

  // the gamepad start lives on the loading page: it waits for the page's own readiness
  return (
    <div id="game-interface" className={`interface game-interface${loading ? ' animated' : ''}`}>
      <FadeLayer />
      {!isEndAnimationPlaying && <SettingsMenu loading={loading} />}
      {loading ? (
        <LoadingScreen onStart={start} />
      ) : isEndAnimationPlaying ? null : (
        <ObjectivesHeader announcement={announcement} />
      )}
      <TouchControls loading={loading} />
      {/* the lines keep their list while the settings menu hides them */}
      {!loading && <DialogueLines />}
      {!loading && !isSettingsOpen && <InteractionCursor />}
      {/* always mounted: death screen, end-game screen, guest-book popup, help popup */}
      <EndGameScreen />
      <GuestBookPopup />
      <HelpPopup />
      <DeathScreen />
    </div>
  );
}

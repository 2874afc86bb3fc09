// The screen that closes a finished run: thanks, time and deaths, the guest-book form while the
// service answered at start, and play again. Mounted for the overlay's life; empty until the
// end sequence opens it.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { unlockAchievement } from '../platform/bridge';
import { backendConfig } from '../platform/database';
import { useDoorStore } from '../state/doorStore';
import { useGameStore } from '../state/gameStore';
import { initializeIfNeeded } from '../state/grid';
import { useInterfaceStore } from '../state/interfaceStore';
import { useLightStore } from '../state/lightStore';
import { useMonsterStore } from '../state/monsterStore';
import { isPointerLocked, lockPointer, unlockPointer } from '../state/pointerLock';
import { regenerateSeed } from '../state/seed';
import { useTranslation } from '../text';
import { CrossPromoPopup } from './CrossPromoPopup';
import { addGuestbookEntry } from './database';
import {
  CAMERA_PLACEMENT_DELAY_MS,
  PROMO_DELAY_MS,
  END_SCREEN_CAMERA,
  NEW_RUN_DELAY_MS,
  RESTART_CAMERA,
  canSign,
  deathsLabelKey,
  formatClockTime,
  nameErrorOf,
  rememberSignature,
  runSecondsOf,
  signErrorText,
  signsBeforeRestart,
  withTimeout,
  type TextRef,
} from './endScreenRules';
import { MENU_SCREENS } from './menuNavigation';
import { TrianglePattern } from './ornaments';
import { canvasElement, placeSceneCamera } from './sceneCamera';
import { isTextField } from './settingsMenuRules';
import { useGamepadMenuNavigator } from './useGamepadMenuNavigator';
import './endGameScreen.css';

/**
 * On the screen's root, the form and the name field, this keeps clicks and presses made here from
 * bubbling to handlers further out in the overlay.
 */
const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

/**
 * Takes no arguments, so it can be handed to setTimeout as it is. A restart runs it four times,
 * twice at once and twice from timers.
 */
const placeForRestart = () => placeSceneCamera(RESTART_CAMERA.position, RESTART_CAMERA.rotation);

/** The write, given up after the client's own time-out so no button waits for ever. */
function writeSignature(name: string, language: string): Promise<string> {
  // The run's times and deaths are read when the write starts, not when the screen rendered. A
  // restart therefore has to wait for this call before it counts another death and resets the
  // stores, or the entry would describe the wrong run.
  const game = useGameStore.getState();
  return withTimeout(
    addGuestbookEntry(name.trim(), game.gameStartTime, game.gameEndTime, game.realDeaths, language),
    backendConfig.requestTimeoutMs,
  );
}

export function EndGameScreen() {
  const { t, currentLanguage: language } = useTranslation();
  const isEndScreen = useGameStore((s) => s.isEndScreen);
  const realDeaths = useGameStore((s) => s.realDeaths);
  // The form is shown only for exactly true, so a value that is still unset hides it just as false
  // does.
  const reachable = useGameStore((s) => s.guestbookReachable);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const introIsPlaying = useGameStore((s) => s.introIsPlaying);

  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Held as a text key with its parameters and put into words by t at render, as is the message
  // below.
  const [nameError, setNameError] = useState<TextRef | null>(null);
  const [restarting, setRestarting] = useState(false);
  // Worked out once at opening. The restart sets a new start time while this screen is still up,
  // and a figure computed at render would change under the player's eyes.
  const [runSeconds, setRunSeconds] = useState(0);
  const [message, setMessage] = useState<TextRef | null>(null);
  const [promoVisible, setPromoVisible] = useState(false);
  const screenRef = useRef<HTMLDivElement>(null);
  // Read by the async actions between renders.
  const form = useRef({ name, saving, submitted, hasNameError: false, restarting });
  // Refreshed at each render, so an action that began in an earlier render still reads the latest
  // form. The actions also write saving and restarting into it themselves, because a state
  // setter's value is not visible until the next render and a quick second click can come before
  // that.
  form.current = { name, saving, submitted, hasNameError: nameError != null, restarting };

  // Opening and closing.
  useEffect(() => {
    // Also taken at mount when the screen starts closed, so the popup flag begins cleared.
    if (!isEndScreen) {
      useInterfaceStore.getState().setIsAnyPopupOpen(false);
      setPromoVisible(false);
      return;
    }
    setPromoVisible(false);
    // Not cancelled by closing: a late promise is only hidden again by the next opening.
    setTimeout(() => setPromoVisible(true), PROMO_DELAY_MS);
    // The component stays mounted between runs, so what the last run's form left behind is cleared
    // here. Without this a second finished run would still show the success line in place of the
    // form.
    setSubmitted(false);
    setName('');
    setNameError(null);
    setMessage(null);
    useInterfaceStore.getState().setIsAnyPopupOpen(true);
    const game = useGameStore.getState();
    game.setIsGameplayActive(false);
    setRunSeconds(runSecondsOf(game.gameStartTime, game.gameEndTime));
    // The cleanup clears this timer, so a screen closed within the delay cannot have the end
    // camera put in place afterwards, on top of the next run's view.
    const place = setTimeout(
      () => placeSceneCamera(END_SCREEN_CAMERA.position, END_SCREEN_CAMERA.rotation),
      CAMERA_PLACEMENT_DELAY_MS,
    );
    // A locked pointer has no visible cursor to click the form with. Only keyboard play is
    // concerned, and the lock is taken again when the new run starts.
    if (game.deviceMode === 'keyboard' && isPointerLocked()) unlockPointer();
    return () => clearTimeout(place);
  }, [isEndScreen]);

  // The screen closes once the next run's intro has started.
  useEffect(() => {
    // The intro flag also changes for runs that were not started from this screen; the restarting
    // mark tells them apart. It stays set from the click on play again until here, which keeps the
    // button from starting a second restart in between.
    if (introIsPlaying && form.current.restarting) {
      useGameStore.getState().setIsEndScreen(false);
      setRestarting(false);
    }
  }, [introIsPlaying]);

  // Tab moves between the form's controls and Escape leaves the field: neither reaches the
  // overlay's menu key while the screen is up.
  useEffect(() => {
    if (!isEndScreen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' && event.key !== 'Escape') return;
      const screen = screenRef.current;
      if (!screen) return;
      // This listener is on the window in the capture phase, so it runs before the settings key
      // listener that GameInterface has on the same window in the bubble phase. Stopping the event
      // at once is what keeps the menu closed. Tab keeps its default action, so the browser still
      // moves the focus.
      event.stopImmediatePropagation();
      if (event.key === 'Escape') {
        if (isTextField(document.activeElement)) (document.activeElement as HTMLElement).blur();
        event.preventDefault();
      } else if (!screen.contains(document.activeElement)) {
        // Tab from outside starts at the screen's first control.
        event.preventDefault();
        // The selector takes the first match in document order: the name field while the form is
        // shown, otherwise the play again button.
        screen.querySelector<HTMLElement>('input, button')?.focus();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [isEndScreen]);

  useGamepadMenuNavigator({
    active: isEndScreen && deviceMode === 'gamepad',
    rules: MENU_SCREENS.endScreen,
    root: screenRef,
    // The back button does nothing here, since the screen is left only through play again.
    onBack: () => {},
  });

  // Joins the form ref with the service flag read from the store at the moment of the call, so
  // canSign and signsBeforeRestart judge current values and not those of the render that made the
  // handler.
  const formState = () => ({ ...form.current, reachable: useGameStore.getState().guestbookReachable });

  // Both the button's click and the form's submit event lead here. Cancelling the click's default
  // keeps the browser from sending a submit after it, so one press makes one write; cancelling a
  // submit keeps the page from being reloaded.
  const signGuestbook = async (event?: FormEvent) => {
    event?.preventDefault();
    event?.stopPropagation();
    if (!canSign(formState())) return;
    // Copied before the wait, so the remembered signature and the error text belong to the name
    // that was sent, whatever happens to the field meanwhile.
    const typed = form.current.name;
    // Written to the ref as well as the state, so that formState reports the running write at once
    // and not only after the next render.
    form.current.saving = true;
    setSaving(true);
    try {
      const id = await writeSignature(typed, language);
      // Reached only when the service has answered with an id; a failed or timed-out write leaves
      // no remembered signature and unlocks nothing.
      rememberSignature(typed, id);
      unlockAchievement('guestbookSigned');
      setSubmitted(true);
    } catch (error) {
      console.error('Failed to submit score:', error);
      // Submitted stays false after a failure, so the form and the typed name remain behind the
      // message box for another try.
      setMessage(signErrorText(error, typed, language));
    } finally {
      form.current.saving = false;
      setSaving(false);
    }
  };

  // The order matters: an unsent signature first, then the flags, the seed and the stores, and
  // last the timers that start the intro. The screen itself stays open throughout and closes in
  // the effect on introIsPlaying.
  const restartFromEndScreen = async () => {
    if (form.current.restarting) return;
    form.current.restarting = true;
    setRestarting(true);
    // A name that was typed but not signed can still be sent here, and the restart waits for the
    // outcome.
    if (signsBeforeRestart(formState())) {
      const typed = form.current.name;
      try {
        rememberSignature(typed, await writeSignature(typed, language));
      } catch (error) {
        // A failed write is only logged, with no message box, so that the new run starts in any
        // case.
        console.error('Failed to submit score before restart:', error);
      }
    }
    const game = useGameStore.getState();
    game.setIsEndAnimationPlaying(false);
    game.setEndAnimationPlaying(false);
    useInterfaceStore.getState().setIsAnyPopupOpen(false);
    game.setIsGameplayActive(true);
    placeForRestart();
    // Counted after the write above, so the signature carries the number of deaths the finished
    // run ended with.
    game.incrementRealDeaths();
    // The seed changes before the stores restart and before the grid is initialized, so whatever
    // they derive from it belongs to the new run.
    regenerateSeed();
    useGameStore.getState().restart();
    useDoorStore.getState().restart();
    useMonsterStore.getState().restart();
    useLightStore.getState().restart();
    initializeIfNeeded();
    useInterfaceStore.getState().restart();
    // Placed again now that the stores have been reset, then after one and after two delays, so
    // the last placement wins over anything that moved the camera in between.
    placeForRestart();
    // The intro and the run's clock start only after the delay, so the time spent on the resets is
    // not part of the new run. Asking for the intro here is what later turns introIsPlaying on and
    // closes this screen.
    setTimeout(() => {
      placeForRestart();
      const now = useGameStore.getState();
      now.setPlayIntro(true);
      now.setGameStartTime();
      if (now.deviceMode === 'keyboard' && !isPointerLocked()) lockPointer(canvasElement());
      setTimeout(placeForRestart, NEW_RUN_DELAY_MS);
    }, NEW_RUN_DELAY_MS);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and the effects above must also run while the screen is closed.
  if (!isEndScreen) return null;

  // The same rule that signGuestbook checks, here fed with this render's values, so the button
  // looks disabled under the conditions in which a click would be refused.
  const signDisabled = !canSign({ reachable, name, saving, submitted, hasNameError: nameError != null });

  return (
    <div className="end-game-screen" ref={screenRef} onClick={stop} onMouseDown={stop}>
      <div className="end-ornaments" aria-hidden="true">
        <div className="end-ornament-column">
          <TrianglePattern variant={0} />
          <TrianglePattern variant={1} />
          <TrianglePattern variant={2} />
        </div>
        <div className="end-ornament-column mirrored">
          <TrianglePattern variant={0} />
          <TrianglePattern variant={1} />
          <TrianglePattern variant={2} />
        </div>
      </div>
      <div className="end-content">
        <div className="end-logo" aria-label="Varnholt">
          VARNHOLT
        </div>
        <h1 className="end-thanks">{t('ui.endGameScreen.thankYouForPlaying')}</h1>
        <p className="end-time">
          {t('ui.endGameScreen.yourTime')} <span className="end-figure">{formatClockTime(runSeconds)}</span>
        </p>
        <p className="end-deaths">
          <span className="end-figure">{realDeaths}</span> {t(deathsLabelKey(realDeaths))}
        </p>
        {reachable === true &&
          (submitted ? (
            <p className="end-success">{t('ui.endGameScreen.submissionSuccess')}</p>
          ) : (
            <form className="end-form" onSubmit={(event) => void signGuestbook(event)} onClick={stop}>
              <input
                id="player-name"
                type="text"
                autoComplete="off"
                spellCheck={false}
                value={name}
                placeholder={t('ui.endGameScreen.enterYourName')}
                disabled={saving}
                className={nameError ? 'input-error' : undefined}
                aria-invalid={nameError != null}
                aria-describedby={nameError ? 'player-name-error' : undefined}
                onClick={stop}
                onChange={(event) => {
                  // Text and error are set in one handler and rendered together, so a new name is
                  // not shown with the verdict on the old one.
                  setName(event.target.value);
                  setNameError(nameErrorOf(event.target.value, language));
                }}
              />
              <button
                type="submit"
                className="submit-button"
                disabled={signDisabled}
                onClick={(event) => void signGuestbook(event)}
              >
                {t(saving ? 'ui.endGameScreen.saving' : 'ui.endGameScreen.signGuestBook')}
              </button>
              <p className="end-name-error" id="player-name-error" role="status">
                {nameError ? t(nameError.key, nameError.params) : '\u00a0'}
              </p>
            </form>
          ))}
        <button type="button" className="restart-button" onClick={() => void restartFromEndScreen()}>
          {t(restarting ? 'ui.endGameScreen.restarting' : 'ui.endGameScreen.playAgain')}
        </button>
      </div>
      {promoVisible && <CrossPromoPopup onClose={() => setPromoVisible(false)} />}
      {message && (
        <div className="end-message-backdrop" role="alertdialog" aria-modal="true">
          <div className="end-message-box">
            <p>{t(message.key, message.params)}</p>
            <button type="button" autoFocus onClick={() => setMessage(null)}>
              {t('ui.endGameScreen.signFailure.ok')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

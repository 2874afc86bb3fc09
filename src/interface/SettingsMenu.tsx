// The settings overlay: volume, language, fullscreen, shadows, look sensitivity, the controls
// reference, the progress reset and the bug-report form; a corner button while closed. While
// mounted it also keeps gameplay, the popup flag and the pointer lock in step with it.
import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { gamepadSnapshot } from '../gameplay/gamepad';
import { toggleShellFullscreen, onShellFullscreenChanged, hasShellApi } from '../platform/bridge';
import { applyMasterVolume, getAudio } from '../state/audioManager';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { isDesktopShell, isPointerLocked, lockPointer, unlockPointer } from '../state/pointerLock';
import { SENSITIVITY_RANGE, VOLUME_RANGE, useSettingsStore } from '../state/settingsStore';
import { SupportedLanguages, getLanguageName } from '../text/languages';
import { useTranslation } from '../text';
import { BugReportForm } from './BugReportForm';
import { isDocumentFullscreen, toggleDocumentFullscreen } from './fullscreen';
import {
  bugIcon,
  closeIcon,
  fullscreenIcon,
  gearIcon,
  keyCap,
  mouseButton,
  padButton,
  resetIcon,
  stick,
} from './menuIcons';
import { MENU_SCREENS, firstConnectedPad, readMenuPad, stepSlider } from './menuNavigation';
import {
  MENU_SOUND_GAP_MS,
  PAD_SLIDER_STEP,
  START_POLL_MS,
  isTextField,
  languageIndex,
  menuKeyDecision,
  screenHoldsGame,
  sensitivityPercent,
  shouldRelockPointer,
  showsResetProgress,
  showsToggleButton,
  startOpensSettings,
  volumePercent,
} from './settingsMenuRules';
import { useGamepadMenuNavigator, type NavigatorList } from './useGamepadMenuNavigator';
import './settingsMenu.css';

export interface SettingsMenuProps {
  /** The loading page is up. */
  loading: boolean;
}

/**
 * Matched with closest, so a hover over an icon or a label inside a control counts as a hover over
 * the control.
 */
const HOVER_TARGETS = 'button, input, select, .language-selector, .dropdown-options li';

/**
 * Keeps clicks inside the overlay from bubbling on to listeners on the window, where the game
 * would take them as its own.
 */
const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

function canvasElement(): HTMLCanvasElement | null {
  return document.querySelector('canvas');
}

/**
 * Leaves an existing lock alone. The canvas may be null when none is in the page, and it is passed
 * on as it is.
 */
function relock(): void {
  if (!isPointerLocked()) lockPointer(canvasElement());
}

interface ControlRow {
  /**
   * A translation key, used also as the row's React key, so it must be unique among the rows.
   */
  label: string;
  /**
   * The alt text doubles as the key of each image, so two images in one list must not share it.
   */
  keys: { src: string; alt: string }[];
  pad: { src: string; alt: string }[];
}

/**
 * The order here is the order on screen. The letters of the first row are expanded, so W gives its
 * key cap with the alt text Keyboard W.
 */
const CONTROL_ROWS: ControlRow[] = [
  {
    label: 'ui.settings.move',
    keys: ['W', 'A', 'S', 'D'].map((k) => ({ src: keyCap(k), alt: `Keyboard ${k}` })),
    pad: [
      { src: stick('horizontal'), alt: 'Left Joystick Horizontal' },
      { src: stick('vertical'), alt: 'Left Joystick Vertical' },
    ],
  },
  {
    label: 'ui.settings.interact',
    keys: [{ src: mouseButton('left'), alt: 'Mouse Left' }],
    pad: [{ src: padButton('X'), alt: 'Gamepad X' }],
  },
  {
    label: 'ui.settings.listenCarefully',
    keys: [{ src: mouseButton('right'), alt: 'Mouse Right' }],
    pad: [{ src: padButton('Y'), alt: 'Gamepad Y' }],
  },
  {
    label: 'ui.settings.crouch',
    keys: [{ src: keyCap('Ctrl'), alt: 'Keyboard Ctrl' }],
    pad: [{ src: padButton('B'), alt: 'Gamepad B' }],
  },
  {
    label: 'ui.settings.jump',
    keys: [{ src: keyCap('Space'), alt: 'Keyboard Space' }],
    pad: [{ src: padButton('A'), alt: 'Gamepad A' }],
  },
];

/**
 * The open flag lives in the interface store, so the menu can be opened or closed from elsewhere.
 * The handlers mostly write to the stores, and the effects below bring gameplay, the popup flag
 * and the pointer into line whichever way the change came.
 */
export function SettingsMenu({ loading }: SettingsMenuProps) {
  const { t, currentLanguage, setLanguage } = useTranslation();
  const isSettingsOpen = useInterfaceStore((s) => s.isSettingsOpen);
  const isAnyPopupOpen = useInterfaceStore((s) => s.isAnyPopupOpen);
  const masterVolume = useSettingsStore((s) => s.masterVolume);
  const verticalSensitivity = useSettingsStore((s) => s.verticalSensitivity);
  const horizontalSensitivity = useSettingsStore((s) => s.horizontalSensitivity);
  const shadows = useSettingsStore((s) => s.shadows);
  const deviceMode = useGameStore((s) => s.deviceMode);
  const openDeathScreen = useGameStore((s) => s.openDeathScreen);
  const isEndScreen = useGameStore((s) => s.isEndScreen);
  // Selects the count and not the set, so the menu renders again only when the number changes.
  const seenCount = useGameStore((s) => s.seenLevels.size);
  const totalLevelTypes = useGameStore((s) => s.totalLevelTypes);

  // A first guess for the first render: on in the desktop shell, off in a browser. The fullscreen
  // effect then keeps it up to date.
  const [isFullscreen, setIsFullscreen] = useState(() => isDesktopShell());
  const [dropdownOpen, setDropdownOpenState] = useState(false);
  const [dropdownIndex, setDropdownIndexState] = useState(0);
  const [showBugReport, setShowBugReportState] = useState(false);
  const overlayRef = useRef<HTMLDivElement>(null);
  // Minus infinity makes the first gap infinite, so the first sound is never held back, however
  // early it comes.
  const lastMenuSound = useRef(-Infinity);
  // The pad and key listeners read these between renders.
  const dropdownOpenRef = useRef(false);
  const dropdownIndexRef = useRef(0);
  const showBugReportRef = useRef(false);
  const loadingRef = useRef(loading);
  // Refreshed on each render, so callbacks created once still read the current value.
  loadingRef.current = loading;

  // The ref and the state must change together, which is why this and the two setters below are
  // the only way to write them. The ref is current at once, while the state only shows in the next
  // render.
  const setDropdownOpen = (open: boolean) => {
    dropdownOpenRef.current = open;
    setDropdownOpenState(open);
  };
  const setDropdownIndex = (index: number) => {
    dropdownIndexRef.current = index;
    setDropdownIndexState(index);
  };
  const setShowBugReport = (shown: boolean) => {
    showBugReportRef.current = shown;
    setShowBugReportState(shown);
  };

  // Calls closer together than the gap are dropped. With a gap of 150 ms, a slider that sounds at
  // 0 ms stays silent at 50 and 100 ms and sounds again from 150 ms on. When no audio is loaded
  // the gap is not started, so the next call may try again.
  const playMenuSound = useCallback(() => {
    const now = performance.now();
    if (now - lastMenuSound.current < MENU_SOUND_GAP_MS) return;
    const audio = getAudio('menu');
    if (!audio) return;
    try {
      // Playback can be refused in two ways: the catch on the promise takes a rejection, and the
      // surrounding try takes an error thrown at once. The optional call covers a play that
      // returns no promise.
      void audio.play()?.catch(() => {});
    } catch {
      // a refused playback changes nothing
    }
    lastMenuSound.current = now;
  }, []);

  // Reads the stores at the time of the call, because the handlers using it may run between
  // renders, when the values of the last render can be out of date.
  const gameFlags = () => {
    const game = useGameStore.getState();
    return {
      loading: loadingRef.current,
      openDeathScreen: game.openDeathScreen,
      isEndScreen: game.isEndScreen,
    };
  };

  // Must keep its identity between renders: the polling effect for the pad depends on it, and a
  // new function each time would restart the interval and forget whether Start was down.
  const openMenu = useCallback(() => {
    useInterfaceStore.getState().setIsSettingsOpen(true);
    useGameStore.getState().setIsGameplayActive(false);
    playMenuSound();
  }, [playMenuSound]);

  /** Hands the game back unless another screen holds it. */
  const resumeGameplay = (lock: boolean) => {
    // The death screen, the end screen and the loading page keep gameplay off, so closing the menu
    // over one of them changes nothing here.
    if (screenHoldsGame(gameFlags())) return;
    useGameStore.getState().setIsGameplayActive(true);
    // The mode is read fresh, and only a keyboard player gets the pointer locked again.
    if (lock && useGameStore.getState().deviceMode === 'keyboard') relock();
  };

  // The lock is asked for within the click itself, because browsers tie pointer lock to a user
  // gesture.
  const closeMenu = () => {
    useInterfaceStore.getState().setIsSettingsOpen(false);
    resumeGameplay(true);
    playMenuSound();
  };

  // Clears the popup flag itself as well as the menu's, and passes false because a pad player has
  // no pointer to lock.
  const closeByPad = () => {
    const ui = useInterfaceStore.getState();
    ui.setIsSettingsOpen(false);
    ui.setIsAnyPopupOpen(false);
    resumeGameplay(false);
  };

  const closeForm = () => setShowBugReport(false);
  /** The form's own Cancel, so it plays its sound; straight back when it shows its thanks. */
  const cancelForm = () => {
    const cancel = overlayRef.current?.querySelector<HTMLButtonElement>('.bug-report-cancel');
    if (cancel) cancel.click();
    else closeForm();
  };

  // Opening: its sound, and the pointer freed for the menu.
  const wasOpen = useRef(isSettingsOpen);
  // Only a change from closed to open counts; the ref starts with the value at mount, so a menu
  // already open then makes no sound. After openMenu the sound has just been played, and the gap
  // in playMenuSound swallows this second call. An opening through the store alone gets its sound
  // here.
  useEffect(() => {
    if (isSettingsOpen && !wasOpen.current) {
      playMenuSound();
      if (useGameStore.getState().deviceMode === 'keyboard') unlockPointer();
    }
    // Closing also folds the list and leaves the form, so the next opening starts on the plain
    // panel.
    if (!isSettingsOpen) {
      setDropdownOpen(false);
      setShowBugReport(false);
    }
    wasOpen.current = isSettingsOpen;
  }, [isSettingsOpen, playMenuSound]);

  // The popup flag and gameplay follow the menu.
  useEffect(() => {
    // Depends on the other screens too. If the menu closes over the death screen, gameplay stays
    // off; when that screen goes, this runs again and turns gameplay on.
    useInterfaceStore.getState().setIsAnyPopupOpen(isSettingsOpen);
    if (isSettingsOpen) useGameStore.getState().setIsGameplayActive(false);
    else if (!screenHoldsGame({ loading, openDeathScreen, isEndScreen }))
      useGameStore.getState().setIsGameplayActive(true);
  }, [isSettingsOpen, openDeathScreen, isEndScreen, loading]);

  // The pointer goes back to the game once nothing needs it free.
  useEffect(() => {
    // The popup flag is among the inputs, so while another popup is open the rule can tell, and
    // the effect runs again when that flag drops.
    if (
      shouldRelockPointer({
        deviceMode,
        isSettingsOpen,
        isAnyPopupOpen,
        loading,
        openDeathScreen,
        isEndScreen,
      })
    )
      relock();
  }, [deviceMode, isSettingsOpen, isAnyPopupOpen, loading, openDeathScreen, isEndScreen]);

  // The toggle shows the real fullscreen state, from the shell or from the document.
  useEffect(() => {
    // In the shell the document's own events are not followed. The value returned by the
    // subscription serves as this effect's cleanup.
    if (isDesktopShell() && hasShellApi()) {
      setIsFullscreen(true);
      return onShellFullscreenChanged(setIsFullscreen);
    }
    const follow = () => setIsFullscreen(isDocumentFullscreen());
    // Called once by hand, since the events only report later changes.
    follow();
    document.addEventListener('fullscreenchange', follow);
    // The prefixed event covers WebKit browsers that do not send the standard one.
    document.addEventListener('webkitfullscreenchange', follow);
    return () => {
      document.removeEventListener('fullscreenchange', follow);
      document.removeEventListener('webkitfullscreenchange', follow);
    };
  }, []);

  // Start opens the menu; it never closes it.
  useEffect(() => {
    if (deviceMode !== 'gamepad') return;
    // The last sample, kept so that the rule can tell a new press from a held button. For samples
    // up, down, down it receives the pairs up/up, down/up and down/down, written as now/before.
    let startWasDown = false;
    const poll = setInterval(() => {
      const pad = readMenuPad(firstConnectedPad(gamepadSnapshot()));
      // With no pad connected, Start counts as released.
      const startDown = pad?.start ?? false;
      // Read on each tick, because the interval is not rebuilt when these values change.
      const ui = useInterfaceStore.getState();
      const game = useGameStore.getState();
      if (
        startOpensSettings({
          startDown,
          startWasDown,
          isSettingsOpen: ui.isSettingsOpen,
          isAnyPopupOpen: ui.isAnyPopupOpen,
          openDeathScreen: game.openDeathScreen,
          isEndScreen: game.isEndScreen,
        })
      )
        openMenu();
      // Updated after the check; done before it, the two samples would be equal and no press could
      // be told apart.
      startWasDown = startDown;
    }, START_POLL_MS);
    return () => clearInterval(poll);
  }, [deviceMode, openMenu]);

  // Presses outside: close the language list, or the menu (never while the form is shown).
  useEffect(() => {
    if (!isSettingsOpen) return;
    const onDown = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      // With the form open a stray press must not throw away what has been typed, so nothing below
      // runs.
      if (showBugReportRef.current) return;
      // There is no return after this, so a press outside the overlay with the list open both
      // folds the list and closes the menu.
      if (dropdownOpenRef.current && !target?.closest('.language-selector, .dropdown-options'))
        setDropdownOpen(false);
      const overlay = overlayRef.current;
      if (overlay && target && !overlay.contains(target)) {
        // Gameplay and the pointer are not touched here. The effects that follow isSettingsOpen
        // hand them back.
        useInterfaceStore.getState().setIsSettingsOpen(false);
        useInterfaceStore.getState().setIsAnyPopupOpen(false);
      }
    };
    // Listens for mousedown because the overlay stops only clicks; presses inside it still reach
    // the document and can fold the list.
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [isSettingsOpen]);

  // Escape and Tab reach the overlay's toggle only when no text or form would be lost. This
  // listens first (window, capture) so the toggle never sees the keys it must not act on.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The listener stays for the component's whole life and must leave the keys alone while the
      // menu is closed.
      if (!useInterfaceStore.getState().isSettingsOpen) return;
      const active = document.activeElement;
      const decision = menuKeyDecision(event.key, isTextField(active), showBugReportRef.current);
      if (decision === 'pass') return;
      // Being in the capture phase on the window, this stops the event before it reaches the
      // focused element or listeners further down. For keep, the browser's default action still
      // takes place, since it is prevented only after the next check.
      event.stopImmediatePropagation();
      if (decision === 'keep') return;
      event.preventDefault();
      // The first press only leaves the field; with the focus gone, a second one is judged afresh.
      if (decision === 'leaveField') (active as HTMLElement).blur();
      else cancelForm();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
    // cancelForm reads only refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The chosen language stays in view while the list is open.
  useEffect(() => {
    // The index is a dependency too, so moving through the list with the pad scrolls along. The
    // optional call covers environments without scrollIntoView, such as jsdom.
    if (!dropdownOpen) return;
    overlayRef.current
      ?.querySelector('.dropdown-options .selected')
      ?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [dropdownOpen, dropdownIndex]);

  const changeVolume = (value: number) => {
    const settings = useSettingsStore.getState();
    settings.setMasterVolume(value);
    // Read from the store again, because settings is a snapshot taken before the write; the audio
    // gets what the store really holds.
    applyMasterVolume(useSettingsStore.getState().masterVolume);
  };

  // The highlight is set before the list opens, so its first render already marks the current
  // language and not the last one browsed.
  const openList = () => {
    setDropdownIndex(languageIndex(useSettingsStore.getState().currentLanguage));
    setDropdownOpen(true);
  };
  const chooseLanguage = (index: number) => {
    const language = SupportedLanguages[index];
    // An index outside the list gives undefined; the language then stays as it is, and the list
    // still closes.
    if (language) setLanguage(language.code);
    setDropdownIndex(index);
    setDropdownOpen(false);
  };

  // The state is handed over as functions that read the refs, so the navigator gets the current
  // values even between two renders.
  const languageList: NavigatorList = {
    isOpen: () => dropdownOpenRef.current,
    index: () => dropdownIndexRef.current,
    count: SupportedLanguages.length,
    open: openList,
    move: setDropdownIndex,
    choose: () => chooseLanguage(dropdownIndexRef.current),
    close: () => setDropdownOpen(false),
  };

  // Steps from the value in the store, not from the input element. The ids must match those of the
  // sliders rendered below; a slider with any other id is ignored. The volume passes its own step,
  // while the sensitivities use the default of stepSlider.
  const slideByPad = (slider: HTMLInputElement, direction: -1 | 1) => {
    const settings = useSettingsStore.getState();
    if (slider.id === 'masterVolume')
      changeVolume(
        stepSlider(settings.masterVolume, direction, VOLUME_RANGE.min, VOLUME_RANGE.max, PAD_SLIDER_STEP),
      );
    else if (slider.id === 'verticalSensitivity')
      settings.setVerticalSensitivity(
        stepSlider(settings.verticalSensitivity, direction, SENSITIVITY_RANGE.min, SENSITIVITY_RANGE.max),
      );
    else if (slider.id === 'horizontalSensitivity')
      settings.setHorizontalSensitivity(
        stepSlider(settings.horizontalSensitivity, direction, SENSITIVITY_RANGE.min, SENSITIVITY_RANGE.max),
      );
  };

  // Both navigators are called on every render, as hooks must be, but at most one is active: the
  // settings one while the form is hidden, the form's while it is shown. With the menu closed or
  // without a pad, both rest.
  const gamepad = deviceMode === 'gamepad';
  useGamepadMenuNavigator({
    active: isSettingsOpen && gamepad && !showBugReport,
    rules: MENU_SCREENS.settings,
    root: overlayRef,
    onBack: closeByPad,
    onSlide: slideByPad,
    onSound: playMenuSound,
    list: languageList,
  });
  // The form takes the pad while it is shown; B leaves its text field, then cancels it.
  useGamepadMenuNavigator({
    active: isSettingsOpen && gamepad && showBugReport,
    rules: MENU_SCREENS.bugReport,
    root: overlayRef,
    onBack: cancelForm,
    onSound: playMenuSound,
  });

  // In the shell the toggle waits for an answer, and null leaves the switch as it was. In the
  // browser nothing is set here, because the fullscreenchange listener updates the switch once the
  // change has really happened.
  const switchFullscreen = async (event: ReactMouseEvent) => {
    event.stopPropagation();
    playMenuSound();
    if (isDesktopShell() && hasShellApi()) {
      const next = await toggleShellFullscreen();
      if (next !== null) setIsFullscreen(next);
      return;
    }
    toggleDocumentFullscreen();
  };

  // Mouseover also fires when the pointer moves between the children of one control. Going from a
  // button's label to its icon has a relatedTarget inside that same button and stays silent;
  // coming in from outside it sounds once.
  const onHover = (event: ReactMouseEvent) => {
    if (useGameStore.getState().deviceMode !== 'keyboard') return;
    const target = event.target instanceof Element ? event.target.closest(HOVER_TARGETS) : null;
    const from = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (target && !(from && target.contains(from))) playMenuSound();
  };

  const flags = { loading, openDeathScreen, isEndScreen };
  // This early return has to stay below all the hooks, or the open and the closed menu would call
  // different numbers of them and React would fail.
  if (!isSettingsOpen) {
    if (!showsToggleButton(flags)) return null;
    return (
      <button
        type="button"
        className="settings-toggle"
        onClick={(event) => {
          // The corner button lies outside the overlay and its click guard, so it keeps its click
          // from the window by itself.
          event.stopPropagation();
          openMenu();
        }}
      >
        <img src={keyCap('Tab')} alt="Tab" />
        <span className="settings-toggle-slash">/</span>
        <img src={gearIcon} alt="Settings" />
      </button>
    );
  }

  const toggleLabel = (on: boolean) => (on ? 'ON' : 'OFF');

  return (
    <div className="settings-overlay" ref={overlayRef} onClick={stop} onMouseOver={onHover}>
      {showBugReport ? (
        <BugReportForm onClose={closeForm} />
      ) : (
        <div className="settings-panel">
          <aside className="settings-sidebar">
            <button type="button" className="settings-close" onClick={closeMenu}>
              <span>{t('ui.settings.title')}</span>
              <img src={closeIcon} alt="Close" />
            </button>
            {isDesktopShell() && (
              <button
                type="button"
                className="settings-exit"
                onClick={() => {
                  // Comes first, as nothing can be played once the window has closed.
                  playMenuSound();
                  window.close();
                }}
              >
                {t('ui.settings.exitGame')}
              </button>
            )}
          </aside>
          <div className="settings-content">
            <section className="settings-section">
              <h2>{t('ui.settings.general')}</h2>
              <div className="settings-row">
                <label htmlFor="masterVolume">{t('ui.settings.masterVolume')}</label>
                <div className="settings-slider">
                  <input
                    id="masterVolume"
                    type="range"
                    min={0}
                    max={1}
                    step={0.01}
                    value={masterVolume}
                    onChange={(event) => {
                      // An input's value is a string, so it is converted before it reaches the
                      // store. Dragging fires this many times, and the sound gap thins out the
                      // clicks.
                      changeVolume(Number(event.target.value));
                      playMenuSound();
                    }}
                  />
                  <span className="settings-value">{volumePercent(masterVolume)}</span>
                </div>
              </div>
              <div className="settings-row">
                <span className="settings-label">{t('ui.settings.language')}</span>
                <div className="language-field">
                  <button
                    type="button"
                    className="language-selector"
                    aria-haspopup="listbox"
                    aria-expanded={dropdownOpen}
                    onClick={() => {
                      // Opening goes through openList so that the highlight is put on the current
                      // language first.
                      if (dropdownOpen) setDropdownOpen(false);
                      else openList();
                      playMenuSound();
                    }}
                  >
                    <span>{getLanguageName(currentLanguage)}</span>
                    <span className="language-caret" aria-hidden="true">
                      ▾
                    </span>
                  </button>
                  {dropdownOpen && (
                    <ul className="dropdown-options" role="listbox">
                      {SupportedLanguages.map((language, index) => (
                        <li
                          key={language.code}
                          role="option"
                          lang={language.code}
                          aria-selected={index === dropdownIndex}
                          className={index === dropdownIndex ? 'selected' : undefined}
                          onClick={() => {
                            // Selection by mouse shares its path with the pad's choose, so both
                            // set the language, the highlight and the list alike.
                            chooseLanguage(index);
                            playMenuSound();
                          }}
                        >
                          {language.nativeName}
                        </li>
                      ))}
                    </ul>
                  )}
                </div>
              </div>
            </section>

            <section className="settings-section">
              <h2>{t('ui.settings.visuals')}</h2>
              <div className="settings-row">
                <span className="settings-label">
                  <img src={fullscreenIcon} alt="Fullscreen" className="settings-icon" />
                  {t('ui.settings.fullscreen')}
                </span>
                <button
                  type="button"
                  className="settings-switch fullscreen-toggle"
                  aria-pressed={isFullscreen}
                  onClick={(event) => void switchFullscreen(event)}
                >
                  <span className="settings-switch-text">{toggleLabel(isFullscreen)}</span>
                  <span className={`switch-track${isFullscreen ? ' on' : ''}`} aria-hidden="true">
                    <span className="switch-knob" />
                  </span>
                </button>
              </div>
              <div className="settings-row">
                <span className="settings-label">{t('ui.settings.shadows')}</span>
                <button
                  type="button"
                  className="settings-switch shadows-toggle"
                  aria-pressed={shadows}
                  onClick={() => {
                    // Negates the value in the store and not the rendered one, so two clicks
                    // before a render still switch twice.
                    useSettingsStore.getState().setShadows(!useSettingsStore.getState().shadows);
                    playMenuSound();
                  }}
                >
                  <span className="settings-switch-text">{toggleLabel(shadows)}</span>
                  <span className={`switch-track${shadows ? ' on' : ''}`} aria-hidden="true">
                    <span className="switch-knob" />
                  </span>
                </button>
              </div>
            </section>

            <section className="settings-section">
              <h2>{t('ui.settings.sensitivity')}</h2>
              {(
                [
                  ['verticalSensitivity', verticalSensitivity, 'setVerticalSensitivity'],
                  ['horizontalSensitivity', horizontalSensitivity, 'setHorizontalSensitivity'],
                ] as const
              ).map(([id, value, action]) => (
                <div className="settings-row" key={id}>
                  <label htmlFor={id}>{t(`ui.settings.${id}`)}</label>
                  <div className="settings-slider">
                    <input
                      id={id}
                      type="range"
                      min={SENSITIVITY_RANGE.min}
                      max={SENSITIVITY_RANGE.max}
                      step={0.001}
                      value={value}
                      onChange={(event) => {
                        // The tuple's third item names the store's setter. The const assertion
                        // keeps it a literal type, so a misspelt name fails to compile.
                        useSettingsStore.getState()[action](Number(event.target.value));
                        playMenuSound();
                      }}
                    />
                    <span className="settings-value">{sensitivityPercent(value)}</span>
                  </div>
                </div>
              ))}
            </section>

            <section className="settings-section">
              <h2>{t('ui.settings.controls')}</h2>
              <div className="controls-reference">
                {CONTROL_ROWS.map((row) => (
                  <div className="controls-row" key={row.label}>
                    <span className="controls-label">{t(row.label)}</span>
                    <span className="controls-images">
                      {row.keys.map((image) => (
                        <img key={image.alt} src={image.src} alt={image.alt} />
                      ))}
                      <span className="controls-slash">/</span>
                      {row.pad.map((image) => (
                        <img key={image.alt} src={image.src} alt={image.alt} />
                      ))}
                    </span>
                  </div>
                ))}
              </div>
            </section>

            <div className="settings-buttons">
              {showsResetProgress(seenCount, totalLevelTypes) && (
                <button
                  type="button"
                  className="settings-action reset-progress"
                  onClick={() => {
                    // Emptying the set brings the seen count to 0, and the next render takes this
                    // button away.
                    useGameStore.getState().resetSeenLevels();
                    playMenuSound();
                  }}
                >
                  <img src={resetIcon} alt="" />
                  {t('ui.settings.resetProgress')}
                </button>
              )}
              <button
                type="button"
                className="settings-action report-bug"
                onClick={() => {
                  // Swaps the panel for the form inside the same overlay, so overlayRef stays
                  // valid and the pad passes to the second navigator.
                  setShowBugReport(true);
                  playMenuSound();
                }}
              >
                <img src={bugIcon} alt="" />
                {t('ui.settings.reportBug')}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

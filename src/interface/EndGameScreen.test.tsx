// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGameStore } from '../state/gameStore';
import { useSettingsStore } from '../state/settingsStore';
import { CrossPromoPopup, promoLink } from './CrossPromoPopup';
import { EndGameScreen } from './EndGameScreen';
import { lastSignature } from './endScreenRules';

/**
 * Drives the real end screen and stores in jsdom, with only the guestbook write replaced. Each
 * test starts from a run that has just ended, with a known time and death count, and then types,
 * clicks and steps fake timers. The write's promise is the main lever: resolved, rejected or left
 * hanging, it shows how signing and restarting cope. The last block covers the promotion link and
 * popup.
 */
const addGuestbookEntry = vi.fn<(...args: unknown[]) => Promise<string>>();
// The mock is hoisted above the constant it uses, so the wrapper function puts off reading the
// constant until a call is made.
vi.mock('./database', () => ({ addGuestbookEntry: (...args: unknown[]) => addGuestbookEntry(...args) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const $ = <T extends Element>(selector: string) => host.querySelector<T>(selector);

/**
 * React tracks the value set through the input element itself and would treat the event as no
 * change. The prototype's setter goes round that tracking, so the input event reaches the change
 * handler.
 */
function type(value: string) {
  const input = $<HTMLInputElement>('#player-name')!;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const click = (selector: string) => act(() => $<HTMLElement>(selector)!.click());

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  addGuestbookEntry.mockReset();
  useSettingsStore.setState({ currentLanguage: 'en' });
  // The run lasts 3,726,000 - 1,000 = 3,725,000 ms, or 3,725 s: one hour, two minutes and five
  // seconds, the 01:02:05 expected below.
  useGameStore.setState({
    isEndScreen: false,
    guestbookReachable: true,
    realDeaths: 2,
    gameStartTime: 1_000,
    gameEndTime: 3_726_000,
    deviceMode: 'gamepad',
    introIsPlaying: false,
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<EndGameScreen />));
  // The screen is mounted closed and opened afterwards, so each test goes through the opening as
  // the game does.
  act(() => useGameStore.getState().setIsEndScreen(true));
});
afterEach(() => {
  // Unmounted while the timers are still fake, so cleanup acts on the timers the screen created.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('end screen', () => {
  it('shows the run time and deaths, and gates the sign button on the name', () => {
    expect($('.end-time')!.textContent).toBe('Your time: 01:02:05');
    expect($('.end-deaths')!.textContent).toBe('2 deaths');
    const button = () => $<HTMLButtonElement>('.submit-button')!;
    expect(button().disabled).toBe(true);
    // One character is too short: it marks the field and leaves the button disabled, as an empty
    // name does. Three characters clear both.
    type('a');
    expect($('#player-name')!.className).toBe('input-error');
    expect(button().disabled).toBe(true);
    type('Ada');
    expect($('#player-name')!.className).toBe('');
    expect(button().disabled).toBe(false);
  });

  it('signs, remembers the name and id, and shows the success text', async () => {
    addGuestbookEntry.mockResolvedValue('entry-7');
    // The surrounding spaces are there to be trimmed: both the write and the remembered signature
    // expect the bare name.
    type('  Ada ');
    click('.submit-button');
    expect($('.submit-button')!.textContent).toBe('Saving...');
    // An empty async act lets the resolved promise and the updates that follow it finish; the
    // saving text has to be checked before this.
    await act(async () => {});
    expect(addGuestbookEntry).toHaveBeenCalledWith('Ada', 1_000, 3_726_000, 2, 'en');
    expect($('.end-success')!.textContent).toBe('You can see your entry on the reception desk');
    expect(lastSignature()).toEqual({ name: 'Ada', id: 'entry-7' });
  });

  it('shows a refusal as translated text and gives up on a write that never answers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A promise that never settles, so only the screen's own time limit can end the attempt. After
    // 10,000 ms it has, and the name is still in the field for another try.
    addGuestbookEntry.mockReturnValue(new Promise(() => {}));
    type('Ada');
    click('.submit-button');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect($('.end-message-box p')!.textContent).toBe('Failed to submit your entry. Please try again.');
    expect($('.submit-button')!.textContent).toBe('Sign the Guest Book');
    expect($<HTMLInputElement>('#player-name')!.value).toBe('Ada');
    expect(error).toHaveBeenCalledWith('Failed to submit score:', expect.any(Error));
    error.mockRestore();
  });

  // Each row gives a language, a label for the test's name, the failure, and the text and button
  // expected. The duration and name failures keep their own reason, while the unavailable database
  // falls back to the general request to try again. The Russian button text is in Cyrillic
  // letters, though it looks like the Latin one.
  it.each<[string, string, Error, string, string]>([
    ['en', 'a missing end time', new Error('Invalid game duration'), 'Error: Invalid game duration', 'OK'],
    [
      'en',
      'a refused name',
      new Error('Invalid player name (2-30 characters)'),
      'Error: Invalid player name (2-30 characters)',
      'OK',
    ],
    [
      'ru',
      'a missing end time',
      new Error('Invalid game duration'),
      'Ошибка: недопустимая длительность игры',
      'ОК',
    ],
    [
      'ru',
      'the service down',
      new Error('the database is not available'),
      'Не удалось отправить запись. Попробуйте ещё раз.',
      'ОК',
    ],
  ])('in %s tells %s by its reason, with a translated OK', async (language, _name, failure, text, ok) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      useSettingsStore.setState({ currentLanguage: language });
    });
    addGuestbookEntry.mockRejectedValue(failure);
    type('Ada');
    click('.submit-button');
    await act(async () => {});
    expect($('.end-message-box p')!.textContent).toBe(text);
    expect($('.end-message-box button')!.textContent).toBe(ok);
    // The box must also go away once it is confirmed.
    click('.end-message-box button');
    expect($('.end-message-box')).toBeNull();
    error.mockRestore();
  });

  it('play again signs an unsigned name, restarts, and goes on when that write hangs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    addGuestbookEntry.mockReturnValue(new Promise(() => {}));
    type('Ada');
    // Clicked twice on purpose: the single write and the death count of 2 + 1 = 3 below show that
    // the second click starts nothing.
    click('.restart-button');
    click('.restart-button');
    expect($('.restart-button')!.textContent).toBe('RESTARTING...');
    await act(async () => {
      // Covers the 10,000 ms limit on the hanging write plus 200 ms for the restart that follows
      // it.
      await vi.advanceTimersByTimeAsync(10_200);
    });
    expect(addGuestbookEntry).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Failed to submit score before restart:', expect.any(Error));
    const game = useGameStore.getState();
    expect(game.realDeaths).toBe(3);
    expect(game.playIntro).toBe(true);
    // The end screen stays up after the restart and leaves only when the intro reports that it is
    // playing.
    expect(game.isEndScreen).toBe(true);
    act(() => useGameStore.getState().setIntroIsPlaying(true));
    expect(useGameStore.getState().isEndScreen).toBe(false);
    expect(host.innerHTML).toBe('');
    error.mockRestore();
  });

  it('offers no form while the service is unknown or down, and play again writes nothing', async () => {
    // Null is the state before the service has answered. With no form there is no name to sign, so
    // the restart has nothing to write.
    act(() => useGameStore.getState().setGuestbookReachable(null));
    expect($('#player-name')).toBeNull();
    click('.restart-button');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(addGuestbookEntry).not.toHaveBeenCalled();
  });

  it('keeps Tab for moving between its controls', () => {
    // A window listener stands for game code that reacts to keys. The key press must not bubble
    // that far, yet its default must stay, since that is what moves the focus.
    const toggle = vi.fn();
    window.addEventListener('keydown', toggle);
    $<HTMLInputElement>('#player-name')!.focus();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(tab);
    expect(toggle).not.toHaveBeenCalled();
    expect(tab.defaultPrevented).toBe(false);
    window.removeEventListener('keydown', toggle);
  });
});

describe('cross promotion', () => {
  it('links to the store with the campaign keys, and its layer closes it', () => {
    // The query already in the address is kept, and the campaign keys follow it in the order they
    // are set.
    expect(promoLink('https://store.example/app/1?x=1')).toBe(
      'https://store.example/app/1?x=1&utm_source=varnholt&utm_medium=end_screen&utm_campaign=cross_promo',
    );
    const onClose = vi.fn();
    act(() => root.render(<CrossPromoPopup onClose={onClose} storeUrl="https://store.example/app/1" />));
    // A click inside the panel is stopped before it reaches the layer; only one on the layer
    // itself closes the popup.
    act(() => $<HTMLElement>('.promo-panel')!.click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => $<HTMLElement>('.promo-layer')!.click());
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => root.render(<CrossPromoPopup onClose={onClose} storeUrl="" />));
    expect($('.promo-layer')).toBeNull();
  });
});

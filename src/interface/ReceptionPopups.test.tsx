// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { useSettingsStore } from '../state/settingsStore';
import type { GuestbookPage } from './database';
import { rememberSignature } from './endScreenRules';
import { toGuestbookEntries } from './guestbookRules';
import { relocksAfterClose } from './interactionPopupRules';
import { GuestBookPopup, HelpPopup } from './ReceptionPopups';

/**
 * Builds a page through the real toGuestbookEntries. Each run lasts 62,000 - 1,000 ms, or 61
 * seconds, which the tooltip test reads as 1m 01s. The first entry carries no deaths field, so
 * that test also covers the missing count shown as 0.
 */
const page = (n: number, count: number, total: number): GuestbookPage => {
  const entries = toGuestbookEntries(
    Array.from({ length: count }, (_, i) => ({
      id: `p${n}-${i}`,
      playerName: `Guest ${n}.${i}`,
      startTime: 1_000,
      endTime: 62_000,
      createdAt: Date.UTC(2026, 0, 2),
      ...(i === 0 ? {} : { deaths: i }),
    })),
  );
  // An empty page has no last entry, and at(-1) then gives undefined, turned here into null.
  return { entries, lastVisible: entries.at(-1) ?? null, currentPage: n, totalPages: total };
};
/**
 * The first page is short, with 7 entries, so that its columns come out uneven; the others hold
 * 20. The next-page call receives the number of the page being left and answers with the one after
 * it.
 */
const service = {
  getFirstGuestbookPage: vi.fn(async () => page(1, 7, 3)),
  getGuestbookPage: vi.fn(async (n: number) => page(n, 20, 3)),
  getNextGuestbookPage: vi.fn(async (_l: unknown, n: number) => page(n + 1, 20, 3)),
  findGuestbookPageByName: vi.fn(async () => ({ pageNumber: 2, createdAt: 5 })),
};
// Vitest hoists this call above the imports, so the factory can run before service is initialised.
// The arrow functions put off reading service until a popup calls them; naming its members
// directly here would fail.
vi.mock('./database', () => ({
  getFirstGuestbookPage: () => service.getFirstGuestbookPage(),
  getGuestbookPage: (n: number) => service.getGuestbookPage(n),
  getNextGuestbookPage: (l: unknown, n: number) => service.getNextGuestbookPage(l, n),
  findGuestbookPageByName: (...args: unknown[]) => service.findGuestbookPageByName(...(args as [])),
}));

// Marks the environment as one where React updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const $ = <T extends Element>(selector: string) => document.querySelector<T>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * The async form also lets promises resolve between timers, which the mocked service needs, since
 * its answers arrive as promises.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });

/**
 * The cursor changes in an act of its own, so the popups have taken it in before the click is
 * sent. The click bubbles up from the body, as a click in the game that no screen holds back
 * would.
 */
function clickWindow(cursor: string | null) {
  act(() => useInterfaceStore.setState({ cursor }));
  act(() => {
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Clears the recorded calls but keeps the implementations, so each test starts with a service
  // that still answers.
  Object.values(service).forEach((fn) => fn.mockClear());
  useSettingsStore.setState({ currentLanguage: 'en' });
  // The stores live at module level and outlast a test, so each field that the tests change is put
  // back here.
  useGameStore.setState({
    deviceMode: 'keyboard',
    isMobile: false,
    isGameplayActive: true,
    guestbookReachable: true,
  });
  useInterfaceStore.setState({ cursor: null, isAnyPopupOpen: false });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <>
        <GuestBookPopup />
        <HelpPopup />
      </>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  // Puts back window.open, which the help test spies on.
  vi.restoreAllMocks();
});

describe('interaction popups', () => {
  it('open on a click while aimed at their object, and never behind a screen that keeps its clicks', () => {
    clickWindow('door-exit');
    expect($('.interaction-popup')).toBeNull();
    // Stands in for an open screen: it stops its clicks from bubbling, so a click on it opens
    // nothing although the cursor is on the book.
    const screen = document.createElement('div');
    screen.addEventListener('click', (event) => event.stopPropagation());
    document.body.append(screen);
    act(() => useInterfaceStore.setState({ cursor: 'book' }));
    act(() => {
      screen.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect($('.interaction-popup')).toBeNull();
    screen.remove();
    // The popups are already mounted by now, so this also shows that availability is read at the
    // time of the click and not at mount.
    act(() => useGameStore.setState({ guestbookReachable: false }));
    clickWindow('book');
    expect($('.interaction-popup')).toBeNull();
    clickWindow('help');
    expect($('.how-its-made')).not.toBeNull();
    expect($('.guestbook-panel')).toBeNull();
    expect(useGameStore.getState().isGameplayActive).toBe(false);
    expect(useInterfaceStore.getState().isAnyPopupOpen).toBe(true);
    act(() => $<HTMLElement>('.close-button')!.click());
    expect($('.how-its-made')).toBeNull();
    expect(useGameStore.getState().isGameplayActive).toBe(true);
  });

  it('on a touch device ignores the backdrop for 500 ms after opening', () => {
    act(() => useGameStore.setState({ isMobile: true }));
    clickWindow('book');
    // This lands right after the opening, as the tail of the same tap might, and must not close
    // the popup.
    act(() => $<HTMLElement>('.interaction-popup')!.click());
    expect($('.guestbook-panel')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => $<HTMLElement>('.interaction-popup')!.click());
    expect($('.guestbook-panel')).toBeNull();
  });

  it.each([
    [{}, true],
    [{ openDeathScreen: true }, false],
    [{ isEndScreen: true }, false],
    [{ disableControls: true }, false],
    [{ deviceMode: 'gamepad' as const }, false],
    [{ shouldRenderWorld: false }, false],
  ])('closing with %j locks the pointer again: %s', (change, expected) => {
    // The base case does lock the pointer, and each row changes one field of it, so each false
    // result is owed to that field alone.
    const base = {
      openDeathScreen: false,
      disableControls: false,
      isEndScreen: false,
      deviceMode: 'keyboard' as const,
      shouldRenderWorld: true,
    };
    expect(relocksAfterClose({ ...base, ...change })).toBe(expected);
  });
});

describe('guest-book browser', () => {
  it('lays a page out in two ranked columns with a tooltip per entry', async () => {
    clickWindow('book');
    await settle();
    // Seven entries split into a left column of ranks 1 to 4 and a right one of 5 to 7. The
    // document order runs row by row, which interleaves them and leaves #4 alone in the last row.
    const ranks = $$('.guestbook-entry .guestbook-rank').map((el) => el.textContent);
    expect($$('.guestbook-entries tr')).toHaveLength(4);
    expect(ranks).toEqual(['#1', '#5', '#2', '#6', '#3', '#7', '#4']);
    expect($('.guestbook-page-info')!.textContent).toBe('1 / 3');
    expect($<HTMLButtonElement>('.pagination-button.previous')!.disabled).toBe(true);
    act(() => $$('.guestbook-entry')[0].click());
    // The tooltip's fields follow one another without spaces in textContent, hence the
    // run-together pattern.
    expect($('.entry-details-tooltip')!.textContent).toMatch(/^Time: 1m 01sDeaths: 0Date: .*2026/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    act(() => $<HTMLElement>('.guestbook-subtitle')!.click());
    expect($('.entry-details-tooltip')).toBeNull();
    act(() => $<HTMLButtonElement>('.pagination-button.next')!.click());
    await settle();
    expect($('.guestbook-page-info')!.textContent).toBe('2 / 3');
    // With 20 entries to a full page, page 2 begins at rank 21, although the mocked first page
    // held only 7.
    expect($$('.guestbook-rank')[0].textContent).toBe('#21');
  });

  it("opens on the page of the player's own last signature", async () => {
    // Has to be stored before the popup opens, because the browser looks for it on opening; the
    // mocked search then answers with page 2.
    rememberSignature('Ada', 'own-id');
    clickWindow('book');
    await settle();
    expect(service.findGuestbookPageByName).toHaveBeenCalledWith('Ada', 'en', 'own-id');
    expect($('.guestbook-page-info')!.textContent).toBe('2 / 3');
    expect($<HTMLInputElement>('.guestbook-search')!.value).toBe('Ada');
  });
});

describe('help panel', () => {
  it('opens a technology once per click, wherever on its entry the click lands', () => {
    // Records the calls in place of opening windows.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    clickWindow('help');
    // The link sits inside the entry, and the entry opens the page too. One click on the link and
    // one on the description must give two calls; a link click counted twice would make three.
    act(() => $<HTMLElement>('.how-entry h4 a')!.click());
    act(() => $<HTMLElement>('.how-description')!.click());
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('https://threejs.org/', '_blank', 'noopener,noreferrer');
    expect($$('.how-entry:not(.person)').map((el) => el.querySelector('h4')!.textContent)).toEqual([
      'three.js',
      'React Three Fiber',
    ]);
    expect($('.how-person')!.textContent).toBe('The Varnholt team');
  });

  it('leaves only the close button to the pad', () => {
    act(() => useGameStore.setState({ deviceMode: 'gamepad' }));
    clickWindow('help');
    const links = $$('.how-its-made a');
    // Checked first because every is true for an empty list, and the next assertion would then
    // prove nothing.
    expect(links.length).toBeGreaterThan(0);
    expect(links.every((a) => a.hasAttribute('data-gamepad-skip'))).toBe(true);
    expect($('.close-button')!.classList.contains('gamepad-focus')).toBe(true);
  });
});

describe('popups with a pad', () => {
  let buttons: boolean[];
  beforeEach(() => {
    // Replaced for each test, so no button stays pressed from the one before.
    buttons = Array<boolean>(16).fill(false);
    const pad = {
      connected: true,
      axes: [0, 0],
      // A getter builds the list anew on each read, so a test only changes its array and the next
      // poll sees the change.
      get buttons() {
        return buttons.map((pressed) => ({ pressed }));
      },
    };
    // Configurable, so that the next test's setup may define the property again without an error.
    Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => [pad] });
    // Runs after the outer setup, which has just set the keyboard mode.
    act(() => useGameStore.setState({ deviceMode: 'gamepad' }));
  });
  // The 20 ms after the release give the polling time to see the button up; without them two holds
  // in a row could pass for one long press.
  const hold = (index: number, ms: number) => {
    buttons[index] = true;
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    buttons[index] = false;
    act(() => {
      vi.advanceTimersByTime(20);
    });
  };

  it('starts the guest book on the next-page button, moves along the list and closes on B', async () => {
    clickWindow('book');
    // the first page draws before the browser asks for the focus
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    await settle();
    const next = $('.pagination-button.next')!;
    expect(next.classList.contains('gamepad-focus')).toBe(true);
    hold(12, 30); // up: back to the previous-page button, disabled on page 1
    expect($('.pagination-button.previous')!.classList.contains('gamepad-focus')).toBe(true);
    expect($('.guestbook-search')!.classList.contains('gamepad-focus')).toBe(false);
    hold(1, 20);
    expect($('.interaction-popup')).toBeNull();
  });

  it.each(['book', 'help'])(
    'keeps the %s open under a B held as it opens, until B is pressed again',
    (cursor) => {
      buttons[1] = true; // the crouch button, still down as the player opens the popup
      clickWindow(cursor);
      // B stays down for the whole 600 ms, so the popup must tell a press made before it opened
      // from one of its own.
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect($('.interaction-popup')).not.toBeNull();
      buttons[1] = false;
      act(() => {
        vi.advanceTimersByTime(300);
      });
      // The release has been seen by now, so this counts as a new press and closes the popup.
      hold(1, 20);
      expect($('.interaction-popup')).toBeNull();
    },
  );

  it('gives the help panel its close button alone, which A and B both close', () => {
    clickWindow('help');
    hold(13, 450); // down is held: nothing else to move to
    expect($('.close-button')!.classList.contains('gamepad-focus')).toBe(true);
    hold(0, 250); // A waits out the guard of the last move
    expect($('.interaction-popup')).toBeNull();
    clickWindow('help');
    hold(1, 20);
    expect($('.interaction-popup')).toBeNull();
  });
});

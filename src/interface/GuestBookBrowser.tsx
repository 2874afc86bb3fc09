// The reception's guest book: signatures 20 to a page in two columns, a search box that takes
// a page number or a name, and a tooltip with one entry's run.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useGameStore } from '../state/gameStore';
import { useSettingsStore } from '../state/settingsStore';
import { useTranslation } from '../text';
import { CloseButton } from './CloseButton';
import {
  findGuestbookPageByName,
  getFirstGuestbookPage,
  getGuestbookPage,
  getNextGuestbookPage,
} from './database';
import { lastSignature } from './endScreenRules';
import {
  PAD_HIGHLIGHT_DELAY_MS,
  SEARCH_DEBOUNCE_MS,
  createGuestbookBrowser,
  entryDate,
  initialBrowserView,
  pageRows,
  tooltipPosition,
  type BrowserView,
  type GuestbookBrowserModel,
} from './guestbookBrowserRules';
import type { GuestbookEntry } from './guestbookRules';
import { GuestBookArt } from './guestBookArt';
import { usePopupFocus } from './InteractionPopup';

/**
 * Handed to the browser model as an argument, so the model does not have to import the database
 * itself.
 */
const service = { getFirstGuestbookPage, getGuestbookPage, getNextGuestbookPage, findGuestbookPageByName };

/** The value once it has stayed unchanged for `delayMs`. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  // The first value is returned straight away; only later changes wait.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // A change within the delay clears the timer before it fires. Typing "a" and then "ab" quickly
    // settles on "ab" alone, so a search is not sent for each letter.
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/**
 * Drawn pointing right and turned by half a circle for the previous page. Without its head it
 * marks the end of the book on that side.
 */
function PageArrow({ flipped, showHead }: { flipped: boolean; showHead: boolean }) {
  return (
    <svg
      className="page-arrow"
      viewBox="0 0 48 16"
      aria-hidden="true"
      data-gamepad-skip
      style={flipped ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path d="M4 8 L8 4 L12 8 L8 12 Z" fill="none" stroke="currentColor" strokeWidth={1} />
      <path className="page-arrow-inner" d="M6.5 8 L8 6.5 L9.5 8 L8 9.5 Z" fill="currentColor" />
      <path d="M12 8 H42" stroke="currentColor" strokeWidth={1} />
      {showHead && <path d="M36 3 L43 8 L36 13" fill="none" stroke="currentColor" strokeWidth={1} />}
    </svg>
  );
}

/**
 * Paging, searching and loading belong to the model, which pushes each new view through setView.
 * The component itself keeps only the search text, the selected entry and the tooltip's place.
 */
export function GuestBookBrowser({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const deviceMode = useGameStore((s) => s.deviceMode);
  const requestFocus = usePopupFocus();
  const [view, setView] = useState<BrowserView>(initialBrowserView);
  const [searchText, setSearchText] = useState('');
  const [selected, setSelected] = useState<GuestbookEntry | null>(null);
  const [tooltip, setTooltip] = useState({ x: 0, y: 0 });
  // Null until the mount effect has run, which is why calls to it use optional chaining.
  const model = useRef<GuestbookBrowserModel | null>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const searched = useDebouncedValue(searchText, SEARCH_DEBOUNCE_MS);

  // Mounting: the first page, then the player's own last signature once the search settles.
  useEffect(() => {
    // The remembered id goes to the model, and the remembered name goes into the search box, from
    // where it takes the same path as typed text. With no remembered name the box stays empty and
    // the first page remains.
    const own = lastSignature();
    const browser = createGuestbookBrowser(
      service,
      () => useSettingsStore.getState().currentLanguage,
      setView,
      own.id,
    );
    model.current = browser;
    void browser.loadFirstPage();
    if (own.name) setSearchText(own.name);
    // The model holds setView, so it is disposed of together with the component.
    return () => browser.dispose();
  }, []);

  useEffect(() => {
    // Effects run in the order they are declared, so the model already exists when this first runs
    // at mount, with an empty search. A remembered name follows once the debounce has passed.
    void model.current?.search(searched);
  }, [searched]);

  // Pad players start on the next-page button when there is a next page.
  useEffect(() => {
    if (deviceMode !== 'gamepad') return;
    const timer = setTimeout(() => {
      // The button is checked when the timer fires and not when it is set, because the page count
      // may only arrive with the first page. A disabled button means there is no next page, and
      // the focus is left where it is.
      if (nextRef.current && !nextRef.current.disabled) requestFocus(nextRef.current);
    }, PAD_HIGHLIGHT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [deviceMode, requestFocus]);

  // A click outside the entry cells clears the tooltip; watched before anything handles it.
  useEffect(() => {
    if (!selected) return;
    // Clicks count only from the next frame on, so the click that made the selection is not judged
    // here.
    let armed = false;
    const frame = requestAnimationFrame(() => (armed = true));
    const onClick = (event: MouseEvent) => {
      if (!armed) return;
      const target = event.target instanceof Element ? event.target : null;
      // A click on another entry is left to that cell's own handler, which replaces the selection.
      // The tooltip lies outside the cells, so a click on it clears it as well.
      if (!target?.closest('.guestbook-entry')) setSelected(null);
    };
    document.addEventListener('click', onClick, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('click', onClick, true);
    };
  }, [selected]);

  // Measures at the moment of the click. The bounding boxes are relative to the viewport while the
  // tooltip sits inside the scrolling area, so the area's box and scroll offset are passed along
  // with the cell's.
  const showEntryDetails = (entry: GuestbookEntry, event: ReactMouseEvent<HTMLElement>, right: boolean) => {
    const area = areaRef.current;
    // A root font size of "20px" gives 20; a value that cannot be read as a number falls back to
    // 16.
    const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    setTooltip(
      tooltipPosition(
        event.currentTarget.getBoundingClientRect(),
        area?.getBoundingClientRect() ?? null,
        area?.scrollTop ?? 0,
        rem,
        right,
      ),
    );
    setSelected(entry);
  };

  const { entries, loading, currentPage, totalPages } = view;
  // Each row is a left and a right cell. A missing cell is rendered as an empty one, so the two
  // columns keep their shape on a page that is not full.
  const rows = pageRows(entries, currentPage);
  const onFirst = currentPage <= 1;
  // On page 1 of 1 both tests hold and both arrows are disabled. The comparison is not a plain
  // equality, so a total of 0 also counts as the end.
  const onLast = currentPage >= totalPages;

  return (
    <div className="guestbook-panel">
      <GuestBookArt alt={t('ui.reception.guestBook')} />
      <div className="guestbook-header">
        <CloseButton size={1} onClick={onClose} />
      </div>
      <h2 className="guestbook-title">{t('ui.reception.guestBook')}</h2>
      <p className="guestbook-subtitle">{t('ui.reception.guestBookSubtitle')}</p>
      <input
        className="guestbook-search"
        type="text"
        data-gamepad-skip
        autoComplete="off"
        spellCheck={false}
        value={searchText}
        placeholder={t('ui.reception.searchPlaceholder')}
        onChange={(event) => setSearchText(event.target.value)}
        onKeyDown={(event) => {
          // Typed keys stay in the field: none of them reaches a menu toggle.
          if (event.key === 'Tab' || event.key === 'Escape') event.nativeEvent.stopImmediatePropagation();
          // Escape leaves the field and keeps the book open. The line before stops the native
          // event, because the settings listener sits on the window, outside React's own event
          // handling.
          if (event.key === 'Escape') event.currentTarget.blur();
        }}
      />
      <div className="guestbook-entries" ref={areaRef}>
        {loading ? (
          <div className="guestbook-spinner" role="status" aria-label="Loading" />
        ) : (
          <table>
            <tbody>
              {rows.map(([left, right], i) => (
                <tr key={i}>
                  {[left, right].map((cell, column) =>
                    cell ? (
                      <td
                        key={column}
                        className={`guestbook-entry${selected?.id === cell.entry.id ? ' selected' : ''}`}
                        onClick={(event) => showEntryDetails(cell.entry, event, column === 1)}
                      >
                        <span className="guestbook-rank">#{cell.rank}</span>
                        <span className="guestbook-name">{cell.entry.playerName}</span>
                      </td>
                    ) : (
                      <td key={column} className="guestbook-empty" />
                    ),
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        )}
        {selected && (
          <div className="entry-details-tooltip" style={{ left: tooltip.x, top: tooltip.y }}>
            <div>
              <span>{t('ui.reception.time')}:</span> {selected.formattedTime}
            </div>
            <div>
              <span>{t('ui.reception.deaths')}:</span> {selected.deaths ?? 0}
            </div>
            <div>
              <span>{t('ui.reception.date')}:</span> {entryDate(selected)}
            </div>
          </div>
        )}
      </div>
      <div className="guestbook-pagination">
        <button
          type="button"
          className="pagination-button previous"
          aria-label="Previous page"
          disabled={onFirst}
          onClick={() => void model.current?.goToPreviousPage()}
        >
          <PageArrow flipped showHead={!onFirst} />
        </button>
        <button
          type="button"
          ref={nextRef}
          className="pagination-button next"
          aria-label="Next page"
          disabled={onLast}
          onClick={() => void model.current?.goToNextPage()}
        >
          <PageArrow flipped={false} showHead={!onLast} />
        </button>
        <span className="guestbook-page-info">
          {currentPage} / {totalPages}
        </span>
      </div>
    </div>
  );
}

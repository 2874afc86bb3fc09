// The guest-book browser's rules, free of the page: which read a search asks for, how a page
// is laid out in two columns, where an entry's tooltip goes, and the paging itself against any
// service, where only the latest read started may change what is shown.
import type { GuestbookPage, NamePageMatch } from './database';
import { guestbookPageSize, type GuestbookEntry } from './guestbookRules';

export const SEARCH_DEBOUNCE_MS = 300;
export const TOOLTIP_WIDTH_REM = 11.25;
export const TOOLTIP_GAP_REM = 0.625;
export const PAD_HIGHLIGHT_DELAY_MS = 100;

export type SearchPlan = { kind: 'first' } | { kind: 'page'; page: number } | { kind: 'name'; term: string };

/** What a search text asks for: digits alone are a page number, anything else a name. */
export function planSearch(text: string, totalPages: number): SearchPlan {
  if (text.trim() === '') return { kind: 'first' };
  if (/^[0-9]+$/.test(text)) {
    const page = Number.parseInt(text, 10);
    return page >= 1 && page <= totalPages ? { kind: 'page', page } : { kind: 'first' };
  }
  return { kind: 'name', term: text };
}

export interface EntryCell {
  entry: GuestbookEntry;
  rank: number;
}

/** Rows of (left, right): the first half of the page on the left, the larger half when odd. */
export function pageRows(
  entries: readonly GuestbookEntry[],
  currentPage: number,
): [EntryCell | null, EntryCell | null][] {
  const half = Math.ceil(entries.length / 2);
  const cell = (i: number): EntryCell | null =>
    i < entries.length ? { entry: entries[i], rank: (currentPage - 1) * guestbookPageSize + i + 1 } : null;
  return Array.from({ length: half }, (_, row) => [cell(row), cell(row + half)]);
}

export interface Box {
  left: number;
  top: number;
  right: number;
}

/** The tooltip's offset inside the entries area: right of a left-column cell, left of a right one. */
export function tooltipPosition(
  cell: Box,
  area: Box | null,
  scrollTop: number,
  rem: number,
  rightColumn: boolean,
): { x: number; y: number } {
  const a = area ?? { left: 0, top: 0, right: 0 };
  const x = rightColumn
    ? cell.left - TOOLTIP_WIDTH_REM * rem - TOOLTIP_GAP_REM * rem - a.left
    : cell.right + TOOLTIP_GAP_REM * rem - a.left;
  return { x, y: cell.top + scrollTop - a.top };
}

type Stamp = number | { seconds: number } | string | null | undefined;

/** The entry's creation day in the reader's locale, or "N/A" without one. */
export function entryDate(entry: Pick<GuestbookEntry, 'createdAt' | 'timestamp'>, locale?: string): string {
  const stamp = (entry.createdAt ?? entry.timestamp) as Stamp;
  if (stamp == null) return 'N/A';
  const date =
    typeof stamp === 'object' && typeof stamp.seconds === 'number'
      ? new Date(stamp.seconds * 1000)
      : new Date(stamp as number | string);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return date.toLocaleDateString(locale, { year: 'numeric', month: 'short', day: 'numeric' });
}

export interface GuestbookService {
  getFirstGuestbookPage(language: string): Promise<GuestbookPage>;
  getGuestbookPage(page: number, language: string): Promise<GuestbookPage>;
  getNextGuestbookPage(
    lastVisible: GuestbookEntry | null,
    currentPage: number,
    language: string,
  ): Promise<GuestbookPage>;
  findGuestbookPageByName(
    term: string,
    language: string,
    preferredId?: string | null,
  ): Promise<NamePageMatch | null>;
}

export interface BrowserView {
  entries: readonly GuestbookEntry[];
  loading: boolean;
  lastVisible: GuestbookEntry | null;
  currentPage: number;
  totalPages: number;
}

export const initialBrowserView: BrowserView = {
  entries: [],
  loading: true,
  lastVisible: null,
  currentPage: 1,
  totalPages: 1,
};

export interface GuestbookBrowserModel {
  view(): BrowserView;
  loadFirstPage(): Promise<void>;
  loadPage(page: number): Promise<void>;
  goToNextPage(): Promise<void>;
  goToPreviousPage(): Promise<void>;
  /** The debounced search text; runs again by itself when the page count changes. */
  search(text: string): Promise<void>;
  /** Stops applying results (the browser closed). */
  dispose(): void;
}

/**
 * Paging against a service. Reads may overlap (the first page, the prefilled search, the
 * buttons): each one takes a ticket, and a result whose ticket is no longer the latest is
 * dropped, so a slow first page never replaces the page a search found.
 */
export function createGuestbookBrowser(
  service: GuestbookService,
  language: () => string,
  onChange: (view: BrowserView) => void,
  preferredId: string | null = null,
): GuestbookBrowserModel {
  let view = initialBrowserView;
  let latest = 0;
  let disposed = false;
  let searched = '';

  const update = (change: Partial<BrowserView>) => {
    if (disposed) return;
    const before = view.totalPages;
    view = { ...view, ...change };
    onChange(view);
    // A page number typed before the count was known is tried again; a name's page does not
    // depend on the count.
    if (view.totalPages !== before && /^[0-9]+$/.test(searched)) void model.search(searched, true);
  };

  const read = async (
    fetchPage: () => Promise<GuestbookPage>,
    errorText: string,
    keepTotal = false,
  ): Promise<void> => {
    const ticket = ++latest;
    update({ loading: true });
    try {
      const page = await fetchPage();
      if (ticket !== latest) return;
      update({
        entries: page.entries,
        lastVisible: page.lastVisible,
        currentPage: page.currentPage,
        ...(keepTotal ? {} : { totalPages: page.totalPages }),
        loading: false,
      });
    } catch (error) {
      console.error(errorText, error);
      if (ticket === latest) update({ loading: false });
    }
  };

  const model = {
    view: () => view,
    loadFirstPage: () =>
      read(() => service.getFirstGuestbookPage(language()), 'Error loading guest book entries:'),
    loadPage: (page: number) =>
      read(() => service.getGuestbookPage(page, language()), `Error loading page ${page}:`),
    goToNextPage: () => {
      if (view.currentPage >= view.totalPages || view.loading) return Promise.resolve();
      const { lastVisible, currentPage } = view;
      return read(
        () => service.getNextGuestbookPage(lastVisible, currentPage, language()),
        'Error loading next page:',
        true,
      );
    },
    goToPreviousPage: () => {
      if (view.currentPage <= 1 || view.loading) return Promise.resolve();
      const page = view.currentPage - 1;
      return read(() => service.getGuestbookPage(page, language()), 'Error loading previous page:', true);
    },
    async search(text: string, again = false) {
      if (!again && text === searched) return;
      searched = text;
      const plan = planSearch(text, view.totalPages);
      if (plan.kind === 'first') return model.loadFirstPage();
      if (plan.kind === 'page') return model.loadPage(plan.page);
      const ticket = ++latest;
      update({ loading: true });
      let match: NamePageMatch | null;
      try {
        match = await service.findGuestbookPageByName(plan.term, language(), preferredId);
      } catch (error) {
        console.error('Error searching:', error);
        if (ticket === latest) await model.loadFirstPage();
        return;
      }
      if (ticket !== latest) return;
      return match ? model.loadPage(match.pageNumber) : model.loadFirstPage();
    },
    dispose: () => {
      disposed = true;
    },
  };
  return model;
}

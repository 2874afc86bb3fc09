// Guest-book rules shared by the game and its service: both sides check a signature with the
// same functions, so the server never trusts what the page already checked. Pure: no browser
// or Node facility is used here.

export const guestbookPageSize = 20;
export const minGameDurationSeconds = 0;
export const maxGameDurationSeconds = 604800;
/** How many documents the name search reads for its digit stage (the service searches the rest). */
export const nameSearchScanLimit = 100;
/** The most documents one query may return. */
export const maxQueryLimit = 100;
/** A sane upper bound for the death count of one run. */
export const maxDeaths = 100000;

export const baseGuestbookCollection = 'guestbook';
export const bugReportsCollection = 'bug_reports';

export interface PlayerNameRules {
  minLength: number;
  maxLength: number;
  pattern: RegExp;
}

// Spaces (the space separators) may stand inside a name, but no tab, line break, line or
// paragraph separator or byte-order mark: in a shared book those break the lines or hide, and
// "a\uFEFFb" would look exactly like "ab". Trimming still removes them at the ends.
export const latinNameRules: PlayerNameRules = {
  minLength: 2,
  maxLength: 30,
  pattern: /^[a-zA-Z0-9\p{Zs}._-]+$/u,
};

// Letters, numbers, punctuation, symbols (emoji among them) and space separators; a tab or a
// line break is refused, and so is a lone surrogate (category Cs).
export const unicodeNameRules: PlayerNameRules = {
  minLength: 2,
  maxLength: 30,
  pattern: /^[\p{L}\p{N}\p{P}\p{S}\p{Zs}]+$/u,
};

export function nameRulesFor(language: string): PlayerNameRules {
  return language === 'zh' ? unicodeNameRules : latinNameRules;
}

export function collectionSuffixFor(language: string): string {
  return language === 'zh' ? '_zh' : '';
}

/** The guest-book collection for a language, with "_debug" after the language suffix. */
export function guestbookCollectionFor(language: string, debug: boolean): string {
  return baseGuestbookCollection + collectionSuffixFor(language) + (debug ? '_debug' : '');
}

/** Every guest-book collection that exists. */
export const guestbookCollections: readonly string[] = [
  guestbookCollectionFor('en', false),
  guestbookCollectionFor('zh', false),
  guestbookCollectionFor('en', true),
  guestbookCollectionFor('zh', true),
];

/** The language whose name rules apply to a collection, or null for an unknown collection. */
export function languageOfCollection(collection: string): 'zh' | 'en' | null {
  if (!guestbookCollections.includes(collection)) return null;
  return collection.startsWith(baseGuestbookCollection + '_zh') ? 'zh' : 'en';
}

/** Trimmed name: JavaScript's trim removes exactly the white space and the byte-order mark. */
export function trimPlayerName(name: string): string {
  return name.trim();
}

/** Lower-case form used for search; locale-independent default mapping. */
export function lowerPlayerName(name: string): string {
  return name.toLowerCase();
}

export function isValidPlayerName(name: unknown, language: string): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const rules = nameRulesFor(language);
  const trimmed = trimPlayerName(name);
  return (
    trimmed.length >= rules.minLength && trimmed.length <= rules.maxLength && rules.pattern.test(trimmed)
  );
}

export function isValidGameDuration(startTime: unknown, endTime: unknown): boolean {
  if (typeof startTime !== 'number' || typeof endTime !== 'number') return false;
  if (startTime === 0 || endTime === 0) return false;
  const seconds = Math.floor((endTime - startTime) / 1000);
  return seconds >= minGameDurationSeconds && seconds <= maxGameDurationSeconds;
}

export function invalidNameMessage(language: string): string {
  const rules = nameRulesFor(language);
  return `Invalid player name (${rules.minLength}-${rules.maxLength} characters)`;
}

export const invalidDurationMessage = 'Invalid game duration';

/** A stored guest-book document as the service returns it. */
export interface GuestbookDocument {
  id: string;
  playerName: string;
  playerNameLower: string;
  startTime: number;
  endTime: number;
  deaths: number;
  /** Milliseconds since the Unix epoch, from the service's clock. */
  createdAt: number;
  /** Older documents may carry this in place of `createdAt`; nothing writes it. */
  timestamp?: number;
}

export interface GuestbookEntry extends Partial<Omit<GuestbookDocument, 'id'>> {
  id: string;
  completionTimeSeconds: number;
  formattedTime: string;
}

/** Run time as "1h 02m 03s", "4m 05s" or "7s". */
export function formatDuration(totalSeconds: number): string {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  if (hours > 0) return `${hours}h ${pad(minutes)}m ${pad(seconds)}s`;
  if (minutes > 0) return `${minutes}m ${pad(seconds)}s`;
  return `${seconds}s`;
}

export function completionTimeSeconds(startTime: unknown, endTime: unknown): number {
  if (typeof startTime !== 'number' || typeof endTime !== 'number' || !startTime || !endTime) return 0;
  return Math.floor((endTime - startTime) / 1000);
}

/** Query result documents, in order, as the records the guest-book browser shows. */
export function toGuestbookEntries(documents: readonly Partial<GuestbookDocument>[]): GuestbookEntry[] {
  return documents.map((doc) => {
    const seconds = completionTimeSeconds(doc.startTime, doc.endTime);
    return {
      ...doc,
      id: String(doc.id),
      completionTimeSeconds: seconds,
      formattedTime: formatDuration(seconds),
    };
  });
}

// What the page asks the service for. Ties of the ordered field are broken by `createdAt` and
// then by `id`, so a page always continues exactly after the cursor.
export type GuestbookOrderField = 'createdAt' | 'playerName' | 'playerNameLower';
export type GuestbookEqualField = 'playerName' | 'playerNameLower';

export interface GuestbookCursor {
  id: string;
  createdAt: number;
  playerName?: string;
  playerNameLower?: string;
}

export interface GuestbookFilter {
  /** Equality on one name field. */
  where?: { field: GuestbookEqualField; value: string };
  /** Documents created before `value`; with `id`, before that document in (createdAt, id) order. */
  lessThan?: { field: 'createdAt'; value: number; id?: string };
}

export interface GuestbookQuery extends GuestbookFilter {
  orderBy: GuestbookOrderField;
  /** Inclusive bounds on the ordered field. */
  startAt?: string | number;
  endAt?: string | number;
  startAfter?: GuestbookCursor;
  limit: number;
  offset?: number;
  /**
   * Names whose lower-case form holds this text, in `playerName` order over the whole book; only
   * with that order and no other filter, bound, cursor or offset.
   */
  contains?: string;
}

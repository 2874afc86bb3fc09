// Guest-book and bug-report operations of the game, over the service's document handle.
// Every failure is written to the console with its fixed text and passed on to the caller.
import { documentDatabase } from '../platform/database';
import { isDebugMode } from '../state/debugMode';
import { capBugReport, isStorableText, type DeviceInfo } from './bugReportRules';
import {
  baseGuestbookCollection,
  bugReportsCollection,
  guestbookCollectionFor,
  guestbookPageSize,
  invalidDurationMessage,
  invalidNameMessage,
  isValidGameDuration,
  isValidPlayerName,
  lowerPlayerName,
  maxQueryLimit,
  nameSearchScanLimit,
  toGuestbookEntries,
  trimPlayerName,
  type GuestbookDocument,
  type GuestbookEntry,
  type GuestbookQuery,
} from './guestbookRules';

export {
  collectionSuffixFor,
  formatDuration,
  guestbookPageSize,
  isValidGameDuration,
  isValidPlayerName,
  latinNameRules,
  maxGameDurationSeconds,
  minGameDurationSeconds,
  nameRulesFor,
  toGuestbookEntries,
  unicodeNameRules,
} from './guestbookRules';
export type { GuestbookEntry, PlayerNameRules } from './guestbookRules';

export const probeTimeoutMs = 5000;

export interface GuestbookPage {
  entries: GuestbookEntry[];
  /** The last entry of this page, the cursor of the next; null when the page is empty. */
  lastVisible: GuestbookEntry | null;
  currentPage: number;
  totalPages: number;
}

export interface NamePageMatch {
  pageNumber: number;
  createdAt: number;
}

export function guestbookCollectionName(language: string): string {
  return guestbookCollectionFor(language, isDebugMode());
}

const byCreation = (limit: number, extra: Partial<GuestbookQuery> = {}): GuestbookQuery => ({
  orderBy: 'createdAt',
  limit,
  ...extra,
});

function pageOf(documents: GuestbookDocument[], currentPage: number, totalPages: number): GuestbookPage {
  const entries = toGuestbookEntries(documents);
  return { entries, lastVisible: entries.at(-1) ?? null, currentPage, totalPages };
}

let probeResult: boolean | null = null;
let probeInFlight: Promise<boolean> | null = null;

/** Whether the guest book answers within 5 s; asked once per page, then cached. */
export function probeGuestbookReachable(): Promise<boolean> {
  if (probeResult != null) return Promise.resolve(probeResult);
  if (probeInFlight) return probeInFlight;
  probeInFlight = new Promise<boolean>((resolve) => {
    let settled = false;
    const settle = (reachable: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      probeResult = reachable;
      probeInFlight = null;
      resolve(reachable);
    };
    const timer = setTimeout(() => settle(false), probeTimeoutMs);
    documentDatabase.query(baseGuestbookCollection, byCreation(1), probeTimeoutMs).then(
      () => settle(true),
      () => settle(false),
    );
  });
  return probeInFlight;
}

export async function addGuestbookEntry(
  name: unknown,
  startTime: unknown,
  endTime: unknown,
  deaths: number = 0,
  language: string = 'en',
): Promise<string> {
  if (!isValidPlayerName(name, language)) throw new Error(invalidNameMessage(language));
  if (!isValidGameDuration(startTime, endTime)) throw new Error(invalidDurationMessage);
  const playerName = trimPlayerName(name as string);
  try {
    return await documentDatabase.add(guestbookCollectionName(language), {
      playerName,
      playerNameLower: lowerPlayerName(playerName),
      startTime,
      endTime,
      deaths,
    });
  } catch (error) {
    console.error('Error adding guestbook entry: ', error);
    throw error;
  }
}

export async function countGuestbookEntries(language: string): Promise<number> {
  try {
    return await documentDatabase.count(guestbookCollectionName(language), {});
  } catch (error) {
    console.error('Error getting total entries count:', error);
    throw error;
  }
}

export async function getGuestbookTotalPages(language: string): Promise<number> {
  try {
    const count = await documentDatabase.count(guestbookCollectionName(language), {});
    return Math.ceil(count / guestbookPageSize);
  } catch (error) {
    console.error('Error getting total pages:', error);
    throw error;
  }
}

export async function getFirstGuestbookPage(language: string): Promise<GuestbookPage> {
  try {
    const [documents, count] = await Promise.all([
      documentDatabase.query(guestbookCollectionName(language), byCreation(guestbookPageSize)),
      countGuestbookEntries(language),
    ]);
    return pageOf(documents, 1, Math.ceil(count / guestbookPageSize));
  } catch (error) {
    console.error('Error getting first guestbook page:', error);
    throw error;
  }
}

export async function getNextGuestbookPage(
  lastVisible: GuestbookEntry | null,
  currentPage: number,
  language: string,
): Promise<GuestbookPage> {
  if (lastVisible == null) return { entries: [], lastVisible: null, currentPage, totalPages: currentPage };
  try {
    const startAfter = { id: lastVisible.id, createdAt: Number(lastVisible.createdAt) };
    const [documents, totalPages] = await Promise.all([
      documentDatabase.query(
        guestbookCollectionName(language),
        byCreation(guestbookPageSize, { startAfter }),
      ),
      getGuestbookTotalPages(language),
    ]);
    return pageOf(documents, currentPage + 1, totalPages);
  } catch (error) {
    console.error('Error getting next guestbook page:', error);
    throw error;
  }
}

/** A page by its number. The service skips the earlier entries itself (offset), so they are not sent. */
export async function getGuestbookPage(page: number, language: string): Promise<GuestbookPage> {
  const wanted = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
  if (wanted === 1) return getFirstGuestbookPage(language);
  try {
    const offset = (wanted - 1) * guestbookPageSize;
    const [documents, totalPages] = await Promise.all([
      documentDatabase.query(guestbookCollectionName(language), byCreation(guestbookPageSize, { offset })),
      getGuestbookTotalPages(language),
    ]);
    if (documents.length === 0 && totalPages === 0) return getFirstGuestbookPage(language);
    return pageOf(documents, wanted, totalPages);
  } catch (error) {
    console.error(`Error getting page ${wanted}:`, error);
    throw error;
  }
}

// Texts longer than this, or holding characters no name can hold, cannot equal or begin a
// stored name; the service would refuse them, so those stages are skipped.
const searchableByService = (text: string) => text.length <= 200 && isStorableText(text);

function holdsInOrder(name: string, wanted: string): boolean {
  let from = 0;
  for (const char of wanted) {
    const at = name.indexOf(char, from);
    if (at < 0) return false;
    from = at + char.length;
  }
  return true;
}

/**
 * The page of the first entry whose name equals, begins with or holds the term. Among equal
 * names the entry `preferredId` names (the player's own signature) wins.
 */
export async function findGuestbookPageByName(
  term: string,
  language: string,
  preferredId: string | null = null,
): Promise<NamePageMatch | null> {
  const collection = guestbookCollectionName(language);
  const lower = lowerPlayerName(String(term));
  try {
    let match: GuestbookDocument | undefined;
    if (searchableByService(lower)) {
      const equal = await documentDatabase.query(
        collection,
        byCreation(preferredId ? maxQueryLimit : 1, { where: { field: 'playerNameLower', value: lower } }),
      );
      match = equal.find((doc) => doc.id === preferredId) ?? equal[0];
      if (!match) {
        // The first name at or after the term in code-point order begins with it if any does.
        const [first] = await documentDatabase.query(collection, {
          orderBy: 'playerNameLower',
          startAt: lower,
          limit: 1,
        });
        if (first && String(first.playerNameLower).startsWith(lower)) match = first;
      }
    }
    if (!match && searchableByService(lower) && lower !== '') {
      // The service looks through the whole book, first in name order, with its name index.
      [match] = await documentDatabase.query(collection, {
        orderBy: 'playerName',
        contains: lower,
        limit: 1,
      });
    }
    if (!match && /^[0-9]/.test(lower)) {
      const scanned = await documentDatabase.query(collection, {
        orderBy: 'playerName',
        limit: nameSearchScanLimit,
      });
      match = scanned.find((doc) => holdsInOrder(String(doc.playerName).toLowerCase(), lower));
    }
    if (!match) {
      console.error('No matching document found');
      return null;
    }
    // Counted in (createdAt, id) order, so entries created in the same millisecond land on
    // the page where the browser shows them.
    const before = await documentDatabase.count(collection, {
      lessThan: { field: 'createdAt', value: match.createdAt, id: match.id },
    });
    return { pageNumber: Math.floor(before / guestbookPageSize) + 1, createdAt: match.createdAt };
  } catch (error) {
    console.error('Error finding page by player name:', error);
    throw error;
  }
}

/** Sends one bug report, trimmed to the service's limits; resolves with its id. */
export async function submitBugReport(
  description: string,
  consoleLogs: string[],
  deviceInfo: DeviceInfo,
): Promise<string> {
  try {
    return await documentDatabase.add(
      bugReportsCollection,
      capBugReport({ description, consoleLogs, deviceInfo }),
    );
  } catch (error) {
    console.error('Error adding bug report: ', error);
    throw error;
  }
}

// Checks every request body before anything reaches the database. Each function gives either the
// checked value or the reason for refusing it; nothing here trusts the page's own checks.
import { isStorableText } from '../../src/interface/bugReportRules';
import {
  invalidDurationMessage,
  invalidNameMessage,
  isValidGameDuration,
  isValidPlayerName,
  lowerPlayerName,
  maxDeaths,
  maxQueryLimit,
  trimPlayerName,
  type GuestbookCursor,
  type GuestbookFilter,
  type GuestbookQuery,
} from '../../src/interface/guestbookRules';
import type { NewGuestbookEntry } from '../storage/types';

/**
 * Callers test ok first: true carries the checked value, false carries the refusal text, which the
 * routes send back as it is with status 400.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error });

/** Longest text accepted as a search value. */
export const maxSearchTextLength = 200;
/** Deepest page offset accepted (far beyond any real guest book). */
export const maxOffset = 10_000_000;

type Fields = Record<string, unknown>;

/**
 * In JavaScript typeof gives 'object' for null and for arrays as well, so both are ruled out
 * before any field is read.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives a message about the first key outside the allowed list, or null when there is none. The
 * key is the client's own text, so it is cut to 80 characters and quoted with JSON.stringify,
 * which escapes quotes and line breaks.
 */
function unknownField(value: Fields, allowed: readonly string[]): string | null {
  const extra = Object.keys(value).find((key) => !allowed.includes(key));
  return extra === undefined ? null : `unknown field ${JSON.stringify(extra.slice(0, 80))}`;
}

function isSearchText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= maxSearchTextLength && isStorableText(value);
}

/**
 * Number.isSafeInteger is false for anything that is not a number, so numeric strings and NaN fail
 * here without a separate type test. Zero fails too.
 */
const isTime = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * An id is the decimal text of a positive integer, without sign or leading zero. Sixteen digits
 * can still exceed the largest safe integer, so the last test is needed: '9007199254740993' fits
 * the pattern, but Number rounds it to 9007199254740992 and it is refused.
 */
const isId = (value: unknown): value is string =>
  typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value));

/**
 * Stops at the first problem. The result is built from the checked values and never is the body
 * itself, so the name comes out trimmed and deaths is always filled in.
 */
export function checkNewEntry(body: unknown, language: string): Checked<NewGuestbookEntry> {
  if (!isRecord(body)) return refuse('a guest-book entry must be an object');
  // The unknown-field check below would refuse this as well; testing it first gives the client the
  // real reason.
  if ('createdAt' in body) return refuse('createdAt is set by the server');
  const extra = unknownField(body, ['playerName', 'playerNameLower', 'startTime', 'endTime', 'deaths']);
  if (extra) return refuse(extra);
  const { playerName, playerNameLower, startTime, endTime } = body;
  if (!isValidPlayerName(playerName, language)) return refuse(invalidNameMessage(language));
  const name = trimPlayerName(playerName as string);
  // The lower-case form is derived from the trimmed name. A client may leave playerNameLower out;
  // when sent, it is only compared with this one.
  const lower = lowerPlayerName(name);
  if (playerNameLower !== undefined && playerNameLower !== lower) {
    return refuse('playerNameLower must be the lower-case form of playerName');
  }
  // Whatever the duration rule accepts, isTime makes sure that both times are positive safe
  // integers. It also narrows them from unknown to number, which the result below relies on.
  if (!isValidGameDuration(startTime, endTime) || !isTime(startTime) || !isTime(endTime)) {
    return refuse(invalidDurationMessage);
  }
  // A missing or null count becomes 0 and then passes the range test.
  const deaths = body.deaths ?? 0;
  if (!Number.isSafeInteger(deaths) || (deaths as number) < 0 || (deaths as number) > maxDeaths) {
    return refuse(`deaths must be a whole number from 0 to ${maxDeaths}`);
  }
  return {
    ok: true,
    value: { playerName: name, playerNameLower: lower, startTime, endTime, deaths: deaths as number },
  };
}

/**
 * Looks only at where and lessThan, because checkQuery hands over its whole body; the callers must
 * have refused unknown fields already. With neither present the filter is an empty object. A null
 * in either place is refused as not being an object.
 */
function checkFilter(body: Fields): Checked<GuestbookFilter> {
  const filter: GuestbookFilter = {};
  if (body.where !== undefined) {
    const where = body.where;
    if (!isRecord(where)) return refuse('where must be an object');
    const extra = unknownField(where, ['field', 'value']);
    if (extra) return refuse(`where: ${extra}`);
    if (where.field !== 'playerName' && where.field !== 'playerNameLower') {
      return refuse('where.field must be playerName or playerNameLower');
    }
    if (!isSearchText(where.value)) {
      return refuse(`where.value must be storable text of at most ${maxSearchTextLength} characters`);
    }
    filter.where = { field: where.field, value: where.value };
  }
  if (body.lessThan !== undefined) {
    const lessThan = body.lessThan;
    if (!isRecord(lessThan)) return refuse('lessThan must be an object');
    const extra = unknownField(lessThan, ['field', 'value', 'id']);
    if (extra) return refuse(`lessThan: ${extra}`);
    if (lessThan.field !== 'createdAt') return refuse('lessThan.field must be createdAt');
    // Unlike the times of a new entry, zero and negative numbers pass here.
    if (!Number.isSafeInteger(lessThan.value)) return refuse('lessThan.value must be a whole number');
    if (lessThan.id !== undefined && !isId(lessThan.id)) return refuse('lessThan.id must be a document id');
    filter.lessThan = { field: 'createdAt', value: lessThan.value as number };
    if (lessThan.id !== undefined) filter.lessThan.id = lessThan.id as string;
  }
  return { ok: true, value: filter };
}

/**
 * A count may arrive without a body: null and undefined both stand for an empty filter.
 */
export function checkCount(body: unknown): Checked<GuestbookFilter> {
  const fields = body ?? {};
  if (!isRecord(fields)) return refuse('a count must be an object');
  const extra = unknownField(fields, ['where', 'lessThan']);
  return extra ? refuse(extra) : checkFilter(fields);
}

/**
 * A bound must have the type of the field that orders the result. With orderBy createdAt,
 * 1700000000000 passes and 'Ann' is refused; with either name field it is the other way round.
 */
function checkBound(value: unknown, orderBy: GuestbookQuery['orderBy'], name: string): string | null {
  if (orderBy === 'createdAt') return Number.isSafeInteger(value) ? null : `${name} must be a whole number`;
  return isSearchText(value)
    ? null
    : `${name} must be storable text of at most ${maxSearchTextLength} characters`;
}

/**
 * The cursor needs id and createdAt in every order, and a name field only when that field is the
 * order. A whole stored entry cannot be sent back as it is: deaths, for one, is an unknown field
 * here.
 */
function checkCursor(value: unknown, orderBy: GuestbookQuery['orderBy']): Checked<GuestbookCursor> {
  if (!isRecord(value)) return refuse('startAfter must be a document');
  const extra = unknownField(value, ['id', 'createdAt', 'playerName', 'playerNameLower']);
  if (extra) return refuse(`startAfter: ${extra}`);
  if (!isId(value.id)) return refuse('startAfter.id must be a document id');
  if (!Number.isSafeInteger(value.createdAt)) return refuse('startAfter.createdAt must be a whole number');
  const cursor: GuestbookCursor = { id: value.id, createdAt: value.createdAt as number };
  for (const field of ['playerName', 'playerNameLower'] as const) {
    if (value[field] === undefined) continue;
    if (!isSearchText(value[field])) return refuse(`startAfter.${field} must be storable text`);
    cursor[field] = value[field];
  }
  if (orderBy !== 'createdAt' && cursor[orderBy] === undefined) {
    return refuse(`startAfter.${orderBy} is needed when ordering by ${orderBy}`);
  }
  return { ok: true, value: cursor };
}

/**
 * The order matters in two places: orderBy is settled before the bounds and the cursor, whose
 * checks depend on it, and contains comes last because it restricts the rest.
 */
export function checkQuery(body: unknown): Checked<GuestbookQuery> {
  if (!isRecord(body)) return refuse('a query must be an object');
  const extra = unknownField(body, [
    'orderBy',
    'where',
    'lessThan',
    'startAt',
    'endAt',
    'startAfter',
    'limit',
    'offset',
    'contains',
  ]);
  if (extra) return refuse(extra);
  const { orderBy } = body;
  if (orderBy !== 'createdAt' && orderBy !== 'playerName' && orderBy !== 'playerNameLower') {
    return refuse('orderBy must be createdAt, playerName or playerNameLower');
  }
  // The limit has no default: a query without one is refused.
  if (
    !Number.isSafeInteger(body.limit) ||
    (body.limit as number) < 1 ||
    (body.limit as number) > maxQueryLimit
  ) {
    return refuse(`limit must be a whole number from 1 to ${maxQueryLimit}`);
  }
  const offset = body.offset ?? 0;
  if (!Number.isSafeInteger(offset) || (offset as number) < 0 || (offset as number) > maxOffset) {
    return refuse(`offset must be a whole number from 0 to ${maxOffset}`);
  }
  const filter = checkFilter(body);
  if (!filter.ok) return filter;
  const query: GuestbookQuery = {
    ...filter.value,
    orderBy,
    limit: body.limit as number,
    offset: offset as number,
  };
  for (const bound of ['startAt', 'endAt'] as const) {
    if (body[bound] === undefined) continue;
    const problem = checkBound(body[bound], orderBy, bound);
    if (problem) return refuse(problem);
    query[bound] = body[bound] as string | number;
  }
  if (body.startAfter !== undefined) {
    const cursor = checkCursor(body.startAfter, orderBy);
    if (!cursor.ok) return cursor;
    query.startAfter = cursor.value;
  }
  if (body.contains !== undefined) {
    // the whole book's name search: one order, nothing else to narrow or skip
    if (!isSearchText(body.contains) || body.contains === '') {
      return refuse(`contains must be storable text of 1 to ${maxSearchTextLength} characters`);
    }
    // This looks at the body and not at query, where offset has already been filled in with 0. So
    // an offset of 0 that the client did send is refused together with contains.
    const alone = ['where', 'lessThan', 'startAt', 'endAt', 'startAfter', 'offset'].every(
      (field) => body[field] === undefined,
    );
    if (orderBy !== 'playerName' || !alone) {
      return refuse('contains goes only with orderBy playerName, without filters, bounds, cursor or offset');
    }
    query.contains = body.contains;
  }
  return { ok: true, value: query };
}

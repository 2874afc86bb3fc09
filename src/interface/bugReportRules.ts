// Bug-report limits shared by the game and its service. The page trims what it sends to fit
// them; the service refuses anything beyond them. Pure: no browser or Node facility is used.

export const maxDescriptionLength = 5000;
export const maxConsoleLines = 100;
export const maxConsoleLineLength = 2000;
export const maxConsoleTotalLength = 40000;
export const maxDeviceFields = 32;
export const maxDeviceFieldName = 64;
export const maxDeviceTextLength = 512;
/** The service's body limit for a bug report, in bytes of JSON. */
export const maxBugReportBytes = 64 * 1024;

export type DeviceInfoValue = string | number | boolean;
export type DeviceInfo = Record<string, DeviceInfoValue>;

export interface BugReportBody {
  description: string;
  consoleLogs: string[];
  deviceInfo: DeviceInfo;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True for text that a database can store as it is: well-formed Unicode without NUL. */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && !loneSurrogate.test(text);
}

/** Replaces what a database cannot store (NUL, lone surrogates) with U+FFFD. */
export function toStorableText(text: string): string {
  return isStorableText(text)
    ? text
    : text.split('\u0000').join('\uFFFD').replace(new RegExp(loneSurrogate.source, 'g'), '\uFFFD');
}

// White space, format characters (zero-width space and joiners, bidi marks, soft hyphen, BOM) and
// the fillers that draw nothing: a description made only of these says nothing.
const invisible =
  /[\s\p{Cf}\p{Variation_Selector}\u115F\u1160\u180E\u2800\u3164\uFFA0]|\u034F|\u17B4|\u17B5/gu;

export function isBlank(text: string): boolean {
  return text.replace(invisible, '') === '';
}

const fieldName = new RegExp(`^[A-Za-z][A-Za-z0-9_]{0,${maxDeviceFieldName - 1}}$`);

function truncate(text: string, max: number): string {
  if (text.length <= max) return text;
  // never cut a surrogate pair in half
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

function byteLength(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value)).length;
}

/**
 * The report as the page sends it: console lines shortened, the newest kept when there are too
 * many, device texts shortened, and the whole body within the service's limit. The description
 * is never changed (the form already caps its length).
 */
export function capBugReport(report: BugReportBody): BugReportBody {
  const deviceInfo: DeviceInfo = {};
  for (const [key, value] of Object.entries(report.deviceInfo)) {
    if (Object.keys(deviceInfo).length >= maxDeviceFields || !fieldName.test(key)) continue;
    if (typeof value === 'string') deviceInfo[key] = truncate(toStorableText(value), maxDeviceTextLength);
    else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
      deviceInfo[key] = value;
  }
  const lines: string[] = [];
  let total = 0;
  for (let i = report.consoleLogs.length - 1; i >= 0 && lines.length < maxConsoleLines; i--) {
    const line = truncate(toStorableText(String(report.consoleLogs[i])), maxConsoleLineLength);
    if (total + line.length > maxConsoleTotalLength) break;
    total += line.length;
    lines.unshift(line);
  }
  const capped = { description: report.description, consoleLogs: lines, deviceInfo };
  // Escapes and multi-byte characters can still make the JSON too big: drop the oldest lines.
  while (capped.consoleLogs.length > 0 && byteLength(capped) > maxBugReportBytes - 1024) {
    capped.consoleLogs.shift();
  }
  return capped;
}

/** Why the service refuses a bug report body, or null when it is acceptable. */
export function bugReportProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'a bug report must be an object';
  const record = body as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key === 'createdAt') return 'createdAt is set by the server';
    if (key !== 'description' && key !== 'consoleLogs' && key !== 'deviceInfo')
      return `unknown field ${JSON.stringify(key.slice(0, 80))}`;
  }
  const { description, consoleLogs, deviceInfo } = record;
  if (typeof description !== 'string') return 'description must be text';
  if (isBlank(description)) return 'description must not be blank';
  if (description.length > maxDescriptionLength)
    return `description must be at most ${maxDescriptionLength} characters`;
  if (!isStorableText(description)) return 'description holds characters that cannot be stored';
  if (!Array.isArray(consoleLogs)) return 'consoleLogs must be a list of texts';
  if (consoleLogs.length > maxConsoleLines) return `consoleLogs must hold at most ${maxConsoleLines} lines`;
  let total = 0;
  for (const line of consoleLogs) {
    if (typeof line !== 'string') return 'consoleLogs must be a list of texts';
    if (line.length > maxConsoleLineLength)
      return `a console line must be at most ${maxConsoleLineLength} characters`;
    if (!isStorableText(line)) return 'a console line holds characters that cannot be stored';
    total += line.length;
  }
  if (total > maxConsoleTotalLength)
    return `consoleLogs must total at most ${maxConsoleTotalLength} characters`;
  if (typeof deviceInfo !== 'object' || deviceInfo === null || Array.isArray(deviceInfo))
    return 'deviceInfo must be an object';
  const fields = Object.entries(deviceInfo);
  if (fields.length > maxDeviceFields) return `deviceInfo must hold at most ${maxDeviceFields} fields`;
  for (const [key, value] of fields) {
    if (!fieldName.test(key))
      return `deviceInfo field name ${JSON.stringify(key.slice(0, 80))} is not allowed`;
    if (typeof value === 'string') {
      if (value.length > maxDeviceTextLength)
        return `deviceInfo.${key} must be at most ${maxDeviceTextLength} characters`;
      if (!isStorableText(value)) return `deviceInfo.${key} holds characters that cannot be stored`;
    } else if (typeof value !== 'boolean' && !(typeof value === 'number' && Number.isFinite(value))) {
      return `deviceInfo.${key} must be text, a number or a flag`;
    }
  }
  return null;
}

// The loading page's arithmetic: progress from its four shares, the stall rule, the promotion's
// once-a-day bookkeeping and its links. No timers or storage here; the page feeds them in.
export const PROMO_COUNT_KEY = 'varnholt_promo_count';
export const PROMO_LAST_SHOWN_KEY = 'varnholt_promo_last_shown';
export const PROMO_MAX_CLOSINGS = 3;
export const PROMO_DELAY_MS = 5500;
export const STALL_CHECK_MS = 1000;
export const STALL_AFTER_MS = 20_000;
export const FADE_STEP_MS = 50;
export const FADE_STEP = 0.01;
/** Sound files (and typing-click elements) that fill the sound share. */
export const SOUNDS_FOR_FULL_SHARE = 40;
/** Changes of the reveal queues' lengths that fill their share; a whole load makes about 60. */
export const QUEUE_CHANGES_FOR_FULL_SHARE = 39;

export interface LoadingShares {
  /** The 3D loader's progress, 0..100. */
  assets: number;
  /** 0..1, rises after the first animation has ended. */
  fade: number;
  /** Completion calls received from the sound preload. */
  sounds: number;
  /** Changes of the reveal queues' lengths seen so far, over every queue. */
  queueChanges: number;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Weighted sum in percent: loader 10 %, fade 10 %, sounds 10 %, reveal queues 70 %. */
export function rawProgress({ assets, fade, sounds, queueChanges }: LoadingShares): number {
  const sum =
    clamp01(assets / 100) * 0.1 +
    clamp01(fade) * 0.1 +
    clamp01(sounds / SOUNDS_FOR_FULL_SHARE) * 0.1 +
    clamp01(queueChanges / QUEUE_CHANGES_FOR_FULL_SHARE) * 0.7;
  return Math.min(sum, 1) * 100;
}

/** The first fifth of the raw figure shows as 0 %: the page opens on a still number. */
export function shownProgress(raw: number): number {
  return raw <= 20 ? 0 : ((raw - 20) / 80) * 100;
}

export interface ProgressState {
  progress: number;
  lastRise: number;
}

/** The shown figure never falls; a rise of more than 0.1 restarts the stall clock. */
export function nextProgress(state: ProgressState, shares: LoadingShares, now: number): ProgressState {
  const next = Math.max(shownProgress(rawProgress(shares)), state.progress);
  return { progress: next, lastRise: next > state.progress + 0.1 ? now : state.lastRise };
}

/** After 20 s without a rise the page lets the player in anyway. */
export function isStalled(progress: number, lastRise: number, now: number): boolean {
  return progress < 100 && now - lastRise > STALL_AFTER_MS;
}

/** Closings so far; missing or not a number counts as none. */
export function promoCount(stored: string | null): number {
  if (stored == null) return 0;
  const count = Number.parseInt(stored, 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export function isPromoSuppressed(count: string | null, lastShown: string | null, today: string): boolean {
  return promoCount(count) >= PROMO_MAX_CLOSINGS || (lastShown != null && lastShown === today);
}

/** What a closing of the launch popup writes. */
export function promoClosing(count: string | null, today: string): { count: string; lastShown: string } {
  return { count: String(promoCount(count) + 1), lastShown: today };
}

/** The browser's date text of the local day (weekday, month, day, year). */
export const todayText = (now: Date = new Date()): string => now.toDateString();

export type PromoMedium = 'launch_popup' | 'main_menu';

export function promotionUrl(base: string, medium: PromoMedium): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return base;
  }
  url.searchParams.set('utm_source', 'varnholt');
  url.searchParams.set('utm_campaign', 'cross_promo');
  url.searchParams.set('utm_medium', medium);
  return url.toString();
}

/** The start click counts only once the page is ready at 100 %. */
export const canStart = (progress: number, ready: boolean): boolean => progress === 100 && ready;

/** How long a loaded page holds the prompt back for programs still compiling behind it. */
export const COMPILE_HOLD_LIMIT_MS = 20_000;

/**
 * Whether the prompt shows: the page is loaded and nothing compiles, or the page has waited its
 * limit since it loaded. A scene that keeps changing on a slow device would otherwise keep the
 * compile check busy and the prompt away for good.
 */
export const promptShows = (loaded: boolean, compiling: boolean, loadedForMs: number): boolean =>
  loaded && (!compiling || loadedForMs >= COMPILE_HOLD_LIMIT_MS);

/** Browser tests open the game straight into play; "#e2e&loading" asks for the page. */
export function showsLoadingPage(hash: string): boolean {
  return !hash.includes('#e2e') || hash.includes('loading');
}

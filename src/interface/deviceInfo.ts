// The device record sent with a bug report. The rules are pure functions of the facts; only
// `readDeviceFacts` and `readGpuRenderer` look at the browser.
import type { DeviceInfo } from './bugReportRules';
import { shellInfo as readShellInfo, type ShellInfo } from '../platform/bridge';
import { DESKTOP_SHELL_NAME } from '../state/pointerLock';

/** The shell framework's word for itself, as a report shows it: capitalised. */
export const shellFrameworkName = DESKTOP_SHELL_NAME.charAt(0).toUpperCase() + DESKTOP_SHELL_NAME.slice(1);
/** The game store the desktop build ships on; a deployment setting. */
export const gameStoreName = 'Steam';

/**
 * Everything a record is built from, as plain values, so buildDeviceInfo can run without a page. A
 * null shellInfo means there is no bridge data, and consoleLogs then decides whether the shell is
 * recognised.
 */
export interface DeviceFacts {
  userAgent: string;
  platform: string;
  screenWidth: number;
  screenHeight: number;
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  language: string;
  url: string;
  gpu: string;
  shellInfo: ShellInfo | null;
  consoleLogs: readonly string[];
}

/**
 * Goes from the most specific token to the least, because agents name other browsers too. An Edge
 * agent holds chrome/, safari/ and edg/: it enters the chrome/ branch and leaves as Edge. Safari
 * is tested last, since Chrome agents also contain safari/.
 */
export function detectBrowser(userAgent: string): string {
  const ua = userAgent.toLowerCase();
  if (ua.includes('firefox/')) return 'Firefox';
  if (ua.includes('chrome/')) {
    if (ua.includes('edg/')) return 'Edge';
    if (ua.includes('opr/')) return 'Opera';
    return 'Chrome';
  }
  if (ua.includes('safari/')) return 'Safari';
  return 'Unknown Browser';
}

/**
 * The order settles agents that match several systems: Android agents also say Linux, and iPhone
 * agents say "like Mac OS X". Moving the linux or mac test up would misname them. The platform is
 * consulted for iOS alone.
 */
export function detectOs(userAgent: string, platform: string): string {
  const ua = userAgent.toLowerCase();
  if (ua.includes('win')) return 'Windows';
  if (ua.includes('android')) return 'Android';
  if (ua.includes('ios') || /iPad|iPhone|iPod/.test(platform)) return 'iOS';
  if (ua.includes('mac')) return 'MacOS';
  if (ua.includes('linux')) return 'Linux';
  return 'Unknown OS';
}

export function isMobileAgent(userAgent: string): boolean {
  return /mobi|android|iphone/i.test(userAgent);
}

/** The report comes from the desktop shell: its bridge says so, or the log shows local files. */
export function isShellReport(shellInfo: ShellInfo | null, consoleLogs: readonly string[]): boolean {
  // With a null bridge the optional chain yields undefined, so the strict comparison is false and
  // the log lines decide. One matching line is enough.
  return shellInfo?.isShell === true || consoleLogs.some((line) => line.includes('file:///'));
}

export function buildDeviceInfo(facts: DeviceFacts): DeviceInfo {
  const fromShell = isShellReport(facts.shellInfo, facts.consoleLogs);
  const environment = `${shellFrameworkName}/${gameStoreName}`;
  let info: DeviceInfo;
  // A bridge object is used for the details whenever the report counts as a shell report, even if
  // the log lines were what made it one.
  if (fromShell && facts.shellInfo) {
    // Missing versions become an empty object and each missing value an empty string, so these
    // fields are strings in every case. With electron "30.0.1" and no shell key, shellVersion
    // falls through to the key named by DESKTOP_SHELL_NAME.
    const versions = facts.shellInfo.versions ?? {};
    info = {
      type: shellFrameworkName,
      environment,
      shellVersion: String(versions.shell ?? versions[DESKTOP_SHELL_NAME] ?? ''),
      chromeVersion: String(versions.chrome ?? ''),
      runtimeVersion: String(versions.runtime ?? versions.node ?? ''),
      platform: String(facts.shellInfo.platform ?? ''),
      arch: String(facts.shellInfo.arch ?? ''),
    };
  } else if (fromShell) {
    info = {
      type: shellFrameworkName,
      environment: `${environment} (legacy detection)`,
      note: 'Detected via file:/// protocol in console logs',
    };
  } else {
    info = {
      type: 'Browser',
      browser: detectBrowser(facts.userAgent),
      os: detectOs(facts.userAgent, facts.platform),
      platform: facts.platform,
    };
  }
  // These fields are common to all three kinds of record, so they are added after the branches.
  info.screenResolution = `${facts.screenWidth}x${facts.screenHeight}`;
  info.windowResolution = `${facts.innerWidth}x${facts.innerHeight}`;
  info.devicePixelRatio = facts.devicePixelRatio;
  info.gpu = facts.gpu;
  info.language = facts.language;
  info.isMobile = isMobileAgent(facts.userAgent);
  // In a shell report the property is left out altogether, not set to undefined.
  if (!fromShell) info.url = facts.url;
  return info;
}

/** The graphics card's name as WebGL reports it, from a fresh canvas that is never shown. */
export function readGpuRenderer(): string {
  // Ends in a string whatever happens: the card's name, a note that the name is unavailable, or a
  // note that WebGL is missing. A throw while creating the context counts as missing WebGL, so a
  // report can still be built.
  try {
    const canvas = document.createElement('canvas');
    const gl = (canvas.getContext('webgl') ??
      canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!gl) return 'WebGL not supported';
    const debugInfo = gl.getExtension('WEBGL_debug_renderer_info');
    return debugInfo ? String(gl.getParameter(debugInfo.UNMASKED_RENDERER_WEBGL)) : 'GPU info not available';
  } catch {
    return 'WebGL not supported';
  }
}

/**
 * Needs a page, and takes its values at the moment of the call. The log lines come from the caller
 * and are passed on as the same array, not a copy.
 */
export function readDeviceFacts(consoleLogs: readonly string[]): DeviceFacts {
  return {
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio,
    language: navigator.language,
    url: window.location.href,
    gpu: readGpuRenderer(),
    shellInfo: readShellInfo(),
    consoleLogs,
  };
}

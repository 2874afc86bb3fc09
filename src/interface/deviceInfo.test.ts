/*
 * Exercises the device record through its pure functions: fixed user agent strings and a fixed
 * facts object go in, and the resulting names or records are compared. The first suite runs every
 * agent through browser, system and mobile detection. The second builds whole records for a plain
 * browser, a shell with a bridge and a shell known only from its log, overriding only the bridge
 * data or the log lines of one shared facts object.
 */
import { describe, expect, it } from 'vitest';
import { buildDeviceInfo, detectBrowser, detectOs, isMobileAgent, type DeviceFacts } from './deviceInfo';

/**
 * Several agents carry more than one browser token: edge and opera also contain Chrome and Safari,
 * and firefox ends in Chrome/1.0. Testing for Chrome before Firefox in detectBrowser would
 * therefore break the firefox row.
 */
const agents = {
  edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
  opera:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 OPR/109.0',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0 Chrome/1.0',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  bot: 'curl/8.5',
};

describe('device detection', () => {
  it.each<[keyof typeof agents, string, string, string, boolean]>([
    ['edge', 'Win32', 'Edge', 'Windows', false],
    ['opera', 'Linux x86_64', 'Opera', 'Linux', false],
    ['firefox', 'Linux x86_64', 'Firefox', 'Linux', false],
    ['android', 'Linux armv8l', 'Chrome', 'Android', true],
    ['iphone', 'iPhone', 'Safari', 'iOS', true],
    ['mac', 'MacIntel', 'Safari', 'MacOS', false],
    ['bot', '', 'Unknown Browser', 'Unknown OS', false],
  ])('%s: %s gives %s on %s, mobile %s', (agent, platform, browser, os, mobile) => {
    expect(detectBrowser(agents[agent])).toBe(browser);
    // The platform decides only the iphone row. That agent contains no "ios", so without the
    // platform "iPhone" its "like Mac OS X" part would read as MacOS.
    expect(detectOs(agents[agent], platform)).toBe(os);
    expect(isMobileAgent(agents[agent])).toBe(mobile);
  });
});

describe('buildDeviceInfo', () => {
  const facts: DeviceFacts = {
    userAgent: agents.edge,
    platform: 'Win32',
    screenWidth: 1920,
    screenHeight: 1080,
    innerWidth: 1280,
    innerHeight: 720,
    devicePixelRatio: 1.25,
    language: 'de-DE',
    url: 'https://example.test/#debug',
    gpu: 'ANGLE (Test GPU)',
    shellInfo: null,
    consoleLogs: [],
  };

  it('describes a browser, with the page address', () => {
    expect(buildDeviceInfo(facts)).toEqual({
      type: 'Browser',
      browser: 'Edge',
      os: 'Windows',
      platform: 'Win32',
      screenResolution: '1920x1080',
      windowResolution: '1280x720',
      devicePixelRatio: 1.25,
      gpu: 'ANGLE (Test GPU)',
      language: 'de-DE',
      isMobile: false,
      url: 'https://example.test/#debug',
    });
  });

  it('describes the desktop shell from its bridge, without the address', () => {
    const info = buildDeviceInfo({
      ...facts,
      shellInfo: {
        isShell: true,
        versions: { electron: '30.0.1', chrome: '124.0', node: '20.11' },
        platform: 'win32',
        arch: 'x64',
      },
    });
    // toMatchObject checks just the listed fields, so the absent ones need their own assertions
    // below. The versions hold no shell or runtime key, so both values arrive through the fallback
    // keys.
    expect(info).toMatchObject({
      type: 'Electron',
      environment: 'Electron/Steam',
      shellVersion: '30.0.1',
      chromeVersion: '124.0',
      runtimeVersion: '20.11',
      platform: 'win32',
      arch: 'x64',
    });
    expect(info).not.toHaveProperty('url');
    expect(info).not.toHaveProperty('browser');
  });

  it('recognises the shell by local files in the log when there is no bridge', () => {
    const info = buildDeviceInfo({
      ...facts,
      consoleLogs: ['GET file:///game/index.js net::ERR_FILE_NOT_FOUND'],
    });
    expect(info).toMatchObject({
      environment: 'Electron/Steam (legacy detection)',
      note: 'Detected via file:/// protocol in console logs',
    });
    expect(info).not.toHaveProperty('url');
  });
});

// @vitest-environment jsdom
// The entry installs the error log before any other module of the game runs, so what a module
// logs while it loads is kept for bug reports.
import { expect, it, vi } from 'vitest';

// The log keeps the console it finds when its module loads: a silent one, set before the imports.
const printed = vi.hoisted(() => {
  const silent = vi.fn();
  console.error = silent;
  document.body.innerHTML = '<div id="root"></div>';
  return silent;
});

// The app's own modules stand in with one that complains while it loads.
vi.mock('./App', () => {
  console.error('a module failed while loading');
  return { App: () => null };
});
vi.mock('../world/textureLoading', () => ({ preloadHotelModels: () => {} }));
vi.mock('../text/fonts3d', () => ({ configureScriptFonts: () => {} }));

it('keeps what a module logs while the page loads', async () => {
  await import('./main');
  const { collectErrorLog } = await import('../interface/errorLog');
  expect(collectErrorLog()).toContain('[CONSOLE ERROR] a module failed while loading');
  // and from then on every console error, still printed as before
  console.error('lost the key');
  expect(collectErrorLog()).toContain('[CONSOLE ERROR] lost the key');
  expect(printed).toHaveBeenCalledWith('lost the key');
});

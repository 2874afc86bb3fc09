// A React root on a fresh element of the document for each test, unmounted and removed after it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/** Registers the hooks; read `host` and `root` inside the tests (or later hooks). */
export function reactHost(): { readonly host: HTMLDivElement; readonly root: Root } {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (!host) throw new Error('no host outside a test');
      return host;
    },
    get root() {
      if (!root) throw new Error('no root outside a test');
      return root;
    },
  };
}

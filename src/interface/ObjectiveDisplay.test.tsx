// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedObjectiveIcon, AnimatedObjectiveText, TutorialObjectiveItem } from './ObjectiveDisplay';

// React checks this flag before it lets act flush updates without a warning, so it is set before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Moving the fake clock inside act flushes the state changes made by the timers, so the next
 * assertion sees the finished render.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const text = () => host.querySelector('.text-content')!;

describe('objective lines', () => {
  it('strikes out, fades and replaces the previous text', () => {
    act(() => root.render(<AnimatedObjectiveText prevText="3 / 5">Find the exit</AnimatedObjectiveText>));
    expect(text().textContent).toBe('3 / 5');
    // The waits add up: the checks below fall at 60, 560, 860 and 1360 ms after the first render.
    advance(60);
    expect(text().className).toContain('strikethrough');
    advance(500);
    expect(host.querySelector('svg')!.dataset.completed).toBe('true');
    advance(300);
    expect(text().className).toContain('fade-out');
    advance(500);
    expect(text().textContent).toBe('Find the exit');
    expect(text().className).toBe('text-content');
  });

  it('a tutorial entry changed twice during a swap shows the second text after a second swap', () => {
    // Rendering a new element into the same root keeps the component's state, so each call changes
    // the objective of one mounted entry.
    const item = (t: string) => <TutorialObjectiveItem objective={{ text: t, completed: false }} index={0} />;
    act(() => root.render(item('Open the window')));
    act(() => root.render(item('Make the bed')));
    advance(200);
    act(() => root.render(item('Refill the soap')));
    advance(1200);
    // By now 1400 ms have passed since the first swap began. That swap still carries the text it
    // started with, and the third text has to wait for a swap of its own.
    expect(text().textContent).not.toBe('Refill the soap');
    advance(1500);
    expect(text().textContent).toBe('Refill the soap');
  });

  it('a completed entry is marked and its emblem erased', () => {
    act(() =>
      root.render(
        <TutorialObjectiveItem objective={{ text: 'Open the window', completed: true }} index={1} />,
      ),
    );
    expect(host.querySelector('li')!.className).toBe('completed');
    expect(host.querySelector('svg')!.dataset.completed).toBe('true');
  });

  it('the counter emblem draws from invisible', () => {
    act(() => root.render(<AnimatedObjectiveIcon />));
    const paths = host.querySelectorAll('path');
    // One path for each entry of EMBLEM_PATHS.
    expect(paths).toHaveLength(4);
    expect(host.querySelector('svg')!.dataset.completed).toBe('false');
  });
});

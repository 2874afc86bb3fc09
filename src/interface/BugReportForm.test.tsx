// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsStore } from '../state/settingsStore';
import { BugReportForm, closeAfterSuccessMs } from './BugReportForm';

const play = vi.fn(() => Promise.resolve());
// Mock factories are hoisted above the imports and run before the constants here are set. `play`
// is therefore read only when the form asks for the sound.
vi.mock('../state/audioManager', () => ({ getAudio: () => ({ play }) }));
vi.mock('./errorLog', () => ({ collectErrorLog: () => ['[CONSOLE ERROR] boom'] }));
const submitBugReport = vi.fn<(description: string, logs: string[], device: object) => Promise<string>>();
vi.mock('./database', () => ({
  // The wrapper delays the lookup for the same reason: naming the mock directly would read it
  // before it exists.
  submitBugReport: (...args: [string, string[], object]) => submitBugReport(...args),
}));

// Tells React that this environment supports act; otherwise it warns about each use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
const onClose = vi.fn();

beforeEach(() => {
  useSettingsStore.setState({ currentLanguage: 'en' });
  // Without a context the form finds no WebGL, which yields the fixed gpu text expected below. The
  // language is pinned because the tests compare English wording.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<BugReportForm onClose={onClose} />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // Clears the recorded calls, so that the counts in each test start at zero. Real timers come
  // back here even if a test failed halfway.
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * The cast hides a missing element, so tests that allow for absence use `?.` or toBeNull.
 */
const $ = <T extends Element>(selector: string) => host.querySelector(selector) as T;
const submitButton = () => $<HTMLButtonElement>('button[type="submit"]');

function type(text: string) {
  const area = $<HTMLTextAreaElement>('textarea');
  // React watches `value` on the element itself. Assigning it directly would make the input event
  // look like no change, so the prototype's setter is used and React sees new text.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(area, text);
    area.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
/**
 * Sends the event to the form and not through the button, so it reaches the handler even when the
 * button is disabled. Callers wrap it in act.
 */
const submit = () =>
  $<HTMLFormElement>('form').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));

describe('BugReportForm', () => {
  it('keeps Submit disabled for blanks, and sends a description with its blanks kept', async () => {
    type('   \n ');
    expect(submitButton().disabled).toBe(true);
    submitBugReport.mockResolvedValue('1');
    type('  door stuck  ');
    expect(submitButton().disabled).toBe(false);
    // The async form of act also waits for the resolved send and the render that follows.
    await act(async () => submit());
    const [description, logs, device] = submitBugReport.mock.calls[0];
    expect(description).toBe('  door stuck  ');
    expect(logs).toEqual(['[CONSOLE ERROR] boom']);
    expect(device).toMatchObject({ type: 'Browser', gpu: 'WebGL not supported', url: window.location.href });
  });

  it('sends once when submitted twice while sending, then thanks and closes 2 s later', async () => {
    vi.useFakeTimers();
    // Kept outside the promise so that the test decides when sending ends and can look at the form
    // in between.
    let finish!: (id: string) => void;
    submitBugReport.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    type('broken');
    // Both events fall into one act, so the second cannot be stopped by a disabled button; the
    // form itself has to refuse it.
    act(() => {
      submit();
      submit();
    });
    expect(submitBugReport).toHaveBeenCalledTimes(1);
    expect(submitButton().textContent).toBe('Submitting...');
    expect(submitButton().disabled).toBe(true);
    await act(async () => finish('7'));
    expect($('.bug-report-success')?.textContent).toBe("Thank you for your report! We'll look into it.");
    expect($('form')).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
    // Stops one millisecond short and then adds it, which pins the delay from both sides.
    act(() => {
      vi.advanceTimersByTime(closeAfterSuccessMs - 1);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the description and shows the error when sending fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('offline');
    submitBugReport.mockRejectedValue(failure);
    type('lost save');
    await act(async () => submit());
    expect($('.bug-report-error')?.textContent).toBe('Failed to submit bug report. Please try again.');
    expect($<HTMLTextAreaElement>('textarea').value).toBe('lost save');
    expect(submitButton().disabled).toBe(false);
    expect(errors).toHaveBeenCalledWith('Error submitting bug report:', failure);
    expect(onClose).not.toHaveBeenCalled();
    // Clearing mocks after each test does not put the real console.error back, so it is restored
    // here.
    errors.mockRestore();
  });

  it('closes on Cancel and on a press on the backdrop, not on the panel', () => {
    act(() => {
      // React listens at the root, so the press must bubble to be noticed at all. That also lets
      // it pass the backdrop, which must tell its own presses from those on the panel.
      $('.bug-report-panel').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      $('.bug-report-backdrop').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => $<HTMLButtonElement>('button[type="button"]').click());
    // The mocked onClose does not remove the form, so Cancel is still there after the backdrop
    // press and the count goes on to 2.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('BugReportForm cancelled while sending', () => {
  it('leaves a newly opened form and its text alone when the cancelled send ends', async () => {
    vi.useFakeTimers();
    let finish!: (id: string) => void;
    submitBugReport.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // the settings menu's way: the form is shown until its onClose, and shown again on demand
    const shown = { reopen: () => {} };
    function Opener() {
      const [open, setOpen] = useState(true);
      // Renewed on each render, so that the test can reopen the form from outside the component.
      shown.reopen = () => setOpen(true);
      return open ? <BugReportForm onClose={() => setOpen(false)} /> : null;
    }
    // Replaces the form from beforeEach in the same root; from here on, closing really unmounts
    // it.
    act(() => root.render(<Opener />));
    type('first report');
    act(() => submit());
    act(() => $<HTMLButtonElement>('button[type="button"]').click());
    expect($('form')).toBeNull();
    act(() => shown.reopen());
    type('second, half typed');
    // The first send ends only now, when its form is gone and a second one is open.
    await act(async () => finish('9'));
    act(() => {
      // Goes beyond the closing delay, so a timer left by the first send would have closed the
      // second form by the time of the check.
      vi.advanceTimersByTime(closeAfterSuccessMs + 500);
    });
    expect($<HTMLTextAreaElement>('textarea')?.value).toBe('second, half typed');
  });
});

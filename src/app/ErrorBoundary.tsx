/*
 * Catches errors thrown while its children render and shows a fallback in their place. React first
 * calls the static method, which switches to the fallback, and then `componentDidCatch`, which
 * logs the error and works out what kind it was. If it looks like a graphics failure and the
 * support check fails as well, the unsupported-graphics screen replaces the general one. The
 * general screen shows the message and can open the bug report form.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { collectErrorLog } from '../interface/errorLog';
import { BugReportForm } from '../interface/BugReportForm';
import { checkGpuSupport, isWebglError, type GpuCheckResult } from './gpuCheck';
import { tryCompatRelaunch } from './compatRelaunch';
import { UnsupportedGpuScreen } from './UnsupportedGpuScreen';

interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  showBugReport: boolean;
  isGPUError: boolean;
  gpuInfo: GpuCheckResult | null;
  lastErrorMessage: string | null;
}

/**
 * Matched as case-sensitive parts of a log line: "WebGL" is found inside "WebGLRenderer", but
 * "webgl" is not.
 */
const GRAPHICS_LOG_WORDS = ['WebGL', 'context could not be created', 'Failed to create'];

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  // Reached for thrown values that aren't errors, and for errors with an empty message: `new
  // Error('')` gives "Error". The conversion itself can throw, for instance on an object without a
  // prototype, hence the fixed text below.
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** A graphics failure: the log mentions one, or the error itself reads like one. */
export function looksLikeGraphicsFailure(error: unknown, log: readonly string[]): boolean {
  // One matching log line is enough, even when the caught error says nothing about graphics. The
  // error itself is examined only if the log has no match.
  return log.some((line) => GRAPHICS_LOG_WORDS.some((word) => line.includes(word))) || isWebglError(error);
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = {
    hasError: false,
    showBugReport: false,
    isGPUError: false,
    gpuInfo: null,
    lastErrorMessage: null,
  };

  /**
   * React calls this while rendering, so it must stay free of side effects. It sets the flag
   * alone, and the details follow from `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary] Render error:', error);
    console.error('[ErrorBoundary] Component stack:', info.componentStack ?? '');
    const update: Partial<ErrorBoundaryState> = { lastErrorMessage: messageOf(error) };
    if (looksLikeGraphicsFailure(error, collectErrorLog())) {
      // Tried before the check, and the code below carries on whatever comes of it, so the
      // fallback has its details if the page stays.
      tryCompatRelaunch();
      const check = checkGpuSupport();
      // The wording only raises a suspicion. If the check finds the graphics supported, the
      // general error screen stays.
      if (!check.isSupported) {
        update.isGPUError = true;
        update.gpuInfo = check;
      }
    }
    // `setState` merges, so `hasError` and `showBugReport` keep their values. The cast only
    // satisfies the type, as some fields may be absent.
    this.setState(update as ErrorBoundaryState);
  }

  render(): ReactNode {
    const { hasError, isGPUError, gpuInfo, lastErrorMessage, showBugReport } = this.state;
    // Nothing in this class sets `hasError` back to false, so after an error the children return
    // only with a reload or a new mount.
    if (!hasError) return this.props.children;
    if (isGPUError && gpuInfo)
      return <UnsupportedGpuScreen reason={gpuInfo.reason} gpuInfo={gpuInfo.gpuInfo} />;
    return (
      <div className="error-screen">
        <h1>Something went wrong</h1>
        {lastErrorMessage && <p className="error-screen-message">{lastErrorMessage}</p>}
        <p>Please refresh the app or report this issue.</p>
        <button
          type="button"
          className="error-screen-report"
          onClick={() => this.setState({ showBugReport: true })}
        >
          Report bug
        </button>
        {showBugReport && <BugReportForm onClose={() => this.setState({ showBugReport: false })} />}
      </div>
    );
  }
}

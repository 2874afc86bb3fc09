/*
 * Draws an overlay telling the player which graphics processor was detected, with step-by-step
 * instructions that can be unfolded. It decides neither when to appear nor when to go: the parent
 * renders it after a matching report and removes it when `onDismiss` is called. Its one piece of
 * state is whether the instructions are open. The three methods are fixed text sharing two
 * elements defined once at module level.
 */
import { useState } from 'react';
import type { GpuReport } from '../platform/bridge';

/**
 * Both props are required, so the parent must already hold a report before it renders this.
 */
interface IntegratedGpuWarningProps {
  /**
   * Only `renderer` is read here, and it is shown as reported. Whether the processor counts as
   * integrated was settled by the parent through `isIntelIntegrated`.
   */
  gpuInfo: GpuReport;
  /**
   * Called when the player presses the button at the bottom. The component doesn't hide itself, so
   * a handler that leaves it rendered also leaves the overlay on screen.
   */
  onDismiss: () => void;
}

/**
 * The program name the player has to look for, used once in each of the three methods. Keeping it
 * in one element means that a renamed executable needs a single change here, while the plain word
 * "Varnholt" in the first method is separate text. React elements are never modified after
 * creation, so the same one can appear in several places.
 */
const EXE = <code>Varnholt.exe</code>;
/**
 * The closing step of every method. It is a list item, so it has to sit directly inside an `<ol>`,
 * which numbers it by position: it becomes step 7 in the first two methods and step 5 in the
 * third. Adding a step before it needs no renumbering.
 */
const RESTART = (
  <li>
    <strong>Restart the game</strong>
  </li>
);

/** Shown in the desktop shell when it reports an integrated Intel graphics processor. English only. */
export function IntegratedGpuWarning({ gpuInfo, onDismiss }: IntegratedGpuWarningProps) {
  // The instructions start folded and are left out of the page until opened, not merely hidden by
  // styling. The toggle works from the previous value, so quick repeated clicks each flip it. The
  // state goes when the parent removes the overlay, so a warning shown again later starts folded.
  const [showInstructions, setShowInstructions] = useState(false);
  return (
    <div className="integrated-gpu-warning-overlay">
      <div className="integrated-gpu-warning-container">
        <div className="warning-header">
          <span className="warning-icon">{'\u26A0\uFE0F'}</span>
          <h2>Performance Warning</h2>
        </div>
        <p className="warning-message">
          Your computer is using an <strong>integrated Intel graphics card</strong> instead of your dedicated
          GPU. This may cause lag and poor performance.
        </p>
        <p className="gpu-detected-info">
          <strong>Detected:</strong> {gpuInfo.renderer}
        </p>
        <button
          type="button"
          className="warning-toggle-instructions"
          onClick={() => setShowInstructions((shown) => !shown)}
        >
          {showInstructions ? '▼ Hide Instructions' : '▶ Show How to Fix'}
        </button>
        {showInstructions && (
          <div className="warning-instructions">
            <h3>📝 How to Force Your Dedicated GPU</h3>
            <div className="instruction-method">
              <h4>Method 1: Windows Settings (Recommended)</h4>
              <ol>
                <li>
                  Right-click on your desktop and select <strong>Display settings</strong>
                </li>
                <li>
                  Scroll down and click <strong>Graphics settings</strong>
                </li>
                <li>
                  Click <strong>Browse</strong> and find {EXE}
                </li>
                <li>
                  Click <strong>Options</strong> next to Varnholt
                </li>
                <li>
                  Select <strong>High performance</strong>
                </li>
                <li>
                  Click <strong>Save</strong>
                </li>
                {RESTART}
              </ol>
            </div>
            <div className="instruction-method">
              <h4>Method 2: NVIDIA Control Panel (NVIDIA cards only)</h4>
              <ol>
                <li>
                  Right-click on your desktop and select <strong>NVIDIA Control Panel</strong>
                </li>
                <li>
                  Go to <strong>Manage 3D Settings</strong>
                </li>
                <li>
                  Click the <strong>Program Settings</strong> tab
                </li>
                <li>
                  Click <strong>Add</strong> and select {EXE}
                </li>
                <li>
                  Set <strong>Preferred graphics processor</strong> to{' '}
                  <strong>High-performance NVIDIA processor</strong>
                </li>
                <li>
                  Click <strong>Apply</strong>
                </li>
                {RESTART}
              </ol>
            </div>
            <div className="instruction-method">
              <h4>Method 3: AMD Radeon Settings (AMD cards only)</h4>
              <ol>
                <li>
                  Right-click on your desktop and select <strong>AMD Radeon Software</strong>
                </li>
                <li>
                  Go to <strong>Gaming</strong> → <strong>Global Graphics</strong>
                </li>
                <li>Add {EXE} to the list</li>
                <li>
                  Set GPU to <strong>High Performance</strong>
                </li>
                {RESTART}
              </ol>
            </div>
          </div>
        )}
        <div className="warning-actions">
          <button type="button" className="warning-dismiss-button" onClick={onDismiss}>
            I Understand, Continue Anyway
          </button>
        </div>
        <p className="warning-note">
          💡 Tip: Configuring your dedicated GPU will significantly improve performance!
        </p>
      </div>
    </div>
  );
}

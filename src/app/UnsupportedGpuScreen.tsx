/*
 * Shows the full-page message a player gets in place of the game, built from a failure reason and
 * a renderer name. The reason drives two separate choices: a lookup in HEADINGS gives the title
 * and sentence, while Recommendations branches on the same reason for the advice below them. A
 * reason without an entry of its own, or null, gets general wording from both. The one piece of
 * state is whether the technical details are open.
 */
import { useState } from 'react';
import type { GpuFailureReason } from './gpuCheck';

interface UnsupportedGpuScreenProps {
  reason: GpuFailureReason | null;
  gpuInfo: string;
}

/**
 * Keyed by plain string, so the compiler reports neither a misspelt key nor a reason without an
 * entry. 'unknown' has none: its lookup gives undefined and the screen falls back to
 * OTHER_HEADING.
 */
const HEADINGS: Record<string, [string, string]> = {
  noWebGL: [
    'WebGL Not Supported',
    'Your browser or system does not support WebGL, which is required to run this game.',
  ],
  noWebGL2: [
    'WebGL 2 Not Supported',
    'Your graphics card only supports WebGL 1.0. This game requires WebGL 2.0 or higher.',
  ],
  tooOld: [
    'Graphics Card Below Minimum Requirements',
    'Your graphics card is below the minimum requirements needed to run this game.',
  ],
};
const OTHER_HEADING: [string, string] = [
  'Graphics Card Not Supported',
  'Your graphics card does not meet the requirements to run this game.',
];

/**
 * Pairs of maker and page, shown in this order with a bar between them. The maker's name is also
 * the React key, so it has to stay unique in the list.
 */
const DRIVER_PAGES: [string, string][] = [
  ['Intel', 'https://www.intel.com/content/www/us/en/support/detect.html'],
  ['NVIDIA', 'https://www.nvidia.com/Download/index.aspx'],
  ['AMD', 'https://www.amd.com/en/support/download/drivers.html'],
];

/**
 * Tests the reasons one after another, apart from HEADINGS. A new reason therefore needs a branch
 * here as well as an entry there, or its heading will stand above the general advice.
 */
function Recommendations({ reason }: { reason: GpuFailureReason | null }) {
  if (reason === 'noWebGL') {
    return (
      <>
        <p>Please try:</p>
        <ul>
          <li>Using a modern browser (Chrome, Firefox, Edge)</li>
          <li>Updating your graphics drivers</li>
          <li>Enabling hardware acceleration in your browser settings</li>
        </ul>
      </>
    );
  }
  if (reason === 'noWebGL2') {
    return (
      <>
        <p>To fix this:</p>
        <ul>
          <li>Update your graphics drivers to the latest version</li>
          <li>
            Visit your GPU manufacturer&apos;s website:
            <br />
            {DRIVER_PAGES.map(([maker, href], i) => (
              <span key={maker}>
                {i > 0 && ' | '}
                <a href={href} target="_blank" rel="noopener noreferrer">
                  {maker}
                </a>
              </span>
            ))}
          </li>
          <li>If drivers are up to date, your GPU may be too old</li>
        </ul>
      </>
    );
  }
  if (reason === 'tooOld') {
    return (
      <>
        <p>Your graphics card is too old to run modern 3D games.</p>
        <p>
          <strong>Minimum Requirements:</strong>
        </p>
        <ul>
          <li>Intel HD Graphics 5000 or newer</li>
          <li>NVIDIA GeForce GTX 600 series or newer</li>
          <li>AMD Radeon HD 7000 series or newer</li>
          <li>WebGL 2.0 support</li>
        </ul>
        <p>Consider upgrading your hardware to play this game.</p>
      </>
    );
  }
  // Reached for 'unknown' and for null, the same two cases that take OTHER_HEADING.
  return <p>Please update your graphics drivers or try a different device.</p>;
}

/** Replaces the whole game when the graphics check says no. English only. */
export function UnsupportedGpuScreen({ reason, gpuInfo }: UnsupportedGpuScreenProps) {
  // Closed at first, so the renderer name and the browser's user agent string appear once the
  // player asks for them.
  const [showDetails, setShowDetails] = useState(false);
  // The null test has to come before the lookup, because null cannot index the record. For
  // 'tooOld' the pair comes from HEADINGS; for null or 'unknown' the left side is falsy and
  // OTHER_HEADING is unpacked instead.
  const [heading, message] = (reason && HEADINGS[reason]) || OTHER_HEADING;
  const noWebgl2 = reason === 'noWebGL2' || reason === 'noWebGL';
  return (
    <div className="unsupported-gpu-overlay">
      <div className="unsupported-gpu-container">
        <h1>{heading}</h1>
        <p className="unsupported-gpu-message">{message}</p>
        <div className="unsupported-gpu-recommendations">
          <Recommendations reason={reason} />
        </div>
        <button
          type="button"
          className="unsupported-gpu-details-toggle"
          onClick={() => setShowDetails((v) => !v)}
        >
          {showDetails ? 'Hide Technical Details' : 'Show Technical Details'}
        </button>
        {showDetails && (
          <div className="unsupported-gpu-details">
            <p>
              <strong>Detected GPU:</strong> {gpuInfo}
            </p>
            <p>
              <strong>Browser:</strong> {navigator.userAgent}
            </p>
            <p>
              <strong>WebGL 2 Support:</strong> {noWebgl2 ? '❌ No' : '✅ Yes'}
            </p>
          </div>
        )}
      </div>
    </div>
  );
}

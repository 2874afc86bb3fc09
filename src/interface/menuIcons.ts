// The settings menu's drawings: key caps, mouse, sticks, pad buttons and a few icons, as SVG
// images so they scale with the text and need no served file.

const INK = '#d9d2c3';
/**
 * The second tone, for details that should stay behind the main strokes: a key cap's lower edge
 * and a stick's centre.
 */
const DIM = '#8b8478';

/**
 * Encoding is needed because the colours contain "#", which would otherwise start a fragment and
 * cut the data address short. The viewBox equals the size, so one unit in a body is one pixel at
 * natural size.
 */
const svg = (width: number, height: number, body: string): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`,
  )}`;

/**
 * x and y are the middle of the text, through the anchor and baseline settings. The text enters
 * the markup unescaped, so it must not contain "<" or "&".
 */
const label = (x: number, y: number, text: string, size = 13) =>
  `<text x="${x}" y="${y}" fill="${INK}" font-family="Futura, Jost, sans-serif" font-size="${size}" font-weight="500" text-anchor="middle" dominant-baseline="central">${text}</text>`;

/** A key cap, wider for longer names. */
export function keyCap(text: string): string {
  // One letter would need 12 + 9 = 21 and gets the minimum of 28; "Escape" gets 12 + 54 = 66.
  const width = Math.max(28, 12 + text.length * 9);
  // The frame is inset by 1 so its 1.5 stroke, reaching 0.75 outwards, is not clipped. The label
  // sits above the middle to clear the lower edge line, and names longer than one letter use the
  // smaller size.
  return svg(
    width,
    28,
    `<rect x="1" y="1" width="${width - 2}" height="26" rx="5" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
      `<line x1="4" y1="23" x2="${width - 4}" y2="23" stroke="${DIM}" stroke-width="1"/>` +
      label(width / 2, 12.5, text, text.length > 1 ? 11 : 13),
  );
}

/** A mouse with its left or right button lit. */
export function mouseButton(side: 'left' | 'right'): string {
  // Each path is one upper quarter of the body: its arc has the same radius of 8 as the body's
  // corners, and it ends at y = 14, where the dividing line also ends.
  const lit = side === 'left' ? 'M4 12 a8 8 0 0 1 8-8 v10 h-8z' : 'M12 4 a8 8 0 0 1 8 8 v2 h-8z';
  return svg(
    24,
    32,
    `<rect x="4" y="4" width="16" height="24" rx="8" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
      `<path d="${lit}" fill="${INK}"/>` +
      `<line x1="12" y1="4" x2="12" y2="14" stroke="${INK}" stroke-width="1.5"/>`,
  );
}

/** The left stick, with arrows along one axis. */
export function stick(axis: 'horizontal' | 'vertical'): string {
  // The tips lie at 3 and 29, both 13 from the centre at 16; the vertical pair is the same shape
  // with x and y swapped.
  const arrows =
    axis === 'horizontal'
      ? `<path d="M3 16 l5-4 v8z M29 16 l-5-4 v8z" fill="${INK}"/>`
      : `<path d="M16 3 l-4 5 h8z M16 29 l-4-5 h8z" fill="${INK}"/>`;
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="9" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
      `<circle cx="16" cy="16" r="4" fill="${DIM}"/>` +
      arrows,
  );
}

/** A round face button with its letter. */
export function padButton(letter: string): string {
  // Unlike a key cap the circle does not grow with its text, so it suits a single letter.
  return svg(
    28,
    28,
    `<circle cx="14" cy="14" r="12" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
      label(14, 14.5, letter, 13),
  );
}

/**
 * The eight strokes cross the outer ring to form teeth. Like the other icon constants, this is
 * built once when the module loads.
 */
export const gearIcon = svg(
  28,
  28,
  `<g fill="none" stroke="${INK}" stroke-width="1.6"><circle cx="14" cy="14" r="4"/>` +
    `<path d="M14 3v4M14 21v4M3 14h4M21 14h4M6.2 6.2l2.8 2.8M19 19l2.8 2.8M6.2 21.8L9 19M19 9l2.8-2.8"/>` +
    `<circle cx="14" cy="14" r="8"/></g>`,
);

export const closeIcon = svg(
  24,
  24,
  `<path d="M5 5l14 14M19 5L5 19" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
);

/**
 * Four corner brackets with arms of 6, leaving a gap of 6 in the middle of each side.
 */
export const fullscreenIcon = svg(
  24,
  24,
  `<path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" fill="none" stroke="${INK}" stroke-width="1.8"/>`,
);

/**
 * The large-arc flag sends the curve the long way round from (5, 12) to (7, 7); the second path
 * puts the arrow's corner by that end.
 */
export const resetIcon = svg(
  24,
  24,
  `<path d="M5 12a7 7 0 1 0 2-5" fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M4 3v5h5" fill="none" stroke="${INK}" stroke-width="1.8"/>`,
);

/**
 * The group carries the stroke settings, so body, legs and feelers stay alike.
 */
export const bugIcon = svg(
  24,
  24,
  `<g fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"><ellipse cx="12" cy="14" rx="5" ry="6.5"/>` +
    `<path d="M12 8v12M7 11H3M17 11h4M7 16H3.5M17 16h3.5M9 6l-2-3M15 6l2-3"/></g>`,
);

/** The touch buttons' drawings. */
export const earIcon = svg(
  40,
  40,
  `<path d="M14 16a7 7 0 1 1 12 5c-2 2-3 3-3 6a4 4 0 0 1-7 2" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<path d="M18 17a3 3 0 1 1 5 2" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
);

/**
 * The touch drawings use a 40 unit box and heavier strokes than the 24 unit menu icons.
 */
export const handIcon = svg(
  40,
  40,
  `<path d="M15 22V11a2 2 0 0 1 4 0v9M19 19V9a2 2 0 0 1 4 0v10M23 19v-8a2 2 0 0 1 4 0v11c0 6-3 9-8 9-4 0-6-2-8-6l-3-5a2 2 0 0 1 3.5-2L15 22" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>`,
);

export const upArrowIcon = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="15" fill="none" stroke="${INK}" stroke-width="2"/><path d="M20 28V13M13 19l7-7 7 7" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The up arrow mirrored about y = 20: the shaft from 28 to 13 becomes 12 to 27. A change to one
 * needs the same change in the other.
 */
export const downArrowIcon = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="15" fill="none" stroke="${INK}" stroke-width="2"/><path d="M20 12v15M13 21l7 7 7-7" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The rule a pick box follows when it tests the view ray, and who wins the cursor.

/** Boxes test once every this many frames. */
export const PICK_TEST_INTERVAL = 10;
export const DEFAULT_PICK_DISTANCE = 2;

export const pickKey = (type: string, name: string) => `${type}-${name}`;

/** Whether the frame count (already advanced) is a testing frame. */
export const isTestFrame = (count: number) => count % PICK_TEST_INTERVAL === 0;

export type PickOutcome = 'detect' | 'end' | null;

/**
 * What a box does at a test. It gives back only its own key, and it never claims over a value
 * that holds "door": doors and curtains win.
 */
export function pickOutcome(cursor: string | null, key: string, hit: boolean): PickOutcome {
  if (cursor === key) return hit ? null : 'end';
  if (hit && (cursor == null || !cursor.includes('door'))) return 'detect';
  return null;
}

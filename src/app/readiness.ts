// The page tells automated checks that a frame has really been drawn.
export const FIRST_FRAME_EVENT = 'varnholt:first-frame';

export function markFirstFrameDrawn(): void {
  if (document.documentElement.dataset.firstFrame === 'drawn') return;
  document.documentElement.dataset.firstFrame = 'drawn';
  document.dispatchEvent(new Event(FIRST_FRAME_EVENT));
}

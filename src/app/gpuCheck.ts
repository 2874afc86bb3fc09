// Can this machine run the game? WebGL 2 and a graphics processor newer than a few known-too-old models.

export type GpuFailureReason = 'noWebGL' | 'noWebGL2' | 'tooOld' | 'unknown';

export interface GpuCheckResult {
  isSupported: boolean;
  /**
   * Null exactly when isSupported is true.
   */
  reason: GpuFailureReason | null;
  gpuInfo: string;
}

/**
 * Tested against the renderer name, where `.*` allows for text such as "(R)" between maker and
 * model. Keep the g flag off: test() on a global pattern remembers its position, and a repeated
 * check could then miss.
 */
export const TOO_OLD_GPU_PATTERNS: readonly RegExp[] = [
  /Intel.*HD Graphics 2000/i,
  /Intel.*HD Graphics 3000/i,
  /Intel.*HD Graphics 4000/i,
  /Intel.*G41/i,
  /Intel.*G45/i,
  /GeForce 9[0-9]{3}/i,
  /GeForce 8[0-9]{3}/i,
];

/**
 * Entries must be lower case, because they are compared with lower-cased text.
 */
const GRAPHICS_ERROR_WORDS = [
  'webgl',
  'webgl2',
  'context',
  'renderer',
  'could not create',
  'failed to create',
];

type AnyGlContext = WebGLRenderingContext | WebGL2RenderingContext;

export function getGpuRendererName(gl: AnyGlContext): string {
  try {
    // Null where the browser does not offer the extension; RENDERER then still gives a name,
    // though possibly a general one such as "WebKit WebGL".
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    if (info) return String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL));
    return String(gl.getParameter(gl.RENDERER));
  } catch {
    return 'Unknown GPU';
  }
}

export function isWebglError(error: unknown): boolean {
  if (error == null) return false;
  let text: string;
  // String() runs the thrown value's own toString, which may itself throw.
  try {
    text = String(error).toLowerCase();
  } catch {
    return false;
  }
  return GRAPHICS_ERROR_WORDS.some((word) => text.includes(word));
}

const makeCanvas = (): HTMLCanvasElement => document.createElement('canvas');

/** `createCanvas` stands in for the document in tests. */
export function checkGpuSupport(createCanvas: () => HTMLCanvasElement = makeCanvas): GpuCheckResult {
  try {
    const canvas = createCanvas();
    // WebGL 2 is asked for first because a canvas that has handed out one kind of context returns
    // null for the other. A refused request leaves it free for the WebGL 1 attempts below.
    const gl2 = canvas.getContext('webgl2');
    if (!gl2) {
      const gl1 = (canvas.getContext('webgl') ??
        canvas.getContext('experimental-webgl' as 'webgl')) as WebGLRenderingContext | null;
      if (gl1) return { isSupported: false, reason: 'noWebGL2', gpuInfo: getGpuRendererName(gl1) };
      return { isSupported: false, reason: 'noWebGL', gpuInfo: 'WebGL not supported' };
    }
    const name = getGpuRendererName(gl2);
    // "Unknown GPU" matches no pattern, so a WebGL 2 card that will not tell its name passes.
    if (TOO_OLD_GPU_PATTERNS.some((pattern) => pattern.test(name))) {
      return { isSupported: false, reason: 'tooOld', gpuInfo: name };
    }
    return { isSupported: true, reason: null, gpuInfo: name };
  } catch {
    return { isSupported: false, reason: 'unknown', gpuInfo: 'Unknown GPU' };
  }
}

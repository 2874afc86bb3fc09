/*
 * Runs the graphics check against fake canvases, so neither a browser nor a graphics card is
 * needed. A FakeGpu describes the machine; canvasWith turns it into the factory that
 * checkGpuSupport accepts, and fakeContext answers the two queries that lead to a renderer name.
 * The tables then cover missing WebGL versions, names on either side of the too-old patterns, and
 * failures inside the check. The last group tests separately which errors count as graphics
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { checkGpuSupport, getGpuRendererName, isWebglError } from './gpuCheck';

/**
 * The code under test reads both numbers from the fake context and its extension, so they merely
 * have to differ for getParameter to tell the two names apart.
 */
const UNMASKED = 0x9246;
const RENDERER = 0x1f01;

interface FakeGpu {
  /**
   * Context kinds this machine can create; getContext returns null for a kind that is not listed.
   */
  contexts: string[];
  renderer?: string;
  /**
   * When absent, the debug extension is reported as missing too, and the name comes from
   * `renderer`.
   */
  unmasked?: string;
  throwOnQuery?: boolean;
}

function fakeContext(gpu: FakeGpu) {
  return {
    RENDERER,
    getExtension: (name: string) => {
      if (gpu.throwOnQuery) throw new Error('lost');
      return name === 'WEBGL_debug_renderer_info' && gpu.unmasked
        ? { UNMASKED_RENDERER_WEBGL: UNMASKED }
        : null;
    },
    getParameter: (p: number) => (p === UNMASKED ? gpu.unmasked : gpu.renderer),
  };
}

/**
 * Returns a factory, not a canvas, because checkGpuSupport creates the canvas itself, inside its
 * try block. The cast is needed since the fake has getContext and nothing else of a canvas.
 */
function canvasWith(gpu: FakeGpu) {
  return () =>
    ({
      getContext: (kind: string) => (gpu.contexts.includes(kind) ? fakeContext(gpu) : null),
    }) as unknown as HTMLCanvasElement;
}

describe('checkGpuSupport', () => {
  it.each([
    ['no WebGL at all', { contexts: [] }, false, 'noWebGL', 'WebGL not supported'],
    [
      'WebGL 1 only',
      { contexts: ['webgl'], unmasked: 'Mesa Intel 945' },
      false,
      'noWebGL2',
      'Mesa Intel 945',
    ],
    [
      'the prefixed WebGL 1 only',
      { contexts: ['experimental-webgl'], renderer: 'Old' },
      false,
      'noWebGL2',
      'Old',
    ],
    [
      'a hidden renderer name',
      { contexts: ['webgl2'], renderer: 'WebKit WebGL' },
      true,
      null,
      'WebKit WebGL',
    ],
    [
      'a modern card',
      { contexts: ['webgl2'], unmasked: 'NVIDIA GeForce RTX 3060' },
      true,
      null,
      'NVIDIA GeForce RTX 3060',
    ],
  ])('%s', (_name, gpu: FakeGpu, isSupported, reason, gpuInfo) => {
    expect(checkGpuSupport(canvasWith(gpu))).toEqual({ isSupported, reason, gpuInfo });
  });

  // The patterns want four digits straight after "GeForce ". "GeForce 9800 GT" has them, "GeForce
  // 940MX" stops at three, and in "GeForce GTX 980" the letters come between. The lower-case g45
  // row relies on the patterns ignoring case.
  it.each([
    ['Intel(R) HD Graphics 2000', true],
    ['Intel(R) HD Graphics 3000', true],
    ['ANGLE (Intel, Intel(R) HD Graphics 4000 Direct3D11)', true],
    ['Intel(R) G41 Express Chipset', true],
    ['intel g45/g43 express', true],
    ['NVIDIA GeForce 9800 GT', true],
    ['NVIDIA GeForce 8600M GS', true],
    ['Intel(R) HD Graphics 5000', false],
    ['NVIDIA GeForce GTX 980', false],
    ['NVIDIA GeForce 940MX', false],
    ['AMD Radeon HD 7970', false],
  ])('judges %s too old: %s', (name, tooOld) => {
    const result = checkGpuSupport(canvasWith({ contexts: ['webgl2'], unmasked: name }));
    expect(result.reason).toBe(tooOld ? 'tooOld' : null);
    expect(result.gpuInfo).toBe(name);
  });

  // Here the factory itself fails, before there is any context to ask, so the outer catch of
  // checkGpuSupport answers.
  it('treats a check that throws as unknown', () => {
    const broken = () => {
      throw new Error('no document');
    };
    expect(checkGpuSupport(broken)).toEqual({
      isSupported: false,
      reason: 'unknown',
      gpuInfo: 'Unknown GPU',
    });
  });

  // A failing query is caught within getGpuRendererName, so a WebGL 2 context that merely hides
  // its name does not become an 'unknown' failure.
  it('names a context whose queries throw "Unknown GPU"', () => {
    const gl = fakeContext({ contexts: ['webgl2'], throwOnQuery: true }) as unknown as WebGL2RenderingContext;
    expect(getGpuRendererName(gl)).toBe('Unknown GPU');
  });
});

describe('isWebglError', () => {
  // Rows mix case and pass a bare string, since the check searches the lower-cased text of
  // whatever was thrown. The TypeError holds none of the words, and null and undefined are turned
  // away before any text is made.
  it.each([
    [new Error('WebGL CONTEXT_LOST_WEBGL'), true],
    [new Error('The Context was lost'), true],
    [new Error('Error creating WebGL context.'), true],
    ['THREE.WebGLRenderer: failed to create', true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [null, false],
    [undefined, false],
  ])('%s -> %s', (error, expected) => {
    expect(isWebglError(error)).toBe(expected);
  });
});

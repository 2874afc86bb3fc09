// Shader programs are compiled off the main thread (the parallel-compile extension) whenever the
// scene gains a mesh or a material changes, while the loading page still covers the canvas: the
// page's animations keep running, and the start prompt waits until the programs are ready.
import type { Camera, Material, Mesh, Object3D, Scene, WebGLRenderer } from 'three';
import { create } from 'zustand';
import { WARMS_HIDDEN } from './sceneWarmUp';

export const COMPILE_CHECK_FRAMES = 30;

interface ShaderCompileState {
  /** A compile is running or the last check found something new to compile. */
  compiling: boolean;
  /** The loading page is up: the canvas behind it need not be drawn while programs compile. */
  loadingShown: boolean;
  setLoadingShown(shown: boolean): void;
}

export const useShaderCompileStore = create<ShaderCompileState>((set) => ({
  compiling: true,
  loadingShown: false,
  setLoadingShown: (loadingShown) => set({ loadingShown }),
}));

let signature = 0;
let meshes = 0;
const addMaterial = (material: Material) => {
  // ids and versions: a new material or one marked for a rebuild (a texture released)
  signature = (signature * 31 + material.id * 7 + material.version) % 2147483647;
};
const visit = (o: Object3D) => {
  const mesh = o as Mesh;
  if (!mesh.isMesh) return;
  meshes += 1;
  const material = mesh.material as Material | Material[];
  if (Array.isArray(material)) material.forEach(addMaterial);
  else addMaterial(material);
};

/** A number that changes when the scene's meshes or their materials' programs may change. */
export function sceneSignature(root: Object3D): number {
  signature = 0;
  meshes = 0;
  root.traverse(visit);
  return (signature * 131 + meshes) % 2147483647;
}

export interface CompileCheck {
  frames: number;
  signature: number;
  pending: boolean;
}

export const createCompileCheck = (): CompileCheck => ({ frames: 0, signature: -1, pending: false });

/**
 * One frame of the check. A check runs every `COMPILE_CHECK_FRAMES` frames, never while a
 * compile is pending: 'start' when the scene's signature changed since the last check (a compile
 * should start now), 'settled' when it did not, null between checks.
 */
export function compileCheckFrame(
  check: CompileCheck,
  signatureOf: () => number,
): 'start' | 'settled' | null {
  if (check.pending || check.frames++ % COMPILE_CHECK_FRAMES !== 0) return null;
  const next = signatureOf();
  if (next === check.signature) return 'settled';
  check.signature = next;
  return 'start';
}

/** Whether the frame may skip drawing: programs compiling behind the loading page. */
export const mayHoldFrame = (check: CompileCheck, loadingShown: boolean) => check.pending && loadingShown;

let hidden: Object3D[] = [];
const showHidden = (o: Object3D) => {
  if (o.visible || o.userData[WARMS_HIDDEN] !== true) return;
  o.visible = true;
  hidden.push(o);
};

/**
 * Runs `compile` with the groups that show themselves in warm-up frames shown, so their
 * programs compile with the rest; they are hidden again before anything is drawn.
 */
export function withWarmHiddenShown<T>(root: Object3D, compile: () => T): T {
  hidden = [];
  root.traverse(showHidden);
  const shown = hidden;
  try {
    return compile();
  } finally {
    for (const o of shown) o.visible = false;
  }
}

const POLL_MS = 10;
/** A fence that never signals (a lost context) must not keep the start prompt away. */
export const COMPILE_WAIT_LIMIT_MS = 20_000;

/**
 * Compiles what the scene draws without waiting on the main thread. With the parallel-compile
 * extension the engine itself waits for every program; without it the compiles are still queued
 * to the graphics process, and a fence behind them tells when it is through, so the first
 * frame that uses the programs no longer stalls on them.
 */
export function compileOffThread(gl: WebGLRenderer, scene: Scene, camera: Camera): Promise<unknown> {
  if (gl.extensions.has('KHR_parallel_shader_compile')) return gl.compileAsync(scene, camera);
  gl.compile(scene, camera);
  const context = gl.getContext() as WebGL2RenderingContext;
  const fence =
    typeof context.fenceSync === 'function' ? context.fenceSync(context.SYNC_GPU_COMMANDS_COMPLETE, 0) : null;
  if (!fence) return Promise.resolve();
  context.flush();
  const started = performance.now();
  return new Promise<void>((resolve) => {
    const poll = () => {
      const signalled = context.getSyncParameter(fence, context.SYNC_STATUS) === context.SIGNALED;
      if (!signalled && performance.now() - started < COMPILE_WAIT_LIMIT_MS) {
        setTimeout(poll, POLL_MS);
        return;
      }
      context.deleteSync(fence);
      resolve();
    };
    setTimeout(poll, POLL_MS);
  });
}

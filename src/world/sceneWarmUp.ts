// Whatever loads into the scene is drawn once wherever it stands, culling off, so no mesh meets
// its first upload (geometry, textures, shaders: a stall) as it first comes into view, be it a
// room number at the far end of the corridor or a prop waiting at its hidden place.
import type { Material, Mesh, Object3D } from 'three';

export const WARM_UP_CHECK_FRAMES = 30;

export interface WarmUpState {
  frame: number;
  active: boolean;
  /** Meshes this frame draws everywhere, given their culling back the next frame. */
  unculled: Object3D[];
}

export const createWarmUpState = (): WarmUpState => ({ frame: 0, active: false, unculled: [] });

/** What a mesh was last drawn everywhere with; a swapped geometry or material needs it again. */
interface Warmed {
  warmGeometry?: number;
  warmMaterial?: number;
}

const materialKey = (mesh: Mesh) => {
  const material = mesh.material as Material | Material[];
  return Array.isArray(material) ? (material[0]?.id ?? -1) : material.id;
};

/** Set on a hidden group that shows itself in warm-up frames (see `isWarmFrame`). */
export const WARMS_HIDDEN = 'warmsHidden';

/** Every object drawn in a warm-up frame: shown, under shown parents or one that warms hidden. */
function visitDrawn(o: Object3D, visit: (o: Object3D) => void): void {
  if (!o.visible && o.userData[WARMS_HIDDEN] !== true) return;
  visit(o);
  const children = o.children;
  for (let i = 0; i < children.length; i++) visitDrawn(children[i], visit);
}

let cold = false;
const findCold = (o: Object3D) => {
  const mesh = o as Mesh;
  if (cold || !mesh.isMesh) return;
  const warmed = o.userData as Warmed;
  cold = warmed.warmGeometry !== mesh.geometry.id || warmed.warmMaterial !== materialKey(mesh);
};

let target: Object3D[] = [];
const uncull = (o: Object3D) => {
  const mesh = o as Mesh;
  if (!mesh.isMesh) return;
  const warmed = o.userData as Warmed;
  warmed.warmGeometry = mesh.geometry.id;
  warmed.warmMaterial = materialKey(mesh);
  if (o.frustumCulled) {
    o.frustumCulled = false;
    target.push(o);
  }
};

/**
 * One frame: gives back last frame's culling, and when a check finds a shown mesh never drawn
 * everywhere with its geometry and material, draws all of them this frame. A hidden mesh waits
 * until it is shown: drawing it would show it.
 */
export function warmUpFrame(root: Object3D, state: WarmUpState): boolean {
  for (const o of state.unculled) o.frustumCulled = true;
  state.unculled.length = 0;
  state.active = false;
  if (state.frame++ % WARM_UP_CHECK_FRAMES !== 0) return false;
  cold = false;
  visitDrawn(root, findCold);
  if (!cold) return false;
  state.active = true;
  target = state.unculled;
  visitDrawn(root, uncull);
  return true;
}

/** The scene's own warm-up, run first in every frame. */
export const sceneWarmUp = createWarmUpState();

/** Whether this frame draws everything: the parked interior shows itself for it. */
export const isWarmFrame = () => sceneWarmUp.active;

/*
 * Steps the warm-up by hand over a small scene and watches two things: what each `warmUpFrame`
 * call returns and the `frustumCulled` flags it leaves behind. `world` builds one mesh for each
 * visibility case, and `toNextCheck` skips the idle frames between checks. Each test makes its own
 * scene and state, because the record of what was drawn lies in the meshes' `userData` and the
 * frame count in the state.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Group, Mesh, MeshBasicMaterial, Scene } from 'three';
import { WARMS_HIDDEN, WARM_UP_CHECK_FRAMES, createWarmUpState, warmUpFrame } from './sceneWarmUp';

function world() {
  const scene = new Scene();
  const material = new MeshBasicMaterial();
  const shown = new Mesh(new BoxGeometry(), material);
  const alwaysDrawn = new Mesh(new BoxGeometry(), material);
  alwaysDrawn.frustumCulled = false;
  const hiddenGroup = new Group();
  hiddenGroup.visible = false;
  const hidden = new Mesh(new BoxGeometry(), material);
  hiddenGroup.add(hidden);
  const parked = new Group();
  parked.visible = false;
  parked.userData[WARMS_HIDDEN] = true;
  const prop = new Mesh(new BoxGeometry(), material);
  parked.add(prop);
  scene.add(shown, alwaysDrawn, hiddenGroup, parked);
  return { scene, shown, alwaysDrawn, hiddenGroup, hidden, prop };
}

/** Runs frames up to and including the next check; whether any of them drew everything. */
function toNextCheck(scene: Scene, state: ReturnType<typeof createWarmUpState>): boolean {
  // A check runs when the count is a multiple of 30 and leaves it one higher, hence the remainder
  // of 1. A new state stops after one call, at 1; from there the next stop takes 30 calls, at 31.
  let warm = false;
  do warm = warmUpFrame(scene, state) || warm;
  while (state.frame % WARM_UP_CHECK_FRAMES !== 1);
  return warm;
}

describe('scene warm-up', () => {
  it('draws every shown mesh once, culling off, and gives the culling back the frame after', () => {
    const w = world();
    const state = createWarmUpState();
    expect(warmUpFrame(w.scene, state)).toBe(true);
    expect([w.shown.frustumCulled, w.prop.frustumCulled, w.hidden.frustumCulled]).toEqual([
      false,
      false,
      true,
    ]);
    // `alwaysDrawn` had its culling off beforehand, so it never enters `unculled` and must not be
    // switched on here.
    expect(warmUpFrame(w.scene, state)).toBe(false);
    expect([w.shown.frustumCulled, w.prop.frustumCulled, w.alwaysDrawn.frustumCulled]).toEqual([
      true,
      true,
      false,
    ]);
    // nothing new: no second warm-up
    expect(toNextCheck(w.scene, state)).toBe(false);
  });

  it.each([
    ['a mesh added', (w: ReturnType<typeof world>) => w.scene.add(new Mesh(new BoxGeometry()))],
    ['a geometry swapped', (w: ReturnType<typeof world>) => (w.shown.geometry = new BoxGeometry())],
    ['a material swapped', (w: ReturnType<typeof world>) => (w.prop.material = new MeshBasicMaterial())],
    ['a hidden group shown', (w: ReturnType<typeof world>) => (w.hiddenGroup.visible = true)],
  ])('warms again after %s', (_, change) => {
    const w = world();
    const state = createWarmUpState();
    // This first call warms at once, so the change falls between two checks and the one 30 frames
    // later has to notice it.
    toNextCheck(w.scene, state);
    change(w);
    expect(toNextCheck(w.scene, state)).toBe(true);
    // hiding and showing what was already drawn needs nothing more
    w.shown.visible = false;
    // A check passes while the mesh is hidden; the ids recorded on it outlast that.
    toNextCheck(w.scene, state);
    w.shown.visible = true;
    expect(toNextCheck(w.scene, state)).toBe(false);
  });
});

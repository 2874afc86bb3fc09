/*
 * Drives the compile check frame by frame with real scene signatures, without a renderer. A check
 * answers 'start', 'settled' or null, and the tests count frames to prove which answer comes when.
 * The last test covers the other half: groups that are hidden but warm must be visible while the
 * compile callback runs, and only then.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Group, Mesh, MeshLambertMaterial, Scene } from 'three';
import {
  COMPILE_CHECK_FRAMES,
  compileCheckFrame,
  createCompileCheck,
  mayHoldFrame,
  sceneSignature,
  withWarmHiddenShown,
} from './shaderCompile';
import { WARMS_HIDDEN } from './sceneWarmUp';

function scene() {
  const root = new Scene();
  const material = new MeshLambertMaterial();
  root.add(new Mesh(new BoxGeometry(), material));
  return { root, material };
}

describe('the compile check', () => {
  // Each change moves the signature its own way: `needsUpdate` raises the material's version, a
  // mesh sharing the material raises the mesh count, and a new material brings a new id.
  it.each([
    [
      'a material marked for a rebuild (a texture released)',
      (s: ReturnType<typeof scene>) => void (s.material.needsUpdate = true),
    ],
    ['a new mesh', (s: ReturnType<typeof scene>) => void s.root.add(new Mesh(new BoxGeometry(), s.material))],
    [
      'a swapped material',
      (s: ReturnType<typeof scene>) =>
        void ((s.root.children[0] as Mesh).material = new MeshLambertMaterial()),
    ],
  ])('asks for a compile after %s, and only at a check', (_, change) => {
    const s = scene();
    const check = createCompileCheck();
    const signature = () => sceneSignature(s.root);
    // The stored signature starts at -1 and a computed one is never negative, so the first check
    // asks for a compile.
    expect(compileCheckFrame(check, signature)).toBe('start');
    for (let i = 1; i < COMPILE_CHECK_FRAMES; i++) expect(compileCheckFrame(check, signature)).toBeNull();
    expect(compileCheckFrame(check, signature)).toBe('settled');
    change(s);
    for (let i = 1; i < COMPILE_CHECK_FRAMES; i++) compileCheckFrame(check, signature);
    expect(compileCheckFrame(check, signature)).toBe('start');
  });

  it('never checks while a compile is pending, and holds frames only behind the loading page', () => {
    const s = scene();
    const check = createCompileCheck();
    check.pending = true;
    // Two full periods would contain two checks if frames counted; while pending, the frame
    // counter does not even advance.
    for (let i = 0; i < 2 * COMPILE_CHECK_FRAMES; i++)
      expect(compileCheckFrame(check, () => sceneSignature(s.root))).toBeNull();
    expect([mayHoldFrame(check, true), mayHoldFrame(check, false)]).toEqual([true, false]);
    check.pending = false;
    expect(mayHoldFrame(check, true)).toBe(false);
  });
});

it('compiles the groups that show themselves in warm-up frames, hidden again afterwards', () => {
  const root = new Scene();
  const parked = new Group();
  parked.visible = false;
  parked.userData[WARMS_HIDDEN] = true;
  const hidden = new Group();
  hidden.visible = false;
  root.add(parked, hidden);
  // The callback's result is handed back, so the flags are read in the middle of the compile.
  // `hidden` lacks the mark and stays out of it.
  const seen = withWarmHiddenShown(root, () => [parked.visible, hidden.visible]);
  expect(seen).toEqual([true, false]);
  expect([parked.visible, hidden.visible]).toEqual([false, false]);
});

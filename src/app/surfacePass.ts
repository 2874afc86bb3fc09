// For the browser tests' pictures: which object each pixel of the view shows, and how the
// object is lit (a light map, the light probes, or no light at all), read from one extra
// render of the scene with a flat colour per object.
import {
  Color,
  LinearSRGBColorSpace,
  Mesh,
  MeshBasicMaterial,
  Vector2,
  WebGLRenderTarget,
  type Camera,
  type Material,
  type Object3D,
  type Scene,
  type WebGLRenderer,
} from 'three';
import { isProbeLit } from '../world/probeLighting';

export type SurfaceKind = 'mapped' | 'probe' | 'unlit';

export interface SurfaceObject {
  name: string;
  kind: SurfaceKind;
}

export interface SurfacePass {
  width: number;
  height: number;
  /** Per pixel, rows from the top: 0 for nothing, else the object's index + 1. */
  ids: number[];
  objects: SurfaceObject[];
}

/** Drawn as nothing (0): glass and mirrors, whose pixels no surface behind may claim. */
type Pass = SurfaceKind | 'unjudged' | 'hidden';

function kindOf(material: Material): Pass {
  const m = material as Material & { lightMap?: unknown; isMeshBasicMaterial?: boolean };
  if (!m.visible || (m.transparent && m.opacity < 0.05)) return 'hidden';
  if (m.transparent && m.opacity < 0.95) return 'unjudged';
  if (m.lightMap) return 'mapped';
  return m.isMeshBasicMaterial || !('emissive' in m) ? 'unlit' : 'probe';
}

/** A name that says what the object is: its material's, its own and its named parents'. */
function nameOf(object: Object3D, material: Material): string {
  const names: string[] = [];
  for (let o: Object3D | null = object; o && names.length < 3; o = o.parent) if (o.name) names.push(o.name);
  const lit = isProbeLit(material) ? ' (probes)' : '';
  return `${material.name || material.type}@${names.join('<') || object.type}${lit}`;
}

export function surfacePass(gl: WebGLRenderer, scene: Scene, camera: Camera): SurfacePass {
  const size = gl.getDrawingBufferSize(new Vector2());
  const width = size.x;
  const height = size.y;
  const objects: SurfaceObject[] = [];
  const swapped: [Mesh, Material | Material[]][] = [];
  const flats: MeshBasicMaterial[] = [];
  scene.traverseVisible((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const material = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
    const kind = material ? kindOf(material) : 'hidden';
    swapped.push([mesh, mesh.material]);
    if (kind === 'hidden') {
      mesh.material = new MeshBasicMaterial({ visible: false });
    } else {
      if (kind !== 'unjudged') objects.push({ name: nameOf(mesh, material), kind });
      const id = kind === 'unjudged' ? 0 : objects.length;
      const flat = new MeshBasicMaterial({
        color: new Color().setRGB((id & 255) / 255, ((id >> 8) & 255) / 255, 0, LinearSRGBColorSpace),
        fog: false,
        toneMapped: false,
        side: material.side,
      });
      mesh.material = flat;
    }
    flats.push(mesh.material as MeshBasicMaterial);
  });
  const target = new WebGLRenderTarget(width, height);
  const background = scene.background;
  const autoClear = gl.autoClear;
  const previous = gl.getRenderTarget();
  scene.background = null;
  gl.autoClear = true;
  gl.setRenderTarget(target);
  gl.setClearColor(0x000000, 0);
  gl.clear();
  gl.render(scene, camera);
  const pixels = new Uint8Array(width * height * 4);
  gl.readRenderTargetPixels(target, 0, 0, width, height, pixels);
  gl.setRenderTarget(previous);
  gl.autoClear = autoClear;
  scene.background = background;
  for (const [mesh, material] of swapped) mesh.material = material;
  for (const flat of flats) flat.dispose();
  target.dispose();
  const ids = new Array<number>(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = ((height - 1 - y) * width + x) * 4;
      ids[y * width + x] = pixels[at] + (pixels[at + 1] << 8);
    }
  return { width, height, ids, objects };
}

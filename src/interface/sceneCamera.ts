// The overlay's reach into the 3D scene: the screens that end or restart a run put the camera
// somewhere fixed. The canvas is the page's only one.
import type { Camera } from 'three';

export type Triple = readonly [number, number, number];

// Set by the canvas once it exists (its own chunk): the overlay itself never loads the 3D framework.
let readCamera: (() => Camera) | null = null;

/** The canvas hands over how to read its current camera; null when it goes. */
export function followSceneCamera(read: (() => Camera) | null): void {
  readCamera = read;
}

export function sceneCamera(): Camera | null {
  return readCamera ? readCamera() : null;
}

/** Places the camera and updates its world transform at once, so this frame already sees it. */
export function placeSceneCamera(position: Triple, rotation: Triple, camera = sceneCamera()): void {
  if (!camera) return;
  camera.position.set(position[0], position[1], position[2]);
  camera.rotation.set(rotation[0], rotation[1], rotation[2]);
  camera.updateMatrixWorld(true);
}

export function canvasElement(): HTMLCanvasElement | null {
  return document.querySelector('canvas');
}

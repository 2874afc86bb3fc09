// Shadows at start-up and their application to a scene. Plain structural types keep this testable
// without a renderer.

export interface ShadowRuleInput {
  isDesktopShell: boolean;
  performanceMode: boolean;
  isMobile: boolean;
}

/** The shell always gets shadows; a browser only once it proved fast and has no touch screen. */
export function shadowsSettingFor({ isDesktopShell, performanceMode, isMobile }: ShadowRuleInput): boolean {
  return isDesktopShell || (performanceMode && !isMobile);
}

interface ShadowMapLike {
  enabled: boolean;
  autoUpdate: boolean;
  needsUpdate: boolean;
}

export interface ShadowRenderer {
  shadowMap: ShadowMapLike;
  setRenderTarget(target: null): void;
}

interface SceneNode {
  isMesh?: boolean;
  isLight?: boolean;
  castShadow: boolean;
  receiveShadow: boolean;
  shadow?: { map: { dispose(): void } | null } | null;
}

export interface ShadowScene {
  traverse(visit: (node: SceneNode) => void): void;
}

export function applyShadows(renderer: ShadowRenderer, scene: ShadowScene, on: boolean): void {
  renderer.shadowMap.enabled = on;
  renderer.shadowMap.autoUpdate = on;
  renderer.shadowMap.needsUpdate = on;
  scene.traverse((node) => {
    if (node.isMesh) {
      node.castShadow = on;
      node.receiveShadow = on;
    } else if (node.isLight) {
      node.castShadow = on;
      if (!on && node.shadow?.map) {
        node.shadow.map.dispose();
        node.shadow.map = null;
      }
    }
  });
  if (!on) renderer.setRenderTarget(null);
}

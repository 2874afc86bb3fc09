/*
 * Tests the start-up rule for shadows as a truth table, then applies shadows to a hand-made scene
 * and renderer. The fixture holds a mesh, a light with an existing shadow map and a group that is
 * neither, so each path through applyShadows is taken. No three.js object is involved, because the
 * functions ask for plain shapes.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyShadows, shadowsSettingFor, type ShadowRenderer } from './shadows';

describe('shadowsSettingFor', () => {
  // The desktop shell wins even with a touch screen and no performance mode. In a browser both
  // other flags matter: fast without touch gives true, fast with touch gives false.
  it.each([
    [true, false, false, true],
    [true, false, true, true],
    [false, true, false, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('shell %s, fast %s, touch %s -> %s', (isDesktopShell, performanceMode, isMobile, expected) => {
    expect(shadowsSettingFor({ isDesktopShell, performanceMode, isMobile })).toBe(expected);
  });
});

describe('applyShadows', () => {
  // Builds new objects per call, since applyShadows changes them in place.
  function fixture() {
    const dispose = vi.fn();
    const mesh = { isMesh: true, castShadow: false, receiveShadow: false };
    const light = { isLight: true, castShadow: true, receiveShadow: false, shadow: { map: { dispose } } };
    const group = { castShadow: false, receiveShadow: false };
    const renderer: ShadowRenderer = {
      shadowMap: { enabled: false, autoUpdate: false, needsUpdate: false },
      setRenderTarget: vi.fn(),
    };
    const scene = {
      // Visits the group first, a node with neither isMesh nor isLight, to show that such nodes
      // are passed over. The cast to never lets these partial nodes through the visitor's type.
      traverse: (visit: (n: never) => void) => [group, mesh, light].forEach((n) => visit(n as never)),
    };
    return { dispose, mesh, light, group, renderer, scene };
  }

  it('turns every mesh and light on and asks for a shadow map update', () => {
    const f = fixture();
    applyShadows(f.renderer, f.scene, true);
    expect(f.renderer.shadowMap).toEqual({ enabled: true, autoUpdate: true, needsUpdate: true });
    expect([f.mesh.castShadow, f.mesh.receiveShadow, f.light.castShadow]).toEqual([true, true, true]);
    // Turning shadows on must leave the light's existing map alone; it is released on the way off.
    expect(f.dispose).not.toHaveBeenCalled();
    expect(f.group.castShadow).toBe(false);
  });

  it('turns them off, releases existing shadow maps and draws to the screen again', () => {
    const f = fixture();
    // Switching on first gives the mesh flags something to clear, as they start out false.
    applyShadows(f.renderer, f.scene, true);
    applyShadows(f.renderer, f.scene, false);
    expect(f.renderer.shadowMap).toEqual({ enabled: false, autoUpdate: false, needsUpdate: false });
    expect([f.mesh.castShadow, f.mesh.receiveShadow, f.light.castShadow]).toEqual([false, false, false]);
    expect(f.dispose).toHaveBeenCalledTimes(1);
    // The reference has to go along with the disposal, or a second switch-off would dispose the
    // same map again.
    expect(f.light.shadow.map).toBeNull();
    expect(f.renderer.setRenderTarget).toHaveBeenCalledWith(null);
  });
});

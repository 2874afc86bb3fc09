// The full-screen chain and our two effects in it: the intro's lens and the listening
// desaturation with grain. The screen effects load this module on its own, after the page.
import {
  BlendFunction,
  Effect,
  EffectComposer,
  EffectPass,
  GlitchEffect,
  GlitchMode,
  RenderPass,
  ToneMappingEffect,
  ToneMappingMode,
} from 'postprocessing';
import { HalfFloatType, Uniform, Vector2, type Camera, type Scene, type WebGLRenderer } from 'three';

const fovShader = /* glsl */ `
uniform float strength;
void mainUv(inout vec2 uv) {
  vec2 c = uv - vec2(0.5);
  float d = length(c);
  float a = atan(c.y, c.x);
  uv = vec2(0.5) + vec2(cos(a), sin(a)) * d * (1.0 + strength * d);
}
`;

const saturationShader = /* glsl */ `
uniform float saturation;
uniform float time;
float grainHash(vec2 p) {
  return fract(sin(p.x * 12.9898 + p.y * 78.233) * 43758.5453123);
}
void mainImage(const in vec4 inputColor, const in vec2 uv, out vec4 outputColor) {
  float grey = dot(inputColor.rgb, vec3(0.2126, 0.7152, 0.0722));
  float noise = (grainHash(uv + time) - 0.5) * 0.1;
  vec3 rgb = vec3(grey) + (inputColor.rgb - vec3(grey)) * saturation + (1.0 - saturation) * noise;
  outputColor = vec4(rgb, inputColor.a);
}
`;

export class FovEffect extends Effect {
  constructor() {
    super('FOVEffect', fovShader, {
      blendFunction: BlendFunction.NORMAL,
      uniforms: new Map([['strength', new Uniform(0)]]),
    });
  }
  get strength(): number {
    return this.uniforms.get('strength')!.value as number;
  }
  set strength(value: number) {
    this.uniforms.get('strength')!.value = value;
  }
}

export class SaturationEffect extends Effect {
  constructor() {
    super('SaturationEffect', saturationShader, {
      blendFunction: BlendFunction.NORMAL,
      uniforms: new Map([
        ['saturation', new Uniform(1)],
        ['time', new Uniform(0)],
      ]),
    });
  }
  get saturation(): number {
    return this.uniforms.get('saturation')!.value as number;
  }
  set saturation(value: number) {
    this.uniforms.get('saturation')!.value = value;
  }
  get time(): number {
    return this.uniforms.get('time')!.value as number;
  }
  set time(value: number) {
    this.uniforms.get('time')!.value = value;
  }
}

export const createFovEffect = () => new FovEffect();
export const createSaturationEffect = () => new SaturationEffect();

export interface EffectChain {
  composer: EffectComposer;
  fov: FovEffect;
  saturation: SaturationEffect;
  glitch: GlitchEffect;
  /** The pass with every effect, drawn while one of them is at work. */
  effects: EffectPass;
  /** Tone mapping and the screen's colour space alone, drawn while the effects rest. */
  output: EffectPass;
}

/**
 * The scene always renders off screen through the chain, so every material has one program;
 * the renderer's filmic look is the chain's own tone mapping. Two passes, one with the effects
 * and one without, so nothing recompiles when an effect starts or comes to rest.
 */
export function createEffectChain(gl: WebGLRenderer, scene: Scene, camera: Camera): EffectChain {
  const composer = new EffectComposer(gl, {
    multisampling: 0,
    stencilBuffer: false,
    frameBufferType: HalfFloatType,
  });
  const fov = new FovEffect();
  const saturation = new SaturationEffect();
  const glitch = new GlitchEffect({
    delay: new Vector2(0, 0),
    duration: new Vector2(0, 0),
    strength: new Vector2(0, 0),
    columns: 0,
  });
  glitch.mode = GlitchMode.CONSTANT_WILD;
  const tone = () => new ToneMappingEffect({ mode: ToneMappingMode.ACES_FILMIC });
  const effects = new EffectPass(camera, fov, saturation, glitch, tone());
  const output = new EffectPass(camera, tone());
  composer.addPass(new RenderPass(scene, camera));
  composer.addPass(effects);
  composer.addPass(output);
  effects.renderToScreen = true;
  output.renderToScreen = true;
  effects.enabled = false;
  return { composer, fov, saturation, glitch, effects, output };
}

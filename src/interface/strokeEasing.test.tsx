// @vitest-environment jsdom
// The emblem and the title draw their strokes with a cubic ease-in-out.
import { act, type ReactElement } from 'react';
import gsap from 'gsap';
import { expect, it } from 'vitest';
import { reactHost } from '../../test/reactHost';
import { AnimatedObjectiveIcon } from './ObjectiveDisplay';
import { TitleAnimation } from './LoadingScreen';

// React expects this flag in a test environment and warns about act calls without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dom = reactHost();

// cubic in-out: 4t³ before the middle, mirrored after it
const cubicInOut = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

it.each<[string, ReactElement]>([
  ['emblem drawing', <AnimatedObjectiveIcon animationKey="a" />],
  ['emblem erasing', <AnimatedObjectiveIcon animationKey="a" completed />],
  ['title', <TitleAnimation onComplete={() => {}} />],
])('the %s eases each stroke in and out by a cubic', (_name, element) => {
  // Rendering inside act flushes effects before it returns, so tweens started there can be looked
  // up next.
  act(() => dom.root.render(element));
  const tweens = gsap.getTweensOf(Array.from(dom.host.querySelectorAll('path')));
  // Without this check an empty list would skip the loop and pass with no ease tested.
  expect(tweens.length).toBeGreaterThan(0);
  for (const tween of tweens) {
    const ease = gsap.parseEase(tween.vars.ease as string);
    // Samples before, at and after the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.8 gives
    // 0.968.
    for (const t of [0.25, 0.5, 0.8]) expect(ease(t)).toBeCloseTo(cubicInOut(t), 6);
  }
});

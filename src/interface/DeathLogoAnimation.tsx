// The ornament of the death screen: two mirrored halves of thin lines with a knot in the middle,
// drawn in as if by a pen.
import { useEffect, useRef } from 'react';
import gsap from 'gsap';

const STROKE = '#C83534';
const PATHS = [
  'M10 42 H300 L318 30',
  'M40 56 H292 L306 46',
  'M366 12 C330 12 322 73 366 73 C410 73 402 12 366 12 Z',
  'M366 30 L380 42 L366 55 L352 42 Z',
];

function Half({ mirrored }: { mirrored: boolean }) {
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const paths = svg.current?.querySelectorAll('path');
    if (!paths) return;
    gsap.set(paths, { strokeDasharray: 1500, strokeDashoffset: 1500 });
    const tween = gsap.to(paths, {
      strokeDashoffset: 0,
      duration: 2.5,
      delay: 0.7,
      stagger: 0.1,
      ease: 'power2.inOut',
    });
    return () => {
      tween.kill();
    };
  }, []);
  return (
    <svg
      ref={svg}
      className="animated-death-logo"
      viewBox="0 0 732 85"
      width="732"
      height="85"
      style={mirrored ? { transform: 'translate(-50%, -50%) scaleX(-1)' } : undefined}
    >
      {PATHS.map((d) => (
        <path key={d} d={d} stroke={STROKE} strokeWidth={5} fill="none" />
      ))}
    </svg>
  );
}

export function DeathLogoAnimation() {
  return (
    <div className="death-logo">
      <Half mirrored={false} />
      <Half mirrored />
    </div>
  );
}

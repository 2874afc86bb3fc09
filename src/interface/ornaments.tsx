// Drawn ornaments of the overlay's screens: patterns of thin triangles in the hotel's brass.
const PATTERNS: readonly (readonly [number, number, number])[][] = [
  [
    [10, 8, 34],
    [46, 30, 22],
    [20, 62, 26],
  ],
  [
    [34, 6, 20],
    [8, 40, 30],
    [50, 58, 18],
  ],
  [
    [22, 10, 28],
    [54, 36, 16],
    [12, 56, 32],
  ],
];

/** One of three fixed patterns: each triangle is (x, y, size) in a 80 × 90 box. */
export function TrianglePattern({ variant }: { variant: number }) {
  const triangles = PATTERNS[variant % PATTERNS.length];
  return (
    <svg className="triangle-pattern" viewBox="0 0 80 90" aria-hidden="true" data-gamepad-skip>
      {triangles.map(([x, y, size], i) => (
        <polygon
          key={i}
          points={`${x},${y + size} ${x + size / 2},${y} ${x + size},${y + size}`}
          fill="none"
          stroke="currentColor"
          strokeWidth={0.6}
          opacity={0.35 + i * 0.2}
        />
      ))}
    </svg>
  );
}

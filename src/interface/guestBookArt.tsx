// The guest book's drawing: an open ledger in thin brass lines.
export function GuestBookArt({ alt }: { alt: string }) {
  // The right page is the left one mirrored about x = 60, the spine: 12 becomes 108, and a line
  // ending at x = 54 has its partner starting at 66. A change to one half needs the same change in
  // the other.
  return (
    <svg className="guestbook-art" viewBox="0 0 120 40" role="img" aria-label={alt} data-gamepad-skip>
      <path
        d="M60 8 C48 3 28 3 12 7 V35 C28 31 48 31 60 36 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={0.8}
      />
      <path
        d="M60 8 C72 3 92 3 108 7 V35 C92 31 72 31 60 36 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth={0.8}
      />
      {[13, 18, 23, 28].map((y) => (
        <g key={y} stroke="currentColor" strokeWidth={0.4} opacity={0.6}>
          <path d={`M20 ${y} C32 ${y - 2} 44 ${y - 2} 54 ${y + 1}`} fill="none" />
          <path d={`M66 ${y + 1} C76 ${y - 2} 88 ${y - 2} 100 ${y}`} fill="none" />
        </g>
      ))}
    </svg>
  );
}

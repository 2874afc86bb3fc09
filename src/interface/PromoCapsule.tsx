// The promoted game's picture, drawn here rather than shipped: a crooked house under a pale moon
// among thistles, with the game's name.
export function PromoCapsule() {
  // Shapes paint in source order, so the sky comes first and the lettering last. The gradient ids
  // are global to the page, and the fills find them by name. Each plant takes its place from x and
  // its height from i: x 40 with i 0 ends its stem at (38, 140) under a head at (38, 136), while x
  // 410 with i 4 ends at (408, 128) under a head at (408, 124). The x values double as React keys
  // and must stay distinct.
  return (
    <svg className="cross-promo-image" viewBox="0 0 460 215" role="img" aria-label="Thistlewick">
      <defs>
        <linearGradient id="promo-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1b2230" />
          <stop offset="1" stopColor="#3a2f2a" />
        </linearGradient>
        <radialGradient id="promo-moon" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0.6" stopColor="#efe6c8" />
          <stop offset="1" stopColor="#efe6c8" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="460" height="215" fill="url(#promo-sky)" />
      <circle cx="352" cy="58" r="34" fill="url(#promo-moon)" />
      <path d="M0 170 Q80 150 160 166 T320 160 T460 168 V215 H0 Z" fill="#14110f" />
      <path
        d="M150 168 V104 L186 70 L226 100 V168 Z M176 168 V140 H196 V168 M164 116 H180 V130 H164 Z M204 116 H216 V130 H204 Z"
        fill="#0c0a09"
        stroke="#6b5a3f"
        strokeWidth="1.2"
      />
      <rect x="206" y="118" width="8" height="10" fill="#d9a441" opacity="0.8" />
      {[40, 78, 262, 300, 410].map((x, i) => (
        <g key={x} stroke="#4c5a3a" strokeWidth="2" fill="none">
          <path d={`M${x} 190 Q${x + 3} ${160 - i * 4} ${x - 2} ${140 - i * 3}`} />
          <circle cx={x - 2} cy={136 - i * 3} r="6" fill="#6a3b62" stroke="none" />
        </g>
      ))}
      <text
        x="230"
        y="204"
        textAnchor="middle"
        fill="#efd89b"
        fontFamily="Redrum, Creepster, serif"
        fontSize="30"
        letterSpacing="4"
      >
        THISTLEWICK
      </text>
    </svg>
  );
}

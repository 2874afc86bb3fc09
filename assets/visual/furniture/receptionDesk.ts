// The reception desk: a carcass with raised panels on both long faces and a plinth, a counter
// with a rounded edge; on it the open guest book with its pen, the information sign on its
// stand and the bell.
import type { Paint } from '../geometry';
import type { Part } from '../partTree';
import { PAINT, board, emptyPiece, post, rounded, roundedSlab, turned, type Piece } from './parts';

/** The desk standing on [x0, x1] × [z0, z1], its counter at `top`. */
export function receptionDesk(x0: number, z0: number, x1: number, z1: number, top: number): Piece {
  const p = emptyPiece('receptionDesk');
  const panels: Part[] = [];
  const n = Math.max(2, Math.round((x1 - x0) / 0.7));
  const step = (x1 - x0) / n;
  for (let i = 0; i < n; i++) {
    const a = x0 + i * step + 0.07;
    const b = x0 + (i + 1) * step - 0.07;
    panels.push(
      roundedSlab(`panelFront${i}`, a, z0 - 0.035, b, z0, 0.2, top - 0.16, PAINT.wainscot, 0.012, 'wood'),
      roundedSlab(`panelBack${i}`, a, z1, b, z1 + 0.035, 0.2, top - 0.16, PAINT.wainscot, 0.012, 'wood'),
    );
  }
  p.parts.push(
    roundedSlab('carcass', x0, z0, x1, z1, 0.08, top, PAINT.darkWood, 0.01, 'wood'),
    roundedSlab('plinth', x0 - 0.02, z0 - 0.02, x1 + 0.02, z1 + 0.02, 0, 0.1, PAINT.board, 0.008, 'wood'),
    ...panels,
    roundedSlab('counter', x0 - 0.05, z0 - 0.05, x1 + 0.05, z1 + 0.05, top, top + 0.05, PAINT.varnish, 0.02),
    guestBook(10.05, 1.85, top + 0.05),
    infoSign(11.75, 1.85, top + 0.05),
    {
      name: 'bell',
      children: [
        post('bellBase', 11.04, 1.94, top + 0.05, top + 0.06, 0.04, PAINT.board, 'shell'),
        turned('bellDome', [11.04, top + 0.06, 1.94], dome(0.035, 0.04), PAINT.brass),
        post('bellButton', 11.04, 1.94, top + 0.1, top + 0.115, 0.006, PAINT.brass, 'shell'),
      ],
    },
  );
  return p;
}

/** The open guest book at (x, z): a cover, two fanned page blocks a little apart, and a pen. */
function guestBook(x: number, z: number, y: number): Part {
  // a block of pages on the left of the spine, dipping a little toward its outer edge
  const pages = (name: string, paint: Paint): Part => ({
    ...rounded(name, [-0.2, 0, -0.15], [0, 0.03, 0.15], paint, 0.008),
    position: [0, 0.01, 0],
    rotation: [0, 0, 0.05],
  });
  return {
    name: 'guestBook',
    position: [x, y, z],
    children: [
      rounded('cover', [-0.22, 0, -0.16], [0.22, 0.012, 0.16], PAINT.fabric, 0.004),
      pages('pagesLeft', PAINT.linen),
      // the right-hand block is the left one turned about the spine
      { name: 'right', rotation: [0, Math.PI, 0], children: [pages('pagesRight', PAINT.pillow)] },
      {
        name: 'pen',
        position: [0.26, 0.008, -0.02],
        rotation: [Math.PI / 2, 0, 0.2],
        primitive: { kind: 'cylinder', radius: 0.006, height: 0.15, segments: 8 },
        paint: PAINT.brass,
        material: 'shell',
      },
    ],
  };
}

/** The information sign at (x, z): a brass foot, a post and a board with an arched top. */
function infoSign(x: number, z: number, y: number): Part {
  return {
    name: 'informationSign',
    position: [x, y, z],
    children: [
      rounded('foot', [-0.15, 0, -0.07], [0.15, 0.012, 0.07], PAINT.brass, 0.004),
      board(
        'board',
        [
          [-0.18, 0.01],
          [0.18, 0.01],
          [0.18, 0.1],
          [0.12, 0.125],
          [0, 0.135],
          [-0.12, 0.125],
          [-0.18, 0.1],
        ],
        0.02,
        [0, 0, 0],
        'z',
        PAINT.board,
        'shell',
        0.004,
      ),
      rounded('rim', [-0.19, 0.0, -0.014], [0.19, 0.015, 0.014], PAINT.brass, 0.004),
    ],
  };
}

/** A bell dome: radius r, height h. */
function dome(r: number, h: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= 6; i++) {
    const a = (i / 6) * (Math.PI / 2);
    out.push([r * Math.cos(a), h * Math.sin(a)]);
  }
  return out;
}

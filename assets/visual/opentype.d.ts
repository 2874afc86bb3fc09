// The little of opentype.js that the typeface conversion uses (the package ships no types).
declare module 'opentype.js' {
  // Check the type before reading coordinates: Z carries none, M and L only x and y, and Q has no
  // second control point.
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    x: number;
    y: number;
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface Glyph {
    index: number;
    /**
     * In font units: 500 in a font of 1000 units per em is half an em.
     */
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): { commands: PathCommand[] };
    getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    tables: Record<string, unknown>;
    charToGlyph(ch: string): Glyph;
    getEnglishName(name: string): string;
  }
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}

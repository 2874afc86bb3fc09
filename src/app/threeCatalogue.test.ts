// The canvas knows only the classes in the catalogue as JSX elements: an element missing from it
// fails only when that part of the hotel first renders. Every lower-case element the game's (and
// the test pages') JSX names that is a three.js class must be in it.
import fs from 'node:fs';
import path from 'node:path';
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import * as catalogue from './threeCatalogue';

const root = path.resolve(import.meta.dirname, '..', '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

const pascal = (tag: string) => tag.charAt(0).toUpperCase() + tag.slice(1);
// HTML and SVG tags that share a name with a class of three
const HTML_TAGS = new Set(['path', 'line', 'text']);

function threeElements(code: string): string[] {
  const tags = [...code.matchAll(/<([a-z][A-Za-z0-9]*)[\s/>]/g)].map((m) => m[1]);
  return tags.filter((tag) => !HTML_TAGS.has(tag) && Object.hasOwn(THREE, pascal(tag)));
}

describe('three catalogue', () => {
  it('holds every three.js element the JSX names', () => {
    const used = new Set(
      [...sources(path.join(root, 'src')), ...sources(path.join(root, 'e2e', 'pages'))].flatMap((file) =>
        threeElements(fs.readFileSync(file, 'utf8')),
      ),
    );
    const missing = [...used].map(pascal).filter((name) => !Object.hasOwn(catalogue, name));
    expect(missing).toEqual([]);
    expect(used.size).toBeGreaterThan(5);
  });

  it('finds elements the way the check reads them', () => {
    expect(
      threeElements('<mesh>\n<meshStandardMaterial\n  color="red" /><div><path d="" /><torusGeometry/>'),
    ).toEqual(['mesh', 'meshStandardMaterial', 'torusGeometry']);
  });

  it('names only classes three exports', () => {
    for (const [name, value] of Object.entries(catalogue))
      expect(value, name).toBe(THREE[name as keyof typeof THREE]);
  });
});

// Two fixes to what the bundle would otherwise carry.
import path from 'node:path';
import type { Plugin } from 'vite';

// The 3D canvas registers every export of the module it imports three from as a JSX element:
// handed the whole namespace, the bundle keeps all of three. Its one import of three is pointed
// at the game's short list of the classes its scene uses.
const CANVAS_MODULE = /@react-three[\\/]fiber[\\/]dist[\\/]react-three-fiber\.esm\.js$/;

export const CATALOGUE = path.resolve(import.meta.dirname, '..', 'src', 'app', 'threeCatalogue.ts');

export function threeCataloguePlugin(): Plugin {
  return {
    name: 'varnholt-three-catalogue',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'three' && importer != null && CANVAS_MODULE.test(importer) ? CATALOGUE : null;
    },
  };
}

// The KTX2 loader names a default copy of the Basis transcoder beside itself, which the build
// would emit a second time under assets/. The game always sets the transcoder path to the
// served /basis/ files, so the default is never fetched: it is dropped.
const KTX2_LOADER = /three[\\/]examples[\\/]jsm[\\/]loaders[\\/]KTX2Loader\.js$/;
const DEFAULT_TRANSCODER =
  /new URL\(\s*'\.\.\/libs\/basis\/basis_transcoder\.(wasm|js)',\s*import\.meta\.url\s*\)\.toString\(\)/g;

export function basisOncePlugin(): Plugin {
  return {
    name: 'varnholt-basis-once',
    enforce: 'pre',
    transform(code, id) {
      if (!KTX2_LOADER.test(id)) return null;
      let found = 0;
      const out = code.replace(DEFAULT_TRANSCODER, () => {
        found++;
        return "''";
      });
      // a three.js update that moves these lines must not silently bring the copy back
      if (found !== 2) this.error(`expected the KTX2 loader's two default transcoder URLs, found ${found}`);
      return { code: out, map: null };
    },
  };
}

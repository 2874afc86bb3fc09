// Builds every served model, texture and font of the game (the list is the asset manifest).
// Each output is remade only when the sources it is made from changed or the file is missing;
// KTX2 encoding runs on the worker pool.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetBuildContext } from '../build';
import { OutputCache, hashFiles, hashOf, lockedVersions } from '../lib/cache';
import { WorkerPool } from '../lib/workerPool';
import { BASIS_FILES, MODELS, PROBES, TEXTURES, type TextureEntry } from '../../src/world/assetManifest';
import {
  INTERIOR_PROBE_GRID,
  RECEPTION_PROBE_GRID,
  encodeProbeVolume,
  type ProbeGrid,
} from '../../src/world/probeVolume';
import { bakeProbes } from './probeBake';
import {
  chartTexels,
  chartsMesh,
  packCharts,
  paintCharts,
  scaleAtlas,
  type Chart,
  type ChartAtlas,
} from './charts';
import { GlbWriter } from './glb';
import { BakePool } from './bakePool';
import { bakeLightMapRays, occluderTriangles } from './lightBake';
import { EMBEDDED_SIZE, PROP_BUILDERS, portraitPicture, type EmbeddedTextures } from './props';
import { METAL_BUILDERS, radioDialPicture } from './metal';
import { DOOR_BUILDERS } from './doors';
import { CHORE_BUILDERS } from './choreModels';
import { foodAtlas } from './foodModel';
import { taskPictures } from './taskModel';
import {
  bathroomSpace,
  bedroomSpace,
  corridorPieces,
  livingroomSpace,
  receptionDirToLocal,
  receptionSpace,
  receptionToLocal,
  type Space,
  type SurfaceKind,
} from './spaces';
import {
  carpetShader,
  fabricShader,
  floorShader,
  noisyPicture,
  renderTiled,
  wallsShader,
  woodShader,
  type Picture,
} from './synthesis';
import { fontSources, toTypeface, writeFile } from './fonts';
import { scriptFontJob } from './scriptFonts';

/**
 * Paths are taken from this module's own location, so a run gives the same result whatever
 * directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const src = (...p: string[]) => path.join(here, ...p);
const manifestFile = path.join(root, 'src', 'world', 'assetManifest.ts');
const gridFile = path.join(root, 'src', 'state', 'gridTables.ts');
const layoutFile = path.join(root, 'src', 'world', 'hotelLayout.ts');
const probeFile = path.join(root, 'src', 'world', 'probeVolume.ts');
/**
 * Listed once when the module loads and fed whole into the space hash, so a furniture file added
 * or removed counts as a change without any list to edit. Sorting keeps the hash independent of
 * the order the file system returns.
 */
const furnitureFiles = fs
  .readdirSync(path.join(here, 'furniture'))
  .filter((f) => f.endsWith('.ts'))
  .sort()
  .map((f) => path.join(here, 'furniture', f));

/**
 * The unit of remaking: when one output is out of date the whole job runs and rewrites them all,
 * so outputs that come from one computation belong in one job.
 */
interface Job {
  /** Served paths this job writes. */
  outputs: string[];
  /**
   * Covers the sources shared by all outputs of the job; `ownInputs` adds what is particular to
   * each output.
   */
  inputHash: string;
  /**
   * Must have written every path in `outputs` by the time it resolves, because each is then
   * recorded as made from the current inputs.
   */
  run: () => Promise<void>;
}

// Light maps encoded rate-distortion tuned: a fifth to a third smaller on the wire before the
// start prompt. Not the bedroom's: there it crushes the floor in the bed's shadow to black.
const RDO_TEXTURES: ReadonlySet<string> = new Set([
  TEXTURES.receptionLight.path,
  TEXTURES.livingroomLight.path,
  TEXTURES.bathroomLight.path,
]);

/**
 * The three rooms shade one another, so each is baked against the geometry of all three. That
 * works only while they are built in one common coordinate frame. Each call builds them anew.
 */
const roomSpaces = () => [bathroomSpace(), bedroomSpace(), livingroomSpace()];

/** Light-mapped spaces with their model and their three textures. */
const SPACES: {
  model: string;
  build: () => Space;
  baked: TextureEntry;
  roughness: TextureEntry;
  light: TextureEntry;
  /** The probe file and its grid, in the same frame as the space's lights. */
  probes: string;
  probeGrid: ProbeGrid;
  seed: number;
  /**
   * Writes the model's positions and directions through the reception's to-local transforms. Only
   * the model turns: light map and probes are baked from the untransformed charts, in the frame of
   * the lights.
   */
  turned?: boolean;
  /** The spaces whose geometry casts shadows into this one. */
  occluders: () => Space[];
  /** One light in every channel: the bathroom's grey map. */
  grey?: boolean;
}[] = [
  {
    model: MODELS.reception.path,
    build: receptionSpace,
    baked: TEXTURES.receptionColor,
    roughness: TEXTURES.receptionRoughness,
    light: TEXTURES.receptionLight,
    probes: PROBES.reception,
    probeGrid: RECEPTION_PROBE_GRID,
    seed: 11,
    turned: true,
    occluders: () => [receptionSpace()],
  },
  {
    model: MODELS.bathroom.path,
    build: bathroomSpace,
    baked: TEXTURES.bathroomBaked,
    roughness: TEXTURES.bathroomRoughness,
    light: TEXTURES.bathroomLight,
    probes: PROBES.bathroom,
    probeGrid: INTERIOR_PROBE_GRID,
    seed: 12,
    grey: true,
    occluders: roomSpaces,
  },
  {
    model: MODELS.bedroom.path,
    build: bedroomSpace,
    baked: TEXTURES.bedroomBaked,
    roughness: TEXTURES.bedroomRoughness,
    light: TEXTURES.bedroomLight,
    probes: PROBES.bedroom,
    probeGrid: INTERIOR_PROBE_GRID,
    seed: 13,
    occluders: roomSpaces,
  },
  {
    model: MODELS.livingroom.path,
    build: livingroomSpace,
    baked: TEXTURES.livingroomBaked,
    roughness: TEXTURES.livingroomRoughness,
    light: TEXTURES.livingroomLight,
    probes: PROBES.livingroom,
    probeGrid: INTERIOR_PROBE_GRID,
    seed: 14,
    occluders: roomSpaces,
  },
];

/**
 * Typed as a full record, so a new surface kind does not compile until it has a look here.
 */
const MATERIAL_LOOK: Record<
  SurfaceKind,
  { color: [number, number, number]; roughness: number; metalness?: number; opacity?: number }
> = {
  shell: { color: [1, 1, 1], roughness: 1 },
  wood: { color: [0.3, 0.16, 0.08], roughness: 0.7 },
  walls: { color: [0.45, 0.42, 0.3], roughness: 0.9 },
  floor: { color: [0.4, 0.38, 0.34], roughness: 0.6 },
  carpet: { color: [0.35, 0.05, 0.05], roughness: 1 },
  metal: { color: [0.45, 0.43, 0.41], roughness: 0.485, metalness: 1 },
  glass: { color: [1, 0.96, 0.88], roughness: 0.3, opacity: 0.5 },
};

/**
 * Writes one node, mesh and material per mesh of the space. With an atlas, the charts get their
 * place in the light map from it; without one, the second set of coordinates stands in for the
 * third.
 */
async function writeSpaceModel(
  space: Space,
  atlas: ChartAtlas | null,
  turned: boolean,
  uvSets: 1 | 3,
): Promise<Uint8Array> {
  const w = new GlbWriter();
  // The atlas numbers the charts of all meshes in one run, in the order `spaceCharts` lists them.
  // Meshes of 4, 2 and 5 charts therefore start at 0, 4 and 6. Skipping or reordering a mesh here
  // alone would give the later ones their neighbours' light.
  let offset = 0;
  for (const m of space.meshes) {
    const data = chartsMesh(m.charts, {
      tile: m.tile,
      uv1: m.kind === 'shell' ? 'atlas' : 'extent',
      atlas: atlas ?? undefined,
      atlasOffset: offset,
      transform: turned ? receptionToLocal : undefined,
      transformDir: turned ? receptionDirToLocal : undefined,
    });
    // Without an atlas there is no light-map layout, so the third set is filled with a copy of the
    // second.
    if (!atlas) data.uv2.set(data.uv1);
    offset += m.charts.length;
    const look = MATERIAL_LOOK[m.kind];
    const material = w.material({ name: m.material, ...look });
    w.node(m.node, { mesh: w.mesh(data, material, uvSets) });
  }
  return w.write();
}

/**
 * Mesh by mesh, in the same order in which `writeSpaceModel` counts its offset; the two have to
 * stay in step.
 */
function spaceCharts(space: Space): Chart[] {
  return space.meshes.flatMap((m) => m.charts);
}

/**
 * First collects all jobs with their input hashes, then picks those with an output that is not
 * fresh, and runs these together. Building the list already reads the source and font files, but
 * pictures, geometry and workers are made only inside the jobs that run.
 */
export default async function generate(ctx: AssetBuildContext): Promise<void> {
  const cache = new OutputCache(path.join(ctx.publicDir, '.visual-hashes.json'), ctx.publicDir);
  // A texture is made from its manifest entry (see `ownInputs`), not from the whole manifest;
  // models carry the manifest's names, so they are made from all of it.
  const encoderFiles = [src('ktx2Encode.ts'), src('generate.ts')];
  const encoderVersion = lockedVersions('ktx2-encoder');
  const modelVersions = lockedVersions(
    'ktx2-encoder',
    '@gltf-transform/core',
    '@gltf-transform/extensions',
    '@gltf-transform/functions',
    'meshoptimizer',
  );
  const spaceVersions = lockedVersions('manifold-3d', 'potpack', 'three-mesh-bvh', 'three');
  // Tiled textures depend on the synthesis and encoder alone, so an edit to rooms or props leaves
  // them as they are. This module is among the encoder files, so editing it remakes them too.
  const tiledHash = hashOf(hashFiles(...encoderFiles, src('synthesis.ts')), encoderVersion);
  // These lists are kept by hand. A module that changes what a space looks like has to be named
  // here, or its edits will not cause a rebuild.
  const spaceHash = hashOf(
    hashFiles(
      ...encoderFiles,
      manifestFile,
      src('synthesis.ts'),
      src('geometry.ts'),
      src('charts.ts'),
      src('partTree.ts'),
      src('spaces.ts'),
      src('glb.ts'),
      src('lightBake.ts'),
      src('bakePool.ts'),
      src('bakeTexels.ts'),
      src('probeBake.ts'),
      probeFile,
      gridFile,
      layoutFile,
      ...furnitureFiles,
    ),
    modelVersions,
    spaceVersions,
  );
  // Shared by every prop, door and chore model and by the portrait, so an edit to one builder
  // remakes them all.
  const propHash = hashOf(
    hashFiles(
      ...encoderFiles,
      manifestFile,
      src('synthesis.ts'),
      src('geometry.ts'),
      src('props.ts'),
      src('fonts.ts'),
      src('doors.ts'),
      src('choreModels.ts'),
      src('foodModel.ts'),
      src('taskModel.ts'),
      src('mannequinModel.ts'),
      src('shapes.ts'),
      src('glb.ts'),
      ...['rig.ts', 'body.ts', 'clips.ts', 'model.ts'].map((f) => src('monster', f)),
    ),
    modelVersions,
  );
  const metalHash = hashOf(
    hashFiles(
      ...encoderFiles,
      manifestFile,
      src('metal.ts'),
      src('spaces.ts'),
      src('synthesis.ts'),
      src('geometry.ts'),
      src('glb.ts'),
    ),
    modelVersions,
  );
  const fontHash = hashOf(hashFiles(src('fonts.ts'), src('generate.ts')), lockedVersions('opentype.js'));
  // Lets a manifest edit reach only the texture it concerns. Outputs with no entry here, such as
  // probes and fonts, are keyed by job hash and path.
  const entries = new Map<string, string>(
    [...Object.values(TEXTURES), ...Object.values(MODELS)].map((entry) => [
      entry.path,
      JSON.stringify(entry),
    ]),
  );
  /** An output's key: its job's inputs, its own served path and its own manifest entry. */
  const ownInputs = (job: Job, output: string) => hashOf(job.inputHash, output, entries.get(output) ?? '');

  // Started on first use and only when the caller supplied no pool, so a run with nothing to
  // encode or bake starts no workers. Only this pool is closed at the end; one from the context
  // stays open for its owner.
  let ownPool: WorkerPool | null = null;
  const workers = () => ctx.workers ?? (ownPool ??= new WorkerPool());
  let bakePool: BakePool | null = null;
  const baker = () => (bakePool ??= new BakePool(workers()));
  const out = (p: string) => path.join(ctx.publicDir, p);
  const encode = (picture: Picture, codec: TextureEntry['codec'], srgb: boolean, rdo = false) => {
    const { width, height } = picture;
    // The slice makes a buffer that holds exactly these pixels and belongs to the worker call,
    // while the picture keeps its own.
    const data = picture.data.slice().buffer;
    return workers().run<Uint8Array>({ kind: 'ktx2', width, height, data, codec, srgb, rdo }, [data]);
  };
  // Codec and colour space come from the manifest entry, but width and height come from the
  // picture, so callers must render at the entry's size.
  const encodeTo = async (entry: TextureEntry, picture: Picture) => {
    const bytes = await encode(
      picture,
      entry.codec,
      entry.colorSpace === 'srgb',
      RDO_TEXTURES.has(entry.path),
    );
    writeFile(ctx.publicDir, entry.path, bytes);
  };

  const jobs: Job[] = [];
  // A null in second place means that the texture has no roughness map; its job then lists and
  // writes the colour alone.
  const tiled: [TextureEntry, TextureEntry | null, ReturnType<typeof woodShader>][] = [
    [TEXTURES.woodColor, TEXTURES.woodRoughness, woodShader(101)],
    [TEXTURES.wallsColor, TEXTURES.wallsRoughness, wallsShader(102)],
    [TEXTURES.carpetColor, TEXTURES.carpetRoughness, carpetShader(103)],
    [TEXTURES.floorColor, TEXTURES.floorRoughness, floorShader(104)],
    [TEXTURES.fabricColor, null, fabricShader(105)],
  ];
  for (const [color, rough, shader] of tiled) {
    jobs.push({
      outputs: rough ? [color.path, rough.path] : [color.path],
      inputHash: tiledHash,
      run: async () => {
        // One render at the colour entry's size yields both pictures, so a pair must share its
        // size in the manifest.
        const pictures = renderTiled(color.size, shader);
        await Promise.all([
          encodeTo(color, pictures.color),
          rough ? encodeTo(rough, pictures.roughness) : null,
        ]);
      },
    });
  }
  jobs.push({
    outputs: [TEXTURES.radioOn.path, TEXTURES.radioOff.path],
    inputHash: metalHash,
    run: async () => {
      await Promise.all([
        encodeTo(TEXTURES.radioOn, radioDialPicture(TEXTURES.radioOn.size, true)),
        encodeTo(TEXTURES.radioOff, radioDialPicture(TEXTURES.radioOff.size, false)),
      ]);
    },
  });
  // The food atlas is keyed by the tiled hash plus its two own sources, so shape edits remake it
  // without touching the tiled textures.
  jobs.push({
    outputs: [TEXTURES.foodBaked.path],
    inputHash: hashOf(tiledHash, hashFiles(src('foodModel.ts'), src('shapes.ts'))),
    run: () => encodeTo(TEXTURES.foodBaked, foodAtlas(TEXTURES.foodBaked.size, 106)),
  });

  for (const s of SPACES) {
    jobs.push({
      outputs: [s.model, s.baked.path, s.roughness.path, s.light.path, s.probes],
      inputHash: spaceHash,
      // The steps build on each other: the atlas comes first, the light bake needs its texels, and
      // both probes and surface painting need results of that bake.
      run: async () => {
        const space = s.build();
        const charts = spaceCharts(space);
        // Packed once, at the light map's size. The same layout gives the model its coordinates
        // and, scaled, places the colour and roughness texels, so all of them line up.
        const atlas = packCharts(charts, s.light.size);
        const glb = await writeSpaceModel(space, atlas, s.turned ?? false, 3);
        writeFile(ctx.publicDir, s.model, glb);
        const occluders = occluderTriangles(s.occluders().flatMap(spaceCharts));
        const texels = chartTexels(atlas, charts);
        // Besides the picture this returns `mean`, which the probes take in, and `occlusion`,
        // which the painted surfaces take in.
        const baked = await bakeLightMapRays(
          atlas.size,
          texels,
          space.lights,
          occluders.solid,
          baker(),
          occluders.translucent,
        );
        const light = baked.picture;
        if (s.grey) {
          // Copies red into green and blue and leaves the fourth channel alone: a texel of 120, 0,
          // 0, 255 becomes 120, 120, 120, 255.
          for (let i = 0; i < light.data.length; i += 4)
            light.data[i + 1] = light.data[i + 2] = light.data[i];
        }
        const probes = await bakeProbes(
          s.probeGrid,
          space.lights,
          baked.mean,
          occluders.solid,
          baker(),
          occluders.translucent,
        );
        writeFile(ctx.publicDir, s.probes, encodeProbeVolume(probes));
        // The colour maps use the light map's layout at their own size. The occlusion values still
        // lie on the light map's grid, which is why they are passed with `atlas.size`.
        const fine = scaleAtlas(atlas, s.baked.size);
        const surfaces = paintCharts(fine.size, charts, chartTexels(fine, charts), s.seed, {
          values: baked.occlusion,
          size: atlas.size,
        });
        await Promise.all([
          encodeTo(s.light, light),
          encodeTo(s.baked, surfaces.color),
          encodeTo(s.roughness, surfaces.roughness),
        ]);
      },
    });
  }
  // The corridor has no lights and no atlas, so this job writes a model only, with no light map or
  // probes.
  jobs.push({
    outputs: [MODELS.corridor.path],
    inputHash: spaceHash,
    run: async () => {
      const glb = await writeSpaceModel({ meshes: corridorPieces(), lights: [] }, null, false, 3);
      writeFile(ctx.publicDir, MODELS.corridor.path, glb);
    },
  });

  jobs.push({
    outputs: [TEXTURES.portrait.path],
    inputHash: propHash,
    run: () => encodeTo(TEXTURES.portrait, portraitPicture(TEXTURES.portrait.size)),
  });

  // Props share their embedded textures; they are encoded once, only when a prop is rebuilt.
  let embedded: Promise<EmbeddedTextures> | null = null;
  // Keeps the promise, not the result. Prop jobs start together, and the first to ask begins the
  // encoding while the rest wait on the same promise. If it fails, every prop job waiting on it
  // fails too.
  const embeddedTextures = () =>
    (embedded ??= (async () => {
      const enc = (p: Picture) => encode(p, 'etc1s', true);
      const pictures = taskPictures(EMBEDDED_SIZE);
      const [blood, flesh, bone, paper, monsterSkin, monsterCloth] = await Promise.all([
        enc(pictures.blood),
        enc(pictures.flesh),
        enc(pictures.bone),
        enc(pictures.paper),
        enc(noisyPicture(EMBEDDED_SIZE, [0.45, 0.42, 0.4], 203, 0.5)),
        enc(noisyPicture(EMBEDDED_SIZE, [0.12, 0.1, 0.08], 204, 0.5)),
      ]);
      return { tasks: { blood, flesh, bone, paper }, monsterSkin, monsterCloth };
    })());
  for (const [modelPath, build] of Object.entries({
    ...PROP_BUILDERS,
    ...DOOR_BUILDERS,
    ...CHORE_BUILDERS,
  })) {
    jobs.push({
      outputs: [modelPath],
      inputHash: propHash,
      run: async () => writeFile(ctx.publicDir, modelPath, await build(await embeddedTextures())),
    });
  }

  // These builders take no embedded textures and have their own hash, so prop edits leave them
  // untouched.
  for (const [modelPath, build] of Object.entries(METAL_BUILDERS)) {
    jobs.push({
      outputs: [modelPath],
      inputHash: metalHash,
      run: async () => writeFile(ctx.publicDir, modelPath, await build()),
    });
  }

  const fonts = fontSources();
  // These two fonts are served byte for byte. Font and licence contents are part of the key, so
  // replacing either remakes both outputs.
  for (const f of [fonts.futura, fonts.redrum]) {
    jobs.push({
      outputs: [f.target, f.licenceTarget],
      inputHash: hashOf(fontHash, fs.readFileSync(f.file), fs.readFileSync(f.licence)),
      run: async () => {
        writeFile(ctx.publicDir, f.target, fs.readFileSync(f.file));
        writeFile(ctx.publicDir, f.licenceTarget, fs.readFileSync(f.licence));
      },
    });
  }
  // Unlike the two above, this font is converted by `toTypeface` before it is written.
  jobs.push({
    outputs: [fonts.garamond.target, fonts.garamond.licenceTarget],
    inputHash: hashOf(
      fontHash,
      fs.readFileSync(fonts.garamond.file),
      fs.readFileSync(fonts.garamond.licence),
    ),
    run: async () => {
      writeFile(ctx.publicDir, fonts.garamond.target, toTypeface(fs.readFileSync(fonts.garamond.file)));
      writeFile(ctx.publicDir, fonts.garamond.licenceTarget, fs.readFileSync(fonts.garamond.licence));
    },
  });
  jobs.push(scriptFontJob(ctx.publicDir, hashFiles(src('scriptFonts.ts'), src('generate.ts'))));
  const basisDir = path.join(root, 'node_modules', 'three', 'examples', 'jsm', 'libs', 'basis');
  const basisSources = BASIS_FILES.map((p) => path.join(basisDir, path.basename(p)));
  // Copied from the installed three package and keyed by file contents and locked version, so an
  // upgrade of three brings its transcoder files along.
  jobs.push({
    outputs: [...BASIS_FILES],
    inputHash: hashOf(hashFiles(...basisSources), lockedVersions('three')),
    run: async () => {
      BASIS_FILES.forEach((p, i) => writeFile(ctx.publicDir, p, fs.readFileSync(basisSources[i])));
    },
  });

  // One output that is not fresh is enough to run the job; `force` runs them all.
  const stale = jobs.filter(
    (job) => ctx.force || job.outputs.some((o) => !cache.isFresh(out(o), ownInputs(job, o))),
  );
  try {
    await Promise.all(
      stale.map(async (job) => {
        await job.run();
        // Recorded only after the run has resolved, so a job that throws stays out of date and is
        // tried again next time.
        for (const o of job.outputs) cache.record(out(o), ownInputs(job, o));
      }),
    );
  } finally {
    // Saved even when a job has failed, so that those already finished are not remade on the next
    // run.
    cache.save();
    // The cast is for the type checker: the pool is assigned inside a closure, which it does not
    // follow, so here it would take the variable to be null still.
    await (ownPool as WorkerPool | null)?.close();
  }
  console.log(`visual: ${stale.length} of ${jobs.length} outputs rebuilt`);
}

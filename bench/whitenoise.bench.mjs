// The white-noise block generator (on the audio thread, or the page's where the web view has
// no audio worklet): time to fill one 2048-frame stereo block per profile,
// as a share of the block's real time at 44.1 kHz (budget: under 2 %), next to a bare
// loop that only draws Math.random and scales it, measured in the same run; and whether
// filling allocates anything per block (young-generation growth between two collections).
// Alone: node bench/run.mjs whitenoise
import { PerformanceObserver } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { runnerImport } from 'vite';

const WARM = 300;
const BLOCKS = 3000;
// Short labels for the output lines, one per profile id.
const NAMES = ['white', 'pink', 'brown', 'velvet', 'green', 'blue', 'rain', 'surf', 'fan', 'cabin'];

function baselineFill(left, right) {
  for (let i = 0; i < left.length; i++) {
    left[i] = 0.35 * (2 * Math.random() - 1);
    right[i] = 0.35 * (2 * Math.random() - 1);
  }
}

function msPerBlock(fill) {
  for (let b = 0; b < WARM; b++) fill();
  const t0 = process.hrtime.bigint();
  for (let b = 0; b < BLOCKS; b++) fill();
  return Number(process.hrtime.bigint() - t0) / 1e6 / BLOCKS;
}

const youngUsed = () => v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')?.space_used_size ?? 0;

/**
 * Young-generation growth per block over a run with no collection in it; a collection
 * would hide growth, so collections are counted too (their entries arrive after a tick).
 */
async function allocationPerBlock(fill, gc) {
  const runs = 500;
  for (let b = 0; b < WARM; b++) fill();
  gc();
  let collections = 0;
  const obs = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  obs.observe({ entryTypes: ['gc'] });
  const before = youngUsed();
  for (let b = 0; b < runs; b++) fill();
  const after = youngUsed();
  await new Promise((resolve) => setTimeout(resolve, 20));
  obs.disconnect();
  return { bytes: (after - before) / runs, collections };
}

export default async function whitenoiseBench() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { module: gen } = await runnerImport(`${root}/src/practices/whitenoise/generator.ts`, { root, logLevel: 'silent' });
  const FRAMES = gen.WN_BLOCK_FRAMES;
  const RATE = gen.WN_SAMPLE_RATE;
  const BLOCK_MS = (FRAMES / RATE) * 1000;
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  const left = new Float32Array(FRAMES);
  const right = new Float32Array(FRAMES);

  const base = msPerBlock(() => baselineFill(left, right));
  // what the measurement itself leaves in the young generation
  const overhead = (await allocationPerBlock(() => undefined, gc)).bytes;
  const rows = [];
  for (let id = 0; id < NAMES.length; id++) {
    const st = gen.createNoiseState(1234 + id);
    const fill = () => gen.fillNoiseBlock(st, id, left, right, RATE);
    const ms = msPerBlock(fill);
    const alloc = await allocationPerBlock(fill, gc);
    rows.push({ id, ms, share: ms / BLOCK_MS, vsBase: ms / base, st, bytes: alloc.bytes - overhead, collections: alloc.collections });
  }
  // again after every profile has run, as after a user's switches
  for (const row of rows) {
    const again = await allocationPerBlock(() => gen.fillNoiseBlock(row.st, row.id, left, right, RATE), gc);
    row.bytes = Math.max(row.bytes, again.bytes - overhead);
    row.collections += again.collections;
  }
  const allocFree = (r) => r.collections === 0 && r.bytes < 16;
  return [
    ...rows.map((r, i) => ({
      name: `whitenoise: fill ${NAMES[r.id]} (${r.id})`,
      ratio: r.vsBase,
      figure: `${r.ms.toFixed(4)} ms/block, ${(r.share * 100).toFixed(3)} %`,
      floor: `${base.toFixed(4)} ms/block bare loop`,
      note:
        (i === 0 ? `a block is ${BLOCK_MS.toFixed(1)} ms of sound; in Node; ` : '') +
        `young heap +${Math.max(0, r.bytes).toFixed(1)} B/block, ${r.collections} GC`,
      budget: 'under 2 % of real time, nothing allocated',
      ok: r.share < 0.02 && allocFree(r),
    })),
  ];
}

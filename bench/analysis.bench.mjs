// The analysis engine per call, in Node on the minified bundle, beside the scale selection
// alone (budget: `analyze` well under 1 ms per call). The brief card as a user meets it, after
// the last pick, is timed by the Szondi test bench.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

async function loadBundle() {
  const outDir = await mkdtemp(join(tmpdir(), 'mv-bench-analysis-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(root, 'bench/analysis-entry.ts'), formats: ['es'], fileName: 'analysis' },
    },
  });
  const mod = await import(pathToFileURL(join(outDir, 'analysis.js')).href);
  return { mod, outDir };
}

/** A fixed spread of realistic full plans (24 picks each), the same on every run. */
function plans(count) {
  let seed = 12345;
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const poles = ['h', 's', 'e', 'hy', 'k', 'p', 'd', 'm'];
  const one = () => {
    const map = {};
    for (const f of poles) { map[`${f}+`] = 0; map[`${f}-`] = 0; }
    for (let series = 0; series < 6; series += 1) {
      const order = [...poles].sort(() => next() - 0.5);
      map[`${order[0]}+`] += 1; map[`${order[1]}+`] += 1;
      map[`${order[2]}-`] += 1; map[`${order[3]}-`] += 1;
    }
    return map;
  };
  return Array.from({ length: count }, () => [one(), next() < 0.5 ? one() : {}]);
}

function perCall(fn, inputs, rounds) {
  for (let i = 0; i < 200; i += 1) fn(inputs[i % inputs.length]);
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) fn(inputs[i % inputs.length]);
  return (performance.now() - start) / rounds;
}

export default async function run() {
  const { mod, outDir } = await loadBundle();
  try {
    const { SzondiITOPavlov: engine } = mod;
    const inputs = plans(64);
    const analyzeMs = perCall(([p1, p2]) => engine.analyze(p1, p2, { COMBINE_MODE: 'max' }), inputs, 5000);
    // Baseline of the same run: the scale selection step alone, a small part of every analysis.
    const baselineMs = perCall(([p1, p2]) => engine.selectScales({ ...p1 }, { ...p2 }), inputs, 5000);

    return [
      {
        name: 'analysis: analyze per call',
        ratio: analyzeMs / baselineMs,
        figure: `${(analyzeMs * 1000).toFixed(1)} µs`,
        floor: `${(baselineMs * 1000).toFixed(1)} µs scale selection`,
        note: 'mean of 5,000 calls over 64 fixed plans, in Node',
        budget: '< 1 ms',
        ok: analyzeMs < 1,
      },
    ];
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

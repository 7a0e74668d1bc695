/*
 * Prints how many bytes of V8 new space one fillNoiseBlock call uses, for each id on the command
 * line, after 3,000 warm-up calls.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { runnerImport } from 'vite';
v8.setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set, hence a new one.
 */
const gc = vm.runInNewContext('gc');
const root = '/work/wt-whitenoise';
const { module: gen } = await runnerImport(`${root}/src/practices/whitenoise/generator.ts`, { root, logLevel: 'silent' });
const ns = () => v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space').space_used_size;
const left = new Float32Array(2048), right = new Float32Array(2048);
const ids = process.argv.slice(2).map(Number);
for (const id of ids) {
  const st = gen.createNoiseState(5);
  const f = () => gen.fillNoiseBlock(st, id, left, right, 44100);
  for (let b = 0; b < 3000; b++) f();
  for (let k = 0; k < 4; k++) {
    // A garbage collection during the 300 calls would lower the figure, even below zero.
    gc(); const before = ns();
    for (let b = 0; b < 300; b++) f();
    console.log(id, k, ((ns() - before) / 300).toFixed(1));
  }
}

// Builds the app's font files: for each face and weight, the Cyrillic and the Latin subset
// of @fontsource merged into one WOFF2, so a screen needs one file per face and weight.
// Run by `npm run fonts`; the results are committed under src/page/fonts/.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeSubsets } from './font-merge.mjs';
import { readWoff, writeWoff2 } from './font-sfnt.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = join(root, 'src/page/fonts');

/** The merged faces: a family name of our own (a merged font is a modified version), its source and weight. */
export const FACES = [
  { file: 'mirvela-sans-400.woff2', family: 'Mirvela Sans', source: 'nunito', weight: 400 },
  { file: 'mirvela-sans-600.woff2', family: 'Mirvela Sans', source: 'nunito', weight: 600 },
  { file: 'mirvela-sans-700.woff2', family: 'Mirvela Sans', source: 'nunito', weight: 700 },
  { file: 'mirvela-serif-600.woff2', family: 'Mirvela Serif', source: 'lora', weight: 600 },
];

/** The subset file of a face in @fontsource. */
export function subsetPath(source, subset, weight) {
  return join(root, 'node_modules/@fontsource', source, 'files', `${source}-${subset}-${weight}-normal.woff`);
}

/** The code points a subset is served for, as @fontsource's own style sheet gives them: [first, last] pairs. */
export async function subsetRange(source, subset, weight) {
  const css = await readFile(join(root, 'node_modules/@fontsource', source, `${weight}.css`), 'utf8');
  const block = css.split('/* ').find((b) => b.startsWith(`${source}-${subset}-${weight}-normal */`));
  const range = block?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`no unicode-range for ${source} ${subset} ${weight}`);
  return range.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
  });
}

/** The merged tables of one face: its Cyrillic subset first (Russian text keeps its own layout), then the Latin one. */
export async function mergedFace(face) {
  const cyrillic = readWoff(await readFile(subsetPath(face.source, 'cyrillic', face.weight)));
  const latin = readWoff(await readFile(subsetPath(face.source, 'latin', face.weight)));
  const baseRange = await subsetRange(face.source, 'cyrillic', face.weight);
  return mergeSubsets(cyrillic, latin, { family: face.family, weight: face.weight, baseRange });
}

async function main() {
  await mkdir(FONTS_DIR, { recursive: true });
  for (const face of FACES) {
    const file = writeWoff2(await mergedFace(face));
    await writeFile(join(FONTS_DIR, face.file), file);
    console.log(`${face.file}: ${(file.length / 1024).toFixed(1)} KB`);
  }
  for (const source of new Set(FACES.map((f) => f.source))) {
    await copyFile(join(root, 'node_modules/@fontsource', source, 'LICENSE'), join(FONTS_DIR, `OFL-${source}.txt`));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

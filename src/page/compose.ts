import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page is one document, but each module keeps its own markup file; file names
// fix the page order (and so the stacking order of overlays of equal level).
const SLOTS = ['screens', 'overlays'] as const;

export function readFragments(markupDir: string, slot: (typeof SLOTS)[number]): string {
  const dir = join(markupDir, slot);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8').trim())
    .join('\n');
}

export function composePage(html: string, markupDir: string): string {
  let out = html;
  for (const slot of SLOTS) out = out.replace(`<!--mv:${slot}-->`, readFragments(markupDir, slot));
  return out;
}

/** The body markup alone, for unit tests that need the page's fixed elements. */
export function composeBody(indexHtml: string, markupDir: string): string {
  const full = composePage(indexHtml, markupDir);
  const start = full.indexOf('<body');
  const open = full.indexOf('>', start) + 1;
  const end = full.lastIndexOf('</body>');
  return full.slice(open, end).replace(/<script[\s\S]*?<\/script>/g, '');
}

/*
 * Holds the app's sources to their layering rule and tests the graph reader on small inputs. The
 * first suite shares one graph, built from `../src` when the module loads, and asks it for direct
 * crossings, transitive reach, importers of the module list and cycles. The second suite feeds
 * literal text and hand-made edges to the same functions, so it does not depend on the real
 * sources.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crossings, findCycles, importSpecifiers, readImportGraph, type ImportGraph } from './import-graph';

const graph = readImportGraph(resolve(__dirname, '../src'));
// Folders that are neither a feature nor the composition root: the shell and the shared tables and page.
const NOT_FEATURES = new Set(['shell', 'data', 'page']);
/**
 * A path counts as a feature by its first folder: 'szondi/index.ts' passes and 'shell/x.ts' does
 * not. A file at the root has no slash and passes only if it is one of the two named here.
 */
const isFeature = (path: string): boolean => {
  const top = path.split('/')[0];
  return path === 'modules.ts' || path === 'main.ts' || (path.includes('/') && !NOT_FEATURES.has(top));
};

describe('the dependency rule of the app', () => {
  // Guards the checks below: an empty graph would also give no crossings and no cycles.
  it('reads the real sources', () => {
    expect(graph.get('main.ts')).toContain('modules.ts');
    expect(graph.get('modules.ts')).toContain('szondi/index.ts');
  });

  it('the shell imports no feature folder, nor the module list', () => {
    expect(crossings(graph, 'shell', isFeature)).toEqual([]);
  });

  it('nor reaches one through the shared tables', () => {
    const seen = new Set<string>();
    const walk = (file: string): void => {
      for (const next of graph.get(file) ?? []) {
        // `seen` is shared by all starting files, so import loops end and no file is expanded
        // twice through an import.
        if (seen.has(next)) continue;
        seen.add(next);
        walk(next);
      }
    };
    for (const file of graph.keys()) if (file.startsWith('shell/')) walk(file);
    expect([...seen].filter(isFeature)).toEqual([]);
  });

  it('only the entry script imports the module list', () => {
    const importers = [...graph].filter(([, targets]) => targets.includes('modules.ts')).map(([file]) => file);
    expect(importers).toEqual(['main.ts']);
  });

  it('no import cycle exists', () => {
    expect(findCycles(graph)).toEqual([]);
  });
});

describe('the graph reader', () => {
  it('finds static, type, re-exported, side-effect and dynamic imports, and skips comments and packages', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "import './c';",
      "export { d } from './d';",
      "export * from './e';",
      "const f = () => import('./f');",
      "import { g } from 'lucide';",
      "// import { h } from './h';",
      "/* import { i } from './i'; */",
      "import {\n  j,\n  k,\n} from './jk';",
    ].join('\n');
    // Sorted because matches come out pattern by pattern, not in text order.
    expect(importSpecifiers(text).sort()).toEqual(['../b', './a', './c', './d', './e', './f', './jk']);
  });

  const g = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a longer loop beside a clean branch', { a: ['b', 'd'], b: ['c'], c: ['a'], d: [] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
  ])('cycles in %s', (_name, edges, expected) => {
    expect(findCycles(g(edges))).toEqual(expected);
  });

  it('names each forbidden crossing', () => {
    const edges = g({ 'shell/x.ts': ['shell/y.ts', 'coping/state.ts'], 'coping/state.ts': ['shell/y.ts'] });
    expect(crossings(edges, 'shell', (p) => p.startsWith('coping/'))).toEqual(['shell/x.ts → coping/state.ts']);
  });
});

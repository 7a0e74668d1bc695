// The experience overlay's statistic: the three factors met most often among the better and
// the worse moments, with the share of those moments in which each occurs.
import { findFactor } from '../../data/tracker-tables';
import { byId, h } from '../../shell/dom';
import { isMissing, numberOf } from './entries';
import { trackerState } from './state';
import type { StoredEntry, TrackerType } from './types';

/** Below this many own entries the samples are counted too. */
export const OWN_ENTRIES_ENOUGH = 3;
const TOP = 3;

export interface InsightItem {
  id: string;
  icon: string;
  name: string;
  /** Whole per cent of the pool's entries that list the factor. */
  share: number;
}

export interface TrackerInsights {
  better: { pool: number; items: InsightItem[] };
  worse: { pool: number; items: InsightItem[] };
}

const FALLBACK_ICON: Readonly<Record<TrackerType, string>> = { better: '🌿', worse: '🌧️' };

/** A stored score as it is, no rounding; a missing one counts as `missing` (a stored 0 stays 0). */
function storedScore(value: unknown, missing: number): number | null {
  return isMissing(value) ? missing : numberOf(value);
}

const atLeast = (n: number | null, threshold: number): boolean => n !== null && n >= threshold;
const inBetterPool = (e: StoredEntry): boolean => e.entryType === 'better' || atLeast(storedScore(e.happiness, 7), 7);
const inWorsePool = (e: StoredEntry): boolean => e.entryType === 'worse' || atLeast(storedScore(e.stress, 3), 6);

/** count / pool as a whole per cent, a half going up, in integers so no float rounds it wrong. */
export function sharePercent(count: number, pool: number): number {
  return Math.floor((200 * count + pool) / (2 * pool));
}

function topFactors(pool: readonly StoredEntry[], type: TrackerType): InsightItem[] {
  // A Map keeps first-met order, and the sort below is stable, so ties keep that order.
  const counts = new Map<string, number>();
  for (const entry of pool) {
    const factors = entry.factors;
    if (!Array.isArray(factors)) continue;
    for (const id of factors) {
      if (typeof id !== 'string' || id === '') continue;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([id, count]) => {
      const row = findFactor(id);
      return {
        id,
        icon: row ? row.icon : FALLBACK_ICON[type],
        name: row ? row.label || row.name : id,
        share: sharePercent(count, pool.length),
      };
    });
}

export function computeTrackerInsights(user: readonly StoredEntry[], samples: readonly StoredEntry[]): TrackerInsights {
  const pool = user.length >= OWN_ENTRIES_ENOUGH ? user : [...user, ...samples];
  const better = pool.filter(inBetterPool);
  const worse = pool.filter(inWorsePool);
  return {
    better: { pool: better.length, items: better.length ? topFactors(better, 'better') : [] },
    worse: { pool: worse.length, items: worse.length ? topFactors(worse, 'worse') : [] },
  };
}

const LISTS: ReadonlyArray<{ type: TrackerType; id: string; empty: string }> = [
  { type: 'better', id: 'tracker-top-better-factors', empty: 'Добавьте отметки, когда вам хорошо' },
  { type: 'worse', id: 'tracker-top-worse-factors', empty: 'Нет зафиксированных триггеров спада' },
];

export function renderTrackerInsights(): void {
  const insights = computeTrackerInsights(trackerState.userEntries, trackerState.sampleEntries);
  for (const list of LISTS) {
    const node = byId(list.id);
    if (!node) continue;
    const items = insights[list.type].items;
    if (items.length === 0) {
      node.replaceChildren(h('li', { class: 'tracker-insight-empty' }, list.empty));
      continue;
    }
    node.replaceChildren(
      ...items.map((item) =>
        h(
          'li',
          { class: `tracker-insight-item tracker-insight-${list.type}` },
          h('span', { class: 'tracker-insight-name' }, `${item.icon} ${item.name}`),
          h('span', { class: 'tracker-insight-share' }, `${item.share}% случаев`),
        ),
      ),
    );
  }
}

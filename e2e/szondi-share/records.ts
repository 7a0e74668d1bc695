// Stored tests as the app writes them, and as older versions and damaged storage left them.

const KEYS = ['h+', 'h-', 's+', 's-', 'e+', 'e-', 'hy+', 'hy-', 'k+', 'k-', 'p+', 'p-', 'd+', 'd-', 'm+', 'm-'];
export const scores = (over: Record<string, number> = {}) =>
  Object.fromEntries(KEYS.map((k) => [k, over[k] ?? 0])) as Record<string, number>;

export const XSS = '<img src=x onerror=window.__x=1>';

export const PLAN1 = scores({ 'h+': 2, 'h-': 1, 's-': 2, 'e+': 2, 'e-': 2, 'hy-': 3, 'k+': 4, 'k-': 1, 'p+': 1, 'p-': 1, 'd+': 3, 'm-': 2 });
export const PLAN2 = scores({ 'h+': 1, 'h-': 1, 's+': 2, 'e-': 4, 'hy+': 3, 'hy-': 1, 'p+': 2, 'p-': 2, 'd+': 1, 'd-': 2, 'm+': 3, 'm-': 2 });

/** Newest first: both plans with a hostile note; plan I only; an older record with only `scores`. */
export const RECORDS = [
  {
    id: 'test_1767000000000', timestamp: 1767000000000, dateStr: '29 декабря 2025 г. в 12:20', note: XSS,
    exploreSecondPlan: true, formula: 'I: h+2, h-1 | II: h+1', firstPlanScores: PLAN1, secondPlanScores: PLAN2, scores: PLAN1,
  },
  {
    id: 'test_1766000000000', timestamp: 1766000000000, dateStr: '17 декабря 2025 г. в 22:33', note: '',
    exploreSecondPlan: false, formula: 'I: h+0', firstPlanScores: PLAN2, secondPlanScores: null, scores: PLAN2,
  },
  { id: 'test_1700000000000', timestamp: 1700000000000, dateStr: '14 ноября 2023 г. в 22:13', note: 'старый', formula: 'I: x', scores: PLAN1 },
];

export const historySeed = (records: unknown[] = RECORDS) => ({ szondi_history_tests: JSON.stringify(records) });

import { formatRuDateTime, loadRuLocaleOffThread, warmRuFormatters } from '../shell/dates';
import { byId, setShown, setText } from '../shell/dom';
import { guarded } from '../shell/guard';
import { showScreen } from '../shell/navigation';
import { whenIdle } from '../shell/timer';
import { render16ScalesGrid } from '../readings/grid';
import { openFirstResultsTab } from '../readings/tabs';
import { generateSzondiSvg, PLAN_I_CHART, PLAN_II_CHART } from './chart';
import { szondiHook } from './hooks';
import { scoreRun, state } from './state';
import type { PoleScores } from './types';

/** The results screen's date line starts with this. */
export const RESULTS_DATE_PREFIX = 'Дата прохождения: ';

export const TRIAL_BADGE_TEXT = '⚠️ Тестовое прохождение — результаты не сохранены в историю';

/** "30 декабря 2026 г. в 14:05": the ru-RU date with the month's name and the time. */
export function formatResultsDate(date: Date = new Date()): string {
  return formatRuDateTime(date);
}

/** The date line; a trial run adds its badge under it. */
export function showResultsDate(dateStr: string, isTrial = false): void {
  const line = byId('results-date');
  if (!line) return;
  const date = document.createElement('span');
  date.className = 'results-date-text';
  date.textContent = RESULTS_DATE_PREFIX + dateStr;
  if (!isTrial) {
    line.replaceChildren(date);
    return;
  }
  const badge = document.createElement('span');
  badge.className = 'test-mode-results-badge';
  badge.textContent = TRIAL_BADGE_TEXT;
  line.replaceChildren(date, document.createElement('br'), badge);
}

/** The note card: shown with the note as text, hidden without one. */
export function showResultsNote(note: string): void {
  const value = (note ?? '').trim();
  setText('results-note-text', value);
  setShown(byId('results-note-card'), value !== '');
}

/** Both charts as the results screen shows them; the plan II card only with plan II. */
export function renderResultsCharts(first: PoleScores, second: PoleScores | null, withSecondPlan: boolean): void {
  generateSzondiSvg(first, PLAN_I_CHART.containerId, PLAN_I_CHART.title, PLAN_I_CHART.color);
  setShown(byId('chart-card-second-plan'), withSecondPlan);
  if (withSecondPlan) generateSzondiSvg(second, PLAN_II_CHART.containerId, PLAN_II_CHART.title, PLAN_II_CHART.color);
}

let prepared = false;

/**
 * While the start screen is read, in idle moments: the brief card's code and the Russian date
 * formats, each slow the first time, so that the last pick draws the whole results at once.
 */
export function prepareResultsWhenIdle(): void {
  if (prepared) return;
  prepared = true;
  whenIdle(() => {
    const prepare = szondiHook('prepareSondiBrief');
    if (prepare) guarded('prepareSondiBrief ERROR:', prepare);
  });
  // The locale's data first on a worker, so the page's own formatters are then quick to make.
  void loadRuLocaleOffThread().then(() => whenIdle(() => guarded('warmRuFormatters ERROR:', warmRuFormatters)));
}

/** Rebuilds the brief card from the test state where the analysis module is present. */
export function renderBriefCard(): void {
  const render = szondiHook('renderSondiBrief');
  if (render) guarded('renderSondiBrief ERROR:', render);
}

/** What follows the charts of every result: the scale grid, the brief card, the first result tab. */
export function renderResultsReadings(): void {
  guarded('render16ScalesGrid ERROR:', render16ScalesGrid);
  renderBriefCard();
  guarded('openFirstResultsTab ERROR:', openFirstResultsTab);
}

/** The end of a run: count the picks, date, store unless a trial run, fill and show the screen. */
export function calculateAndRenderResults(): void {
  scoreRun(state);
  showResultsDate(formatResultsDate(), state.isTestRun);
  if (!state.isTestRun) {
    const save = szondiHook('saveTestToHistory');
    if (save) guarded('Error saving history:', () => save(state.firstPlanScores, state.secondPlanScores));
  }
  showResultsNote(state.testNote);
  renderResultsCharts(state.firstPlanScores, state.secondPlanScores, state.exploreSecondPlan);
  renderResultsReadings();
  showScreen('screen-results');
}

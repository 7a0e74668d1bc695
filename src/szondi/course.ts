import { SZONDI_SERIES } from '../data/szondi-series';
import { byId, qsa, setTextIfChanged } from '../shell/dom';
import { showScreen } from '../shell/navigation';
import { naturalCompare } from './natural';
import { getCurrentPortraitsList, initPortraitsGrid, namePortraitCard, persistentCards, showPortraitOnCard } from './portraits';
import { calculateAndRenderResults } from './results';
import { resetScores, state } from './state';
import { showToast } from './toast';
import type { PortraitRecord } from './types';
import { updatePretestNoteButton } from './note';

export const SECOND_PLAN_TOAST_TITLE = 'Этап 2: Второй план';
export const SECOND_PLAN_TOAST_TEXT =
  'Перед вами 4 портрета, не выбранных на первом этапе. Выберите 2 наиболее приятных лица (оставшиеся 2 запишутся как неприятные).';

// When the series on screen was painted; null while its paint is pending. A tap whose touch
// began before that (the second tap of a double tap on the card that closed the series, a tap
// queued behind the new series' drawing) is aimed at a portrait the user never saw.
let seriesPaintedAt: number | null = 0;
let paintMark = 0;

function markSeriesPainted(): void {
  const mark = ++paintMark;
  seriesPaintedAt = null;
  const done = (): void => {
    if (mark === paintMark) seriesPaintedAt = performance.now();
  };
  if (typeof requestAnimationFrame !== 'function') return done();
  // Marked in the frame that paints the series, just before its paint: a later mark (a task
  // posted after the paint) could wait behind other work while a tap made after the paint is
  // handled first, and would drop that tap.
  requestAnimationFrame(done);
}

/** A touch that began before the series on screen was painted picks nothing. */
function touchedBeforePaint(pressedAt: number | null): boolean {
  if (pressedAt === null) return false;
  return seriesPaintedAt === null || pressedAt < seriesPaintedAt;
}

function isChecked(id: string, fallback: boolean): boolean {
  const box = byId<HTMLInputElement>(id);
  return box ? !!box.checked : fallback;
}

export function startTest(): void {
  state.isTestRun = isChecked('cb-test-mode', false);
  state.exploreSecondPlan = isChecked('cb-second-plan', true);
  state.stage = 'first';
  state.currentSeriesIndex = 0;
  state.currentPhase = 'pleasant';
  state.currentSelections = { pleasant: [], unpleasant: [] };
  state.firstPlanHistory = [];
  state.secondPlanSeries = [];
  state.secondPlanHistory = [];
  resetScores();
  showScreen('screen-test');
  renderCurrentSeries();
}

/** "Пройти заново": empties the note and shows the start screen; starts no run. */
export function resetTest(): void {
  state.testNote = '';
  updatePretestNoteButton();
  showScreen('screen-welcome');
}

function setTwoForms(id: string, cls: string, full: string, short: string): HTMLElement | null {
  const node = byId(id);
  if (!node) return null;
  let a = node.querySelector(`.${cls}-full`);
  let b = node.querySelector(`.${cls}-short`);
  if (!a || !b) {
    a = document.createElement('span');
    a.className = `${cls}-full`;
    b = document.createElement('span');
    b.className = `${cls}-short`;
    node.replaceChildren(a, b);
  }
  setTextIfChanged(a, full);
  setTextIfChanged(b, short);
  return node;
}

function fillCard(card: HTMLElement, portrait: PortraitRecord, place: number, shown: number): void {
  showPortraitOnCard(card, portrait);
  namePortraitCard(card, place, shown);
  card.tabIndex = 0;
  card.dataset.id = portrait.id;
  card.dataset.scale = portrait.scale;
  delete card.dataset.selected;
  card.classList.remove('hidden-slot', 'selecting-pleasant', 'selecting-unpleasant');
  card.removeAttribute('aria-disabled');
}

export function renderCurrentSeries(): void {
  initPortraitsGrid();
  const list = getCurrentPortraitsList();
  if (list.length === 0) return;
  state.currentPhase = 'pleasant';
  state.currentSelections = { pleasant: [], unpleasant: [] };

  const second = state.stage === 'second';
  const badge = setTwoForms(
    'stage-badge',
    'stage',
    second ? 'Этап 2: Второй план' : 'Этап 1: Первый план',
    second ? '2 план' : '1 план',
  );
  const badgeClass = second ? 'stage-pill stage-second' : 'stage-pill';
  if (badge && badge.className !== badgeClass) badge.className = badgeClass;
  const n = state.currentSeriesIndex + 1;
  setTwoForms('series-label', 'series', `Серия ${n} из 6`, `${n} / 6`);
  qsa<HTMLElement>('.series-pill').forEach((pill, i) => {
    pill.classList.toggle('completed', i < state.currentSeriesIndex);
    pill.classList.toggle('active', i === state.currentSeriesIndex);
  });

  markSeriesPainted();
  byId('portraits-grid')?.classList.toggle('second-plan', second);
  const shown = second ? 4 : 8;
  persistentCards.forEach((card, i) => {
    const slot = card.parentElement;
    const portrait = list[i];
    if (i < shown && portrait) {
      if (slot) slot.style.display = '';
      fillCard(card, portrait, i + 1, shown);
    } else if (slot) {
      slot.style.display = 'none';
    }
  });
  updatePhaseUI();
}

export function updatePhaseUI(): void {
  const pleasant = state.currentPhase === 'pleasant';
  const phase = pleasant ? 'phase-pleasant' : 'phase-unpleasant';
  const screen = byId('screen-test');
  if (screen && !screen.classList.contains(phase)) {
    screen.classList.remove('phase-pleasant', 'phase-unpleasant');
    screen.classList.add(phase);
  }
  const pill = byId('phase-pill');
  if (pill && pill.className !== `phase-pill ${phase}`) pill.className = `phase-pill ${phase}`;
  const count = pleasant ? state.currentSelections.pleasant.length : state.currentSelections.unpleasant.length;
  for (const [id, text] of [
    ['phase-icon', pleasant ? '+' : '−'],
    ['phase-label', pleasant ? 'Приятные' : 'Неприятные'],
    ['phase-counter', `${count} / 2`],
  ] as const) {
    setTextIfChanged(byId(id), text);
  }
}

function lock(card: HTMLElement, kind: 'selecting-pleasant' | 'selecting-unpleasant'): void {
  card.classList.add(kind, 'hidden-slot');
}

/**
 * Records one pick; the card is locked before anything else, so a second tap finds it locked.
 * `pressedAt` is when the tap's touch began (none for a key or a tap without a pointer).
 */
export function onPortraitClick(portrait: PortraitRecord, card: HTMLElement, pressedAt: number | null = null): void {
  if (card.dataset.selected === 'true' || card.classList.contains('hidden-slot')) return;
  if (touchedBeforePaint(pressedAt)) return;
  card.dataset.selected = 'true';
  card.setAttribute('aria-disabled', 'true');
  // A picked portrait fades out and leaves the keyboard's order with it.
  card.tabIndex = -1;
  const sel = state.currentSelections;

  if (state.stage === 'second') {
    lock(card, 'selecting-pleasant');
    sel.pleasant.push(portrait);
    updatePhaseUI();
    if (sel.pleasant.length >= 2) {
      const picked = new Set(sel.pleasant.map((p) => p.id));
      sel.unpleasant = getCurrentPortraitsList().filter((p) => !picked.has(p.id));
      completeCurrentSeries();
    }
    return;
  }

  if (state.currentPhase === 'pleasant') {
    lock(card, 'selecting-pleasant');
    sel.pleasant.push(portrait);
    if (sel.pleasant.length >= 2) state.currentPhase = 'unpleasant';
    updatePhaseUI();
    return;
  }

  lock(card, 'selecting-unpleasant');
  sel.unpleasant.push(portrait);
  updatePhaseUI();
  if (sel.unpleasant.length >= 2) completeCurrentSeries();
}

export function completeCurrentSeries(): void {
  const n = state.currentSeriesIndex + 1;
  const sel = state.currentSelections;
  if (state.stage === 'first') {
    const picked = new Set([...sel.pleasant, ...sel.unpleasant].map((p) => p.id));
    const unchosen = (SZONDI_SERIES[n - 1]?.portraits ?? [])
      .filter((p) => !picked.has(p.id))
      .sort((a, b) => naturalCompare(a.file, b.file));
    state.firstPlanHistory.push({
      seriesNumber: n,
      pleasant: [...sel.pleasant],
      unpleasant: [...sel.unpleasant],
      unchosen,
    });
    state.secondPlanSeries[n - 1] = [...unchosen];
    if (n < 6) {
      state.currentSeriesIndex = n;
      renderCurrentSeries();
    } else if (state.exploreSecondPlan) {
      state.stage = 'second';
      state.currentSeriesIndex = 0;
      showToast(SECOND_PLAN_TOAST_TITLE, SECOND_PLAN_TOAST_TEXT);
      renderCurrentSeries();
    } else {
      calculateAndRenderResults();
    }
    return;
  }
  state.secondPlanHistory.push({
    seriesNumber: n,
    pleasant: [...sel.pleasant],
    unpleasant: [...sel.unpleasant],
  });
  if (n < 6) {
    state.currentSeriesIndex = n;
    renderCurrentSeries();
  } else {
    calculateAndRenderResults();
  }
}


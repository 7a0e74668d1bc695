/*
 * Draws the list of stored tests and carries out what the user picks on a card: view, send, share
 * or delete. A card's buttons hold only an action and a key; one listener on the container reads
 * them, and the record is looked up in a freshly read list at that moment. Deleting and clearing
 * save a new list and then redraw the screen from storage. Viewing copies a record's scores and
 * note into the shared state before the results screen is drawn.
 */
import { TELEGRAM_EXPERT_USER } from '../config';
import { showConfirmDialog } from '../shell/confirm';
import { byId, h } from '../shell/dom';
import { escapeHtml } from '../shell/escape';
import { uiIcon } from '../shell/icons';
import { formatRuDate } from '../shell/dates';
import { showScreen } from '../shell/navigation';
import { sendToMaxQov, sendToTelegramQov } from './expert';
import {
  changeWriteWarning, getHistoryList, recordDate, recordHasPlanTwo, recordNote, recordPayload, recordPlanOne,
  saveHistoryList, tellWrite, type HistoryWrite, type StoredHistoryRecord,
} from './history-store';
import { renderResultsCharts, renderResultsReadings, showResultsDate, showResultsNote } from './results';
import { state } from './state';
import { updatePretestNoteButton } from './note';
import { executeShare } from './share-chain';
import { countOf, normalizeScores } from './share-text';

/**
 * These values are also written into data-action and the button's class name, so renaming one
 * reaches the markup too.
 */
type CardAction = 'view' | 'max' | 'telegram' | 'share' | 'delete';

/**
 * The handle a card's buttons carry: the record's id, or its place in the list for a
 * damaged record without one (so none of its buttons is dead). The two kinds have their own
 * prefixes, so no stored id (say "#1") can pass for a place.
 */
function recordKey(record: StoredHistoryRecord, index: number): string {
  // An id of "#1" gives "id:#1", while a record without an id at index 1 gives "at:1".
  return typeof record.id === 'string' && record.id !== '' ? `id:${record.id}` : `at:${index}`;
}

function findByKey(list: StoredHistoryRecord[], key: string): StoredHistoryRecord | undefined {
  // Keys are recomputed from the list passed in, so an "at:" key matches only by the position a
  // record has in that list.
  return list.find((r, i) => recordKey(r, i) === key);
}

function textOf(value: unknown): string {
  // A stored record may hold anything in a field; what is not a string shows as nothing.
  return typeof value === 'string' ? value : '';
}

function numericDate(timestamp: unknown): string {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return '';
  const date = new Date(timestamp);
  // A finite number can still lie outside the range of Date, such as 1e20, and then yields an
  // invalid date.
  return Number.isNaN(date.getTime()) ? '' : formatRuDate(date);
}

function chip(label: string, plan: unknown, a: string, b: string): HTMLElement {
  // With h+ at 2 and h- at 1 the text reads "h: +2/-1".
  const pair = (f: string) => `${f}: +${countOf(plan, `${f}+`)}/-${countOf(plan, `${f}-`)}`;
  return h('div', { class: 'history-chip' }, h('b', {}, label), ` ${pair(a)}, ${pair(b)}`);
}

// A hundred cards hold five hundred icons: each icon is made once and cloned.
const iconCache = new Map<string, Element | null>();
function cardIcon(id: string, size: number, fallback: string): Node | null {
  const key = `${id}:${size}`;
  // Tested with has, so an icon that came back as null is remembered too and not requested again.
  if (!iconCache.has(key)) iconCache.set(key, uiIcon(id, size, fallback));
  // A node can sit in one place only; handing out the cached one would move it from card to card.
  return iconCache.get(key)?.cloneNode(true) ?? null;
}

function cardButton(action: CardAction, key: string, icon: string, fallback: string, label: string, extra = ''): HTMLElement {
  return h(
    'button',
    { type: 'button', class: `btn btn-small history-btn history-btn-${action} ${extra}`.trim(), 'data-action': action, 'data-id': key },
    cardIcon(icon, 16, fallback),
    h('span', {}, label),
  );
}

/**
 * Numbers run down the list: with three records, index 0 is titled #3 and index 2 is #1.
 */
function renderCard(record: StoredHistoryRecord, index: number, total: number): HTMLElement {
  const key = recordKey(record, index);
  const note = recordNote(record);
  const plan = recordPlanOne(record);
  return h(
    'article',
    { class: 'history-card card', 'data-id': key },
    h(
      'div',
      { class: 'history-card-head' },
      h('span', { class: 'history-card-title' }, `Тест #${total - index} • ${recordDate(record)}`),
      h('span', { class: 'history-card-date' }, numericDate(record.timestamp)),
    ),
    note !== '' && h('div', { class: 'history-note' }, h('span', { 'aria-hidden': 'true' }, '📝'), h('span', {}, note)),
    h('div', { class: 'history-formula' }, textOf(record.formula)),
    h('div', { class: 'history-chips' }, chip('I план S (Либидо):', plan, 'h', 's'), chip('I план P (Аффект):', plan, 'e', 'hy')),
    h(
      'div',
      { class: 'history-actions' },
      cardButton('view', key, 'eye', '👁', recordHasPlanTwo(record) ? 'Посмотреть обе схемы' : 'Посмотреть результаты', 'history-btn-wide btn-primary'),
      cardButton('max', key, 'chat', '💬', 'В MAX'),
      cardButton('telegram', key, 'send', '✈️', `В Telegram @${TELEGRAM_EXPERT_USER}`),
      cardButton('share', key, 'share', '🔗', 'Поделиться'),
      cardButton('delete', key, 'trash', '🗑', 'Удалить', 'history-btn-danger'),
    ),
  );
}

function emptyState(): HTMLElement {
  return h(
    'div',
    { class: 'history-empty' },
    h('div', { class: 'history-empty-icon' }, uiIcon('clock', 40, '🕒')),
    h('h3', {}, 'История тестирований пуста'),
    h('p', { class: 'muted' }, 'Пройдите тест Сонди, и результаты каждого тестирования сохранятся здесь автоматически.'),
  );
}

/** Rebuilds the history screen from the stored list. */
export function renderHistoryScreen(): void {
  const list = getHistoryList();
  const count = byId('history-count');
  if (count) count.textContent = `Сохранено тестов: ${list.length}`;
  const container = byId('history-list-container');
  if (!container) return;
  // Replaces all cards at once, so no card keeps a positional key from an earlier list.
  container.replaceChildren(...(list.length === 0 ? [emptyState()] : list.map((r, i) => renderCard(r, i, list.length))));
}

function reportChange(write: HistoryWrite): void {
  // A host that refuses later keeps the old list, which the next read joins in: show it again.
  tellWrite(write, changeWriteWarning, renderHistoryScreen);
}

function confirmDelete(key: string, record: StoredHistoryRecord | undefined): void {
  const date = record ? recordDate(record) : '';
  // The message carries markup (the bold tags), so the stored date is escaped before it is put in.
  const what = record ? `<b>${escapeHtml(date)}</b>` : 'эту запись';
  showConfirmDialog({
    title: 'Удалить результат тестирования?',
    message: `Вы уверены, что хотите удалить результат от ${what}? Это действие нельзя будет отменить.`,
    confirmText: 'Удалить',
    onConfirm: () => {
      // Read afresh: a test saved while the dialog was open must not be lost.
      const list = getHistoryList();
      // Keeps every record whose key differs; if none matches, the list is saved with the same
      // records.
      const kept = list.filter((r, i) => recordKey(r, i) !== key);
      reportChange(saveHistoryList(kept));
      // Redraws at once from what storage now returns; reportChange repeats this if the host
      // refuses later.
      renderHistoryScreen();
    },
  });
}

function onCardAction(action: CardAction, key: string): void {
  const record = findByKey(getHistoryList(), key);
  // Handled before the check for a missing record, so the dialog still opens, with general wording
  // in place of the date.
  if (action === 'delete') {
    confirmDelete(key, record);
    return;
  }
  if (!record) return;
  if (action === 'view') loadAndDisplayHistoricalTest(record);
  else if (action === 'max') void sendToMaxQov(recordPayload(record));
  else if (action === 'telegram') void sendToTelegramQov(recordPayload(record));
  else void shareHistoryItem(record);
}

export function shareHistoryItem(record: StoredHistoryRecord): Promise<string | null> {
  return executeShare(recordPayload(record));
}

/** Shows a stored test on the results screen; nothing is written to the history. */
export function loadAndDisplayHistoricalTest(record: StoredHistoryRecord): void {
  // Decides three things together: the state flag, whether plan II scores are read at all, and
  // whether its chart is drawn.
  const hasSecond = recordHasPlanTwo(record);
  const first = normalizeScores(recordPlanOne(record));
  const note = recordNote(record);
  const date = recordDate(record);
  state.exploreSecondPlan = hasSecond;
  state.firstPlanScores = first;
  // Without plan II the scores are normalized from null, so nothing is left over from a test
  // viewed earlier.
  state.secondPlanScores = normalizeScores(hasSecond ? record.secondPlanScores : null);
  state.scores = normalizeScores(first);
  state.testNote = note;
  // The note now rides with the next run from the start screen, so its button shows it.
  updatePretestNoteButton();

  showResultsDate(date, false);
  showResultsNote(note);
  // Drawn after the state is filled, since the charts are given the scores held there and the
  // readings call gets no arguments.
  renderResultsCharts(state.firstPlanScores, state.secondPlanScores, hasSecond);
  renderResultsReadings();
  showScreen('screen-results');
}

export function openHistoryScreen(): void {
  // The list is rebuilt on each opening, so tests saved since the last visit appear.
  renderHistoryScreen();
  showScreen('screen-history');
}

function confirmClearAll(): void {
  showConfirmDialog({
    title: 'Очистить всю историю?',
    message: 'Вы действительно хотите удалить <b>всю историю тестирований</b>? Все сохраненные результаты будут безвозвратно удалены.',
    confirmText: 'Очистить всё',
    onConfirm: () => {
      // An empty list is saved rather than the entry removed, and the host is given the same empty
      // list.
      reportChange(saveHistoryList([]));
      renderHistoryScreen();
    },
  });
}

/** The history screen's own controls; the buttons that open it belong to the start and results screens. */
export function wireHistoryScreen(): void {
  byId('btn-history-back')?.addEventListener('click', () => showScreen('screen-welcome'));
  byId('btn-clear-history')?.addEventListener('click', confirmClearAll);
  // Listening on the container outlives the cards, which are replaced on each redraw.
  byId('history-list-container')?.addEventListener('click', (event) => {
    // A tap usually lands on the icon or label inside the button, so the search goes upward; taps
    // elsewhere on a card find nothing.
    const button = (event.target as Element | null)?.closest<HTMLElement>('button[data-action]');
    if (!button) return;
    onCardAction(button.dataset.action as CardAction, button.dataset.id ?? '');
  });
}

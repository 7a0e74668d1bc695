// The three views of the diary screen; each render rebuilds its container from the document.
import { setShown } from '../shell/dom';
import type { RuForms } from '../shell/plural';
import { els, sectionSelect } from './elements';
import { escapeHtml } from './escape';
import { formatDateTime, formatShortDate } from './labels';
import { activeSection, sectionById } from './lookup';
import { plainText, taskStats } from './markup';
import { state } from './state';
import type { DiaryItem, DiarySection } from './types';
import { CardList } from '../shell/card-list';
import { Timer } from '../shell/timer';

export const NOTE_FORMS: RuForms = ['заметка', 'заметки', 'заметок'];
export const ENTRY_FORMS: RuForms = ['запись', 'записи', 'записей'];

/**
 * A count and its word. The diary's rule looks at n itself, not at its last digits: 1, then 2 to
 * 4, then every other n, so 21 and 22 take the third form too ("21 заметок").
 */
export function countWords(n: number, forms: RuForms): string {
  return `${n} ${n === 1 ? forms[0] : n >= 2 && n <= 4 ? forms[1] : forms[2]}`;
}

export function typeIcon(item: DiaryItem): string {
  if (item.kind === 'diary') return '📔';
  if (item.type === 'list') return '☑';
  if (item.type === 'bullets') return '•';
  return '📝';
}

export const sectionIcon = (section: DiarySection | null): string => section?.icon || '📔';

function items(): DiaryItem[] {
  return state.data?.notes ?? [];
}

export const savedNotes = (): DiaryItem[] => items().filter((n) => n.kind === 'note' && !n.isDraft);
export const savedEntries = (): DiaryItem[] => items().filter((n) => n.kind === 'diary' && !n.isDraft);

/** Time of an ISO text for sorting; unreadable times sort as the oldest. */
function timeOf(iso: string): number {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest first by a time field; equal times keep the document's order. */
export function newestFirst(list: readonly DiaryItem[], field: 'updatedAt' | 'createdAt'): DiaryItem[] {
  const keyed = list.map((item, index) => ({ item, index, t: stampOf(item, field) }));
  keyed.sort((a, b) => (a.t === b.t ? a.index - b.index : b.t > a.t ? 1 : -1));
  return keyed.map((k) => k.item);
}

interface Derived {
  title: string;
  content: string;
  haystack: string;
  plain: string | null;
}

interface Stamp {
  iso: string;
  t: number;
}

// Parsed times by item and field, remade only when the text changed: sorting thousands of
// items on every keystroke would otherwise parse each time text again.
const stamps = { updatedAt: new WeakMap<DiaryItem, Stamp>(), createdAt: new WeakMap<DiaryItem, Stamp>() };

function stampOf(item: DiaryItem, field: 'updatedAt' | 'createdAt'): number {
  const cache = stamps[field];
  let s = cache.get(item);
  if (!s || s.iso !== item[field]) {
    s = { iso: item[field], t: timeOf(item[field]) };
    cache.set(item, s);
  }
  return s.t;
}

// Lower-cased search text and plain excerpts, remade only when the item's text changed:
// with thousands of items a keystroke in the search must not lower-case them all again.
const derived = new WeakMap<DiaryItem, Derived>();

function derive(item: DiaryItem): Derived {
  let d = derived.get(item);
  if (!d || d.title !== item.title || d.content !== item.content) {
    d = { title: item.title, content: item.content, haystack: `${item.title} ${item.content}`.toLowerCase(), plain: null };
    derived.set(item, d);
  }
  return d;
}

const warmer = new Timer();

/**
 * Prepares the search text of every item in small tasks once the diary is on screen, so the
 * first letter typed into a search does not lower-case the whole diary at once.
 */
export function warmSearch(): void {
  const list = items().slice();
  let i = 0;
  const step = (): void => {
    const end = Math.min(list.length, i + 200);
    for (; i < end; i++) derive(list[i]);
    if (i < list.length) warmer.start(20, step);
  };
  warmer.start(20, step);
}

/** Whether the title, a blank and the content, lower-cased together, hold the query. */
export function matchesQuery(item: DiaryItem, q: string): boolean {
  return derive(item).haystack.includes(q);
}

export function plainOf(item: DiaryItem): string {
  const d = derive(item);
  d.plain ??= plainText(item.content);
  return d.plain;
}

export function excerptOf(item: DiaryItem, length: number): string {
  return plainOf(item).slice(0, length);
}

export { CardList, FIRST_CARDS } from '../shell/card-list';

const noteCards = new CardList();
const entryCards = new CardList();

export function renderTabs(): void {
  if (els.notesTabCount) els.notesTabCount.textContent = String(savedNotes().length);
  if (els.diaryTabCount) els.diaryTabCount.textContent = String(savedEntries().length);
  for (const tab of document.querySelectorAll<HTMLElement>('#screen-diary .diary-tab')) {
    const on = tab.dataset.view === state.view;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-pressed', String(on));
  }
}

function recentRow(item: DiaryItem): string {
  let meta: string;
  if (item.kind === 'diary') {
    meta = escapeHtml(formatShortDate(item.createdAt));
  } else {
    const section = sectionById(item.sectionId);
    meta = `${escapeHtml(sectionIcon(section))} ${escapeHtml(section?.title ?? '')} · ${escapeHtml(formatShortDate(item.updatedAt))}`;
  }
  return (
    `<button type="button" class="diary-row" data-id="${escapeHtml(item.id)}">` +
    `<span class="diary-row-icon" aria-hidden="true">${escapeHtml(typeIcon(item))}</span>` +
    `<span class="diary-row-body"><span class="diary-row-title">${escapeHtml(item.title || 'Без названия')}</span>` +
    `<span class="diary-row-meta">${meta}</span></span>` +
    `<span class="diary-row-go" aria-hidden="true">→</span></button>`
  );
}

export function renderHome(): void {
  const notes = savedNotes();
  const entries = savedEntries();
  if (els.homeNotesCount) els.homeNotesCount.textContent = String(notes.length);
  if (els.homeEntriesCount) els.homeEntriesCount.textContent = String(entries.length);
  if (!els.homeRecent) return;
  const recent = newestFirst(
    items().filter((n) => !n.isDraft),
    'updatedAt',
  ).slice(0, 5);
  els.homeRecent.innerHTML = recent.length
    ? recent.map(recentRow).join('')
    : '<p class="diary-list-empty">Пока нет записей. Начните с быстрой мысли.</p>';
}

export function sectionNoteCount(sectionId: string): number {
  let n = 0;
  for (const item of items()) if (item.kind === 'note' && item.sectionId === sectionId) n++;
  return n;
}

export function renderSections(): void {
  if (!els.sectionsList) return;
  const active = activeSection();
  els.sectionsList.innerHTML = (state.data?.sections ?? [])
    .map((s) => {
      const on = s.id === active?.id;
      return (
        `<button type="button" class="diary-chip${on ? ' active' : ''}" data-section-id="${escapeHtml(s.id)}" aria-pressed="${on}">` +
        `<span aria-hidden="true">${escapeHtml(sectionIcon(s))}</span> <span class="diary-chip-title">${escapeHtml(s.title)}</span>` +
        ` <span class="diary-chip-count">${sectionNoteCount(s.id)}</span></button>`
      );
    })
    .join('');
}

/**
 * Search results of recent queries while the document stays as it is. Every change of the
 * document ends in `renderAll`, which forgets them; the search field alone does not.
 */
const recentSearches = new Map<string, { count: number; notes: DiaryItem[] }>();

function remembered(q: string, count: number): DiaryItem[] | null {
  const hit = recentSearches.get(q);
  return hit && hit.count === count ? hit.notes : null;
}

/** The notes the notes view shows, in display order: pinned first, then the newest. */
export function getNotes(): DiaryItem[] {
  const q = state.query.trim().toLowerCase();
  const all = items();
  if (q) {
    const known = remembered(q, all.length);
    if (known) return known;
  }
  // A longer query only narrows a shorter one's results, which are already in order.
  let base: DiaryItem[] | null = null;
  for (let cut = q.length - 1; cut > 0 && !base; cut--) base = remembered(q.slice(0, cut), all.length);
  let shown: DiaryItem[];
  if (base) {
    shown = base.filter((n) => matchesQuery(n, q));
  } else {
    const notes = all.filter((n) => n.kind === 'note');
    const picked = q
      ? notes.filter((n) => matchesQuery(n, q))
      : notes.filter((n) => n.sectionId === (activeSection()?.id ?? null));
    const sorted = newestFirst(picked, 'updatedAt');
    shown = [...sorted.filter((n) => n.pinned), ...sorted.filter((n) => !n.pinned)];
  }
  if (q) {
    if (recentSearches.size >= 16) recentSearches.delete(recentSearches.keys().next().value as string);
    recentSearches.set(q, { count: all.length, notes: shown });
  }
  return shown;
}

function noteCard(item: DiaryItem, searching: boolean): string {
  const excerpt = excerptOf(item, 150);
  const tasks = taskStats(item.content);
  const section = searching ? sectionById(item.sectionId) : null;
  const where = section
    ? `<span class="diary-card-section">${escapeHtml(sectionIcon(section))} ${escapeHtml(section.title)}</span>`
    : '';
  const when = escapeHtml(formatShortDate(item.updatedAt)) + (tasks.total ? ` · ${tasks.done}/${tasks.total}` : '');
  return (
    `<div class="diary-card diary-note-card${item.pinned ? ' pinned' : ''}" role="button" tabindex="0" data-id="${escapeHtml(item.id)}">` +
    `<div class="diary-card-top"><span class="diary-card-icon" aria-hidden="true">${escapeHtml(typeIcon(item))}</span>` +
    `<span class="diary-card-title">${escapeHtml(item.title || 'Без названия')}</span>` +
    (item.pinned ? '<span class="diary-card-pin" title="Закреплено">★</span>' : '') +
    `</div><p class="diary-card-excerpt${excerpt ? '' : ' empty'}">${escapeHtml(excerpt || 'Пустая заметка')}</p>` +
    `<div class="diary-card-foot"><span class="diary-card-meta">${where}<span>${when}</span></span>` +
    '<span class="diary-card-read">Читать →</span></div></div>'
  );
}

export function renderNotes(): void {
  const q = state.query.trim();
  const notes = getNotes();
  if (q) {
    if (els.sectionIcon) els.sectionIcon.textContent = '⌕';
    if (els.sectionTitle) els.sectionTitle.textContent = `Поиск: «${q}»`;
  } else {
    const section = activeSection();
    if (els.sectionIcon) els.sectionIcon.textContent = sectionIcon(section);
    if (els.sectionTitle) els.sectionTitle.textContent = section?.title ?? '';
  }
  if (els.notesCount) els.notesCount.textContent = countWords(notes.length, NOTE_FORMS);
  noteCards.render(els.notesList, notes, (n) => noteCard(n, !!q));
  setShown(els.emptyState, notes.length === 0);
  setShown(els.notesList, notes.length > 0);
}

function entryCard(item: DiaryItem): string {
  const excerpt = excerptOf(item, 190);
  return (
    `<div class="diary-card diary-entry-card" role="button" tabindex="0" data-id="${escapeHtml(item.id)}">` +
    `<p class="diary-card-date">${escapeHtml(formatDateTime(item.createdAt))}</p>` +
    `<p class="diary-card-title">${escapeHtml(item.title || 'Запись дня')}</p>` +
    `<p class="diary-card-excerpt${excerpt ? '' : ' empty'}">${escapeHtml(excerpt || 'Пустая запись — откройте и дополните её.')}</p>` +
    `<div class="diary-card-foot"><span class="diary-card-meta"><span>${escapeHtml(formatShortDate(item.updatedAt))}</span></span>` +
    '<span class="diary-card-read">Читать →</span></div></div>'
  );
}

export function renderDiaryEntries(): void {
  const entries = newestFirst(savedEntries(), 'createdAt');
  if (els.entriesCount) els.entriesCount.textContent = countWords(entries.length, ENTRY_FORMS);
  entryCards.render(els.entriesList, entries, entryCard);
  setShown(els.entriesEmpty, entries.length === 0);
  setShown(els.entriesList, entries.length > 0);
}

export function renderPanels(): void {
  if (!els.homePanel || !els.notesPanel || !els.diaryPanel) return;
  const editing = state.editingId !== null;
  setShown(els.editorPanel, editing);
  setShown(els.homePanel, !editing && state.view === 'home');
  setShown(els.notesPanel, !editing && state.view === 'notes');
  setShown(els.diaryPanel, !editing && state.view === 'diary');
}

/** The editor's section drop-down: one option per section, the given one chosen. */
export function renderSectionSelect(sectionId: string | null | undefined): void {
  const select = sectionSelect();
  if (!select) return;
  select.innerHTML = (state.data?.sections ?? [])
    .map((s) => `<option value="${escapeHtml(s.id)}">${escapeHtml(sectionIcon(s))} ${escapeHtml(s.title)}</option>`)
    .join('');
  const chosen = sectionById(sectionId);
  if (chosen) select.value = chosen.id;
}

/** Every part of the screen again; an open item's drop-down keeps its current choice. */
export function renderAll(): void {
  recentSearches.clear();
  renderTabs();
  renderHome();
  renderSections();
  renderNotes();
  renderDiaryEntries();
  renderPanels();
  if (state.editingId !== null) {
    const current = sectionSelect()?.value;
    renderSectionSelect(current || state.activeSectionId);
  }
}

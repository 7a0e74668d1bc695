// The two tracker forms (simple and detailed), the history chooser that leads to them and the
// factors reference over the detailed form.
import { TRACKER_SUGGESTIONS } from '../../data/tracker-samples';
import { DEFAULT_MOOD, factorsOfType, moodsOfType } from '../../data/tracker-tables';
import { byId, h, setText } from '../../shell/dom';
import { updateKeyboardDoneStatus } from '../../shell/keyboard';
import { closeModalInstant, closeOverlay, isOverlayOpen, openOverlay, resetModalScroll } from '../../shell/overlays';
import { clearEditId } from '../edit-request';
import { closeFormPage, onFormSubmit, openFormPage } from '../form-page';
import { afterTrackerSave, commitTrackerEntry } from './actions';
import { buildDetailedEntry, buildSimpleEntry, SIMPLE_EMOTION, textOf, toScore } from './entries';
import { trackerState } from './state';
import type { StoredEntry, TrackerType } from './types';

/**
 * Element ids that several functions below share. The texts and buttons used in one place keep
 * their ids there.
 */
export const ID = {
  history: 'modal-tracker-history',
  simple: 'modal-tracker-simple',
  detailed: 'modal-add-tracker-entry',
  suggestions: 'modal-tracker-suggestions-guide',
  simpleCause: 'inp-tracker-simple-cause',
  simpleIntensity: 'inp-tracker-simple-intensity',
  simpleBadge: 'tracker-simple-val-intensity',
  cause: 'inp-tracker-cause',
  intensity: 'inp-tracker-intensity',
  badge: 'tracker-val-intensity',
} as const;

/**
 * Both tones are removed before one is added, because the same modal is reused for either type and
 * would otherwise collect both classes.
 */
const TONES: readonly string[] = ['tracker-tone-better', 'tracker-tone-worse'];

function setTone(node: HTMLElement | null, type: TrackerType): void {
  if (!node) return;
  node.classList.remove(...TONES);
  node.classList.add(`tracker-tone-${type}`);
}

/**
 * Anything other than 'worse' counts as 'better', including undefined and odd stored values, so
 * the text tables below are never indexed with an unknown key.
 */
const asType = (value: unknown): TrackerType => (value === 'worse' ? 'worse' : 'better');

/**
 * The element type is the caller's claim and is not checked at run time, so the id must belong to
 * an element of that kind.
 */
function field<T extends HTMLInputElement | HTMLTextAreaElement>(id: string): T | null {
  return byId<T>(id);
}

/**
 * The slider's value is a string; toScore parses it and holds it within 1–10. A missing slider
 * gives 5, the same middle score the forms open with.
 */
function sliderValue(id: string): number {
  return toScore(field<HTMLInputElement>(id)?.value) ?? 5;
}

/**
 * Writes the badge as well, since a value set from code fires no input event and the listener
 * would not update it. Callers pass a score that is already on the scale.
 */
function setSlider(sliderId: string, badgeId: string, value: number): void {
  const slider = field<HTMLInputElement>(sliderId);
  if (slider) slider.value = String(value);
  setText(badgeId, `${value} / 10`);
}

/**
 * Reads through sliderValue, as the submits do, so the badge shows the very number that would be
 * saved.
 */
function showBadge(sliderId: string, badgeId: string): void {
  setText(badgeId, `${sliderValue(sliderId)} / 10`);
}

// ---- the history chooser ----

const HISTORY_TEXTS: Record<TrackerType, Record<string, string>> = {
  better: {
    'modal-tracker-history-title': 'Когда лучше',
    'modal-tracker-history-subtitle': 'Ресурсные моменты и точки опоры',
    'modal-tracker-history-icon': '🌿',
    'modal-tracker-simple-label': '⚡ Записать состояние',
    'modal-tracker-simple-sublabel': 'Что помогло • Облегчение',
    'modal-tracker-full-label': '📊 Подробный разбор',
    'modal-tracker-full-sublabel': 'Шкала 1–10 • Факторы дня',
  },
  worse: {
    'modal-tracker-history-title': 'Когда хуже',
    'modal-tracker-history-subtitle': 'Факторы спада и сложные состояния',
    'modal-tracker-history-icon': '🌧️',
    'modal-tracker-simple-label': '⚡ Записать состояние',
    'modal-tracker-simple-sublabel': 'Что произошло • Напряжение',
    'modal-tracker-full-label': '📊 Подробный разбор',
    'modal-tracker-full-sublabel': 'Шкала 1–10 • Триггеры спада',
  },
};

/**
 * Remembers the type in historyFilter before showing the chooser. The chooser's buttons carry no
 * type of their own and read it from there when one is clicked.
 */
export function openTrackerHistoryModal(type: TrackerType): void {
  const t = asType(type);
  trackerState.historyFilter = t;
  for (const [id, text] of Object.entries(HISTORY_TEXTS[t])) setText(id, text);
  const modal = byId(ID.history);
  setTone(modal, t);
  openOverlay(modal);
}

export function closeTrackerHistoryModal(): void {
  closeOverlay(byId(ID.history));
}

/**
 * The forms can be opened with or without the chooser behind them, so closing and saving check
 * before they close it.
 */
function closeHistoryIfOpen(): void {
  const modal = byId(ID.history);
  if (isOverlayOpen(modal)) closeOverlay(modal);
}

// ---- the simple form ----

const SIMPLE_TEXTS: Record<TrackerType, Record<string, string>> = {
  better: {
    'tracker-simple-icon': '🌿',
    'tracker-simple-title': 'Простая отметка: Когда лучше',
    'tracker-simple-subtitle': 'Что помогло и насколько улучшилось самочувствие',
    'tracker-simple-cause-label': 'Что / после чего стало лучше?',
    'tracker-simple-intensity-label': '🟢 Степень, насколько стало лучше:',
    'tracker-simple-scale-min': '1 — чуть-чуть',
    'tracker-simple-scale-mid': '5 — заметно',
    'tracker-simple-scale-max': '10 — значительно лучше',
    'btn-tracker-simple-submit': 'Сохранить отметку (ресурс) 🟢',
  },
  worse: {
    'tracker-simple-icon': '🌧️',
    'tracker-simple-title': 'Простая отметка: Когда хуже',
    'tracker-simple-subtitle': 'Что повлияло и насколько усилился спад',
    'tracker-simple-cause-label': 'Что / после чего стало тяжелее?',
    'tracker-simple-intensity-label': '🌧️ Степень, насколько стало тяжелее:',
    'tracker-simple-scale-min': '1 — лёгкое напряжение',
    'tracker-simple-scale-mid': '5 — умеренно тяжело',
    'tracker-simple-scale-max': '10 — сильный спад',
    'btn-tracker-simple-submit': 'Сохранить отметку (спад) 🌧️',
  },
};

/**
 * Kept apart from the texts above because a placeholder is a property of the field, not text that
 * setText could write.
 */
const SIMPLE_PLACEHOLDER: Record<TrackerType, string> = {
  better: 'Опишите своими словами: что произошло, после чего состояние улучшилось...',
  worse: 'Опишите своими словами: что произошло, после чего состояние ухудшилось...',
};

/** The emotion a simple mark records: the default of the form's type, set at each opening. */
let currentSimpleTrackerEmotion: string = SIMPLE_EMOTION.better;

/**
 * Switches the form's wording, tone and type but leaves the typed text and the slider alone. The
 * badge is redrawn from the slider's current position.
 */
export function setTrackerSimpleMode(type: TrackerType): void {
  const t = asType(type);
  trackerState.simpleMode = t;
  for (const [id, text] of Object.entries(SIMPLE_TEXTS[t])) setText(id, text);
  const cause = field<HTMLTextAreaElement>(ID.simpleCause);
  if (cause) cause.placeholder = SIMPLE_PLACEHOLDER[t];
  setTone(byId(ID.simple), t);
  showBadge(ID.simpleIntensity, ID.simpleBadge);
}

/**
 * Opens an empty form for the type: default emotion, no text, score 5. It does not touch a pending
 * edit, so whoever starts an edit sets its id separately, and text or score from the old entry has
 * to be filled in after this call.
 */
export function openTrackerSimpleModalAction(type?: TrackerType): void {
  const t = asType(type);
  currentSimpleTrackerEmotion = SIMPLE_EMOTION[t];
  setTrackerSimpleMode(t);
  const cause = field<HTMLTextAreaElement>(ID.simpleCause);
  if (cause) {
    cause.value = '';
    // The field was changed from code, which fires no input event, so the keyboard helper is told
    // directly.
    updateKeyboardDoneStatus(cause);
  }
  setSlider(ID.simpleIntensity, ID.simpleBadge, 5);
  openFormPage(byId(ID.simple));
}

/**
 * The way out without saving, used by both cancel and ✕. Saving and moving to the detailed form
 * close the page themselves, because this function also gives up the pending edit.
 */
export function closeTrackerSimpleModal(): void {
  closeFormPage(byId(ID.simple));
  closeHistoryIfOpen();
  // An id left behind would make the next new mark replace that old entry.
  clearEditId('trackerId');
}

/**
 * Reads the form, builds a new entry and hands it to commitTrackerEntry, which decides whether it
 * is added or replaces the one being edited. The form closes and success is announced only after
 * the write held.
 */
function submitSimple(): void {
  const cause = field<HTMLTextAreaElement>(ID.simpleCause);
  const text = (cause?.value ?? '').trim();
  // A simple mark needs a text; one of blanks alone counts as empty. The detailed form has no such
  // check.
  if (!text) {
    cause?.focus();
    return;
  }
  const entry = buildSimpleEntry({
    type: trackerState.simpleMode,
    emotion: currentSimpleTrackerEmotion,
    intensity: sliderValue(ID.simpleIntensity),
    text,
    now: new Date(),
  });
  // On a failed write the user has already been told, and returning here keeps the form open with
  // the text still in it for another try.
  if (!commitTrackerEntry(entry)) return;
  closeHistoryIfOpen();
  closeFormPage(byId(ID.simple));
  afterTrackerSave('⚡ Простая отметка сохранена!');
}

/** Carries the simple form's text and score into the detailed form; a pending edit stays. */
function moveSimpleToDetailed(): void {
  // Text and score are read before the form is closed, so the handover does not depend on what
  // closing does to the fields.
  const text = (field<HTMLTextAreaElement>(ID.simpleCause)?.value ?? '').trim();
  const intensity = sliderValue(ID.simpleIntensity);
  const type = trackerState.simpleMode ?? 'better';
  // Not closeTrackerSimpleModal, which would clear the pending edit: the detailed save would then
  // add a second entry beside the one being edited.
  closeFormPage(byId(ID.simple));
  // No moods are passed, so the detailed form starts with the default mood of the type.
  openFullTrackerModalWithData({ entryType: type, cause: text, intensity });
}

// ---- the detailed form ----

const DETAILED_TEXTS: Record<TrackerType, Record<string, string>> = {
  better: {
    'tracker-detailed-title': 'Подробный разбор: Когда лучше',
    'tracker-detailed-subtitle': 'Ресурсное состояние • Шкала 1–10, выбор факторов дня и эмоций',
    'tracker-hint-icon': '🟢',
    'tracker-hint-lead': 'Ресурсная фиксация:',
    'tracker-hint-text': 'отметьте, в связи с чем вам сейчас хорошо или что вас поддержало.',
    'tracker-mood-label': 'Общее самочувствие (ресурсное состояние)',
    'tracker-intensity-label': '🟢 Степень, насколько мне хорошо:',
    'tracker-scale-min': '1 — едва заметно',
    'tracker-scale-mid': '5 — умеренно',
    'tracker-scale-max': '10 — предельно хорошо / ресурс',
    'tracker-cause-label': 'Что помогло и создало ресурс? (напишите своими словами)',
    'btn-tracker-submit': 'Сохранить ресурсную запись 🟢',
  },
  worse: {
    'tracker-detailed-title': 'Подробный разбор: Когда хуже',
    'tracker-detailed-subtitle': 'Факторы спада • Шкала 1–10, выбор факторов дня и эмоций',
    'tracker-hint-icon': '🌧️',
    'tracker-hint-lead': 'Фиксация спада:',
    'tracker-hint-text': 'отметьте, почему стало тяжелее или что спровоцировало напряжение.',
    'tracker-mood-label': 'Общее самочувствие (сложное состояние / спад)',
    'tracker-intensity-label': '🌧️ Степень, насколько мне тяжело:',
    'tracker-scale-min': '1 — лёгкое напряжение',
    'tracker-scale-mid': '5 — умеренно тяжело',
    'tracker-scale-max': '10 — сильный спад / стресс',
    'tracker-cause-label': 'Что повлияло или ухудшило состояние? (напишите своими словами)',
    'btn-tracker-submit': 'Сохранить запись о спаде 🌧️',
  },
};

const DETAILED_PLACEHOLDER: Record<TrackerType, string> = {
  better: 'Например: Выспался, погулял 25 минут на солнце, почувствовал спокойствие и ясность...',
  worse: 'Например: Недосып, конфликт на работе, аврал, навалилась тревога...',
};

/** "(выбран 1 пункт)", "(выбрано пунктов: 3)"; none is a faint "по желанию". */
export function moodCounterText(count: number): string {
  if (count === 0) return '(ни одного не выбрано — по желанию)';
  if (count === 1) return '(выбран 1 пункт)';
  // The number stands after a colon, so the same wording fits 2, 3 or 5 without changing the noun.
  return `(выбрано пунктов: ${count})`;
}

/**
 * Nothing watches selectedMoods, so this has to be called after every change to the set.
 */
export function updateMoodCounterHint(): void {
  const hint = byId('tracker-mood-hint');
  if (!hint) return;
  const count = trackerState.selectedMoods.size;
  hint.textContent = moodCounterText(count);
  hint.classList.toggle('is-empty', count === 0);
}

/**
 * Rebuilds the whole picker from entryMode and selectedMoods, so both must be set first. The new
 * buttons need no listeners: clicks are caught on the surrounding box, which stays.
 */
export function renderMoodPickerButtons(): void {
  const box = byId('tracker-mood-selector');
  if (!box) return;
  box.replaceChildren(
    ...moodsOfType(trackerState.entryMode).map((mood) => {
      // A chosen id that is not among this type's moods gets no button but remains in the set.
      const on = trackerState.selectedMoods.has(mood.id);
      const button = h(
        'button',
        { type: 'button', class: on ? 'tracker-mood-btn active' : 'tracker-mood-btn', 'data-mood-id': mood.id, 'aria-pressed': String(on) },
        h('span', { class: 'tracker-mood-icon', 'aria-hidden': 'true' }, mood.icon),
        h('span', { class: 'tracker-mood-name' }, mood.label || mood.name),
      );
      // The last child is the name span, so the order of the two spans above matters. A custom
      // property can be set only through setProperty, not as a plain style field.
      (button.lastElementChild as HTMLElement).style.setProperty('--mood-color', mood.color);
      return button;
    }),
  );
}

/**
 * Changes the set and then this one button in place, without redrawing the picker, so the tapped
 * button remains the same element.
 */
function toggleMood(button: HTMLElement): void {
  const id = button.dataset.moodId;
  if (!id) return;
  const moods = trackerState.selectedMoods;
  // A mood switched off and on again goes to the end of the set. Its first id becomes the saved
  // entry's mood, so after «great», «calm» and two more taps on «great» the mood is «calm».
  if (moods.has(id)) moods.delete(id);
  else moods.add(id);
  const on = moods.has(id);
  button.classList.toggle('active', on);
  button.setAttribute('aria-pressed', String(on));
  updateMoodCounterHint();
}

/**
 * Besides the wording this resets the choices: no factors, the type's default mood, score 5.
 * Callers that have values to show must fill them in afterwards. The text field keeps its content,
 * and only its placeholder changes.
 */
export function setTrackerEntryMode(type: TrackerType): void {
  const t = asType(type);
  trackerState.entryMode = t;
  trackerState.selectedFactors = new Set();
  for (const [id, text] of Object.entries(DETAILED_TEXTS[t])) setText(id, text);
  const cause = field<HTMLTextAreaElement>(ID.cause);
  if (cause) cause.placeholder = DETAILED_PLACEHOLDER[t];
  byId('tracker-modal-context-hint')?.classList.toggle('hint-worse', t === 'worse');
  setTone(byId(ID.detailed), t);
  // Set before the picker and the hint are drawn below, as both read it.
  trackerState.selectedMoods = new Set([DEFAULT_MOOD[t]]);
  setSlider(ID.intensity, ID.badge, 5);
  renderMoodPickerButtons();
  updateMoodCounterHint();
}

/**
 * Turns a stored list into usable ids: ['calm', 3, null] gives ['calm', '3']. A value that is no
 * list gives an empty one.
 */
const textIds = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(textOf).filter((v) => v !== '') : [];

/** Opens the detailed form filled from an entry or part of one (type, text, score, moods, factors). */
export function openFullTrackerModalWithData(data?: StoredEntry | null): void {
  // Called without data, or with something that is no object, the form opens as an empty "better"
  // one.
  const d: StoredEntry = data && typeof data === 'object' ? data : {};
  // Comes first because it resets moods, factors and score; run later, it would wipe what is
  // filled in below.
  setTrackerEntryMode(asType(d.entryType));
  const cause = field<HTMLTextAreaElement>(ID.cause);
  if (cause) {
    cause.value = textOf(d.cause);
    updateKeyboardDoneStatus(cause);
  }
  // Stored scores may be texts or out of range: 37 becomes 10, and a text that is no number
  // becomes 5.
  setSlider(ID.intensity, ID.badge, toScore(d.intensity) ?? 5);
  // A moods list wins even when it is empty, so an entry saved with no mood reopens with none
  // chosen. The single mood is used only when there is no list, and with neither the type's
  // default stays.
  if (Array.isArray(d.moods)) trackerState.selectedMoods = new Set(textIds(d.moods));
  else if (textOf(d.mood) !== '') trackerState.selectedMoods = new Set([textOf(d.mood)]);
  // The factors get no buttons in this form. They are carried in the state so that saving an edit
  // writes them back.
  if (Array.isArray(d.factors)) trackerState.selectedFactors = new Set(textIds(d.factors));
  // The picker was already drawn with the default mood by setTrackerEntryMode and has to be drawn
  // again for the entry's own moods.
  renderMoodPickerButtons();
  updateMoodCounterHint();
  openFormPage(byId(ID.detailed));
}

/**
 * Closing without saving also drops the pending edit, as in the simple form.
 */
export function closeTrackerDetailedModal(): void {
  closeFormPage(byId(ID.detailed));
  closeHistoryIfOpen();
  clearEditId('trackerId');
}

/**
 * Moods, factors and text may all be empty here; a score is always present, because sliderValue
 * falls back to 5. The sets are spread in the order of choosing.
 */
function submitDetailed(): void {
  const entry = buildDetailedEntry({
    type: trackerState.entryMode,
    moods: [...trackerState.selectedMoods],
    factors: [...trackerState.selectedFactors],
    intensity: sliderValue(ID.intensity),
    text: (field<HTMLTextAreaElement>(ID.cause)?.value ?? '').trim(),
    now: new Date(),
  });
  // Stops before anything is closed when the write failed, so the choices and the text are still
  // there for another try.
  if (!commitTrackerEntry(entry)) return;
  closeHistoryIfOpen();
  closeFormPage(byId(ID.detailed));
  afterTrackerSave('📊 Подробный разбор сохранён!');
}

// ---- the factors reference ----

const SUGG_TEXTS: Record<TrackerType, Record<string, string>> = {
  better: {
    'tracker-sugg-icon': '🌿',
    'tracker-sugg-title': 'Факторы ресурса (Когда лучше)',
    'tracker-sugg-subtitle': 'Ресурсные факторы дня для ознакомления',
  },
  worse: {
    'tracker-sugg-icon': '🌧️',
    'tracker-sugg-title': 'Факторы спада (Когда хуже)',
    'tracker-sugg-subtitle': 'Типичные триггеры и факторы спада для ознакомления',
  },
};

/** The detailed form's text with a factor's name added after a comma. */
export function withFactorName(text: string, name: string): string {
  // 'Выспался ' with «Прогулка» gives 'Выспался, Прогулка'; a text of blanks alone gives just the
  // name, without a comma.
  const current = text.trim();
  return current ? `${current}, ${name}` : name;
}

/**
 * Writes into the text field only and leaves selectedFactors as it was. The reference then closes,
 * and the detailed form beneath it stays open.
 */
function addFactorName(name: string): void {
  const cause = field<HTMLTextAreaElement>(ID.cause);
  if (cause) {
    cause.value = withFactorName(cause.value, name);
    updateKeyboardDoneStatus(cause);
  }
  closeTrackerSuggestionsModal();
}

function suggestionRows(type: TrackerType): HTMLElement[] {
  const factors = factorsOfType(type);
  // Without factors for the type the list falls back to the suggestions as plain rows. They have
  // no add button, so a click on them does nothing.
  if (factors.length === 0) {
    return TRACKER_SUGGESTIONS[type].map((s) => h('li', { class: 'tracker-sugg-row is-readonly' }, h('span', { class: 'tracker-sugg-name' }, s.label)));
  }
  return factors.map((f) => {
    // With || an empty name also falls back to the label. The result goes into data-factor-name,
    // which the click listener reads back.
    const name = f.name || f.label;
    return h(
      'li',
      { class: 'tracker-sugg-row' },
      h('span', { class: 'tracker-sugg-icon', 'aria-hidden': 'true' }, f.icon || '📌'),
      h('span', { class: 'tracker-sugg-name' }, name),
      h('button', { type: 'button', class: 'tracker-sugg-add', 'data-factor-name': name, 'aria-label': `Добавить: ${name}` }, 'Добавить +'),
    );
  });
}

/**
 * The rows are rebuilt at each opening, since the form may have changed type since the last one.
 */
export function openTrackerSuggestionsModal(): void {
  const type = asType(trackerState.entryMode);
  for (const [id, text] of Object.entries(SUGG_TEXTS[type])) setText(id, text);
  const modal = byId(ID.suggestions);
  setTone(modal, type);
  byId('tracker-sugg-list-container')?.replaceChildren(...suggestionRows(type));
  resetModalScroll(modal);
  openOverlay(modal);
}

export function closeTrackerSuggestionsModal(): void {
  closeOverlay(byId(ID.suggestions));
}

// ---- wiring, once ----

export function wireTrackerForms(): void {
  // This wiring must run once per page: the arrow functions are new objects on each call, so a
  // second run would attach them again and one tap would toggle a mood twice.
  byId(ID.simpleIntensity)?.addEventListener('input', () => showBadge(ID.simpleIntensity, ID.simpleBadge));
  byId(ID.simpleIntensity)?.addEventListener('change', () => showBadge(ID.simpleIntensity, ID.simpleBadge));
  byId(ID.intensity)?.addEventListener('input', () => showBadge(ID.intensity, ID.badge));
  byId(ID.intensity)?.addEventListener('change', () => showBadge(ID.intensity, ID.badge));

  onFormSubmit(byId<HTMLFormElement>('form-tracker-simple'), submitSimple);
  onFormSubmit(byId<HTMLFormElement>('form-add-tracker-entry'), submitDetailed);
  byId('modal-btn-tracker-simple-close-x')?.addEventListener('click', closeTrackerSimpleModal);
  byId('modal-btn-tracker-simple-cancel')?.addEventListener('click', closeTrackerSimpleModal);
  byId('modal-btn-tracker-close-x')?.addEventListener('click', closeTrackerDetailedModal);
  byId('modal-btn-tracker-cancel')?.addEventListener('click', closeTrackerDetailedModal);
  byId('btn-simple-tracker-to-full')?.addEventListener('click', moveSimpleToDetailed);

  // One listener on the box serves buttons that are replaced at each redraw. closest finds the
  // button when the tap lands on its icon or name, and gives null for a tap between buttons.
  byId('tracker-mood-selector')?.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('.tracker-mood-btn');
    if (button) toggleMood(button);
  });

  byId('btn-tracker-factors-overview')?.addEventListener('click', openTrackerSuggestionsModal);
  byId('modal-btn-tracker-sugg-close-x')?.addEventListener('click', closeTrackerSuggestionsModal);
  byId('modal-btn-tracker-sugg-close')?.addEventListener('click', closeTrackerSuggestionsModal);
  byId('tracker-sugg-list-container')?.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('.tracker-sugg-add');
    const name = button?.dataset.factorName;
    // Clicks outside an add button leave the name undefined and are ignored.
    if (name) addFactorName(name);
  });

  byId('modal-btn-tracker-simple')?.addEventListener('click', () => {
    // The chooser closes before the form opens; the type is still known afterwards, because it
    // lives in historyFilter and not in the modal.
    closeModalInstant(byId(ID.history));
    openTrackerSimpleModalAction(trackerState.historyFilter ?? 'better');
  });
  byId('modal-btn-tracker-full')?.addEventListener('click', () => {
    closeModalInstant(byId(ID.history));
    // No moods are given, so the form keeps the default mood of the type.
    openFullTrackerModalWithData({ entryType: trackerState.historyFilter ?? 'better', cause: '', intensity: 5 });
  });
  byId('modal-btn-tracker-history-close-x')?.addEventListener('click', closeTrackerHistoryModal);
  byId('modal-btn-tracker-history-close')?.addEventListener('click', closeTrackerHistoryModal);
}

/*
 * Mounts the app's page before each test and drives the thoughts journal through its buttons,
 * fields and forms, then checks the DOM, `localStorage`, the toast and the sound and vibration
 * mocks. `enter` seeds the stored list, starts the module and applies the advanced setting, so
 * records and `appSettings.thoughtsAdvanced` must be ready before it runs. The state object, the
 * settings and the edit request on `window` are shared by the tests, which is why `beforeEach`
 * puts them back to known values. Failing storage is simulated by `refuseWrites`, which has to
 * come after `enter`, because seeding writes too.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appAudio } from '../../practices/sound/app-audio';
import { mountPage } from '../../practices/testing/page';
import { wireConfirmDialog } from '../../shell/confirm';
import { appSettings } from '../../shell/settings';
import { applyThoughtsAdvanced } from './advanced';
import { openThoughtDetailsModal } from './details';
import { openFullThoughtModal } from './forms';
import { deleteThoughtRecord } from './screen';
import { thoughtsState } from './state';
import { KEY_THOUGHTS } from './store';
import type { StoredThought } from './types';
import { initThoughtsModule } from './wire';

// The whole page, as the app composes it, driven through its controls.

const $ = <T extends HTMLElement = HTMLElement>(id: string): T => {
  // Throws with the id in the message, so a missing element is reported here and not as a null
  // error further on. The cast to `T` is unchecked: the caller vouches for the element type.
  const node = document.getElementById(id);
  if (!node) throw new Error(`#${id} missing`);
  return node as T;
};
/**
 * Assigning `value` from script fires no input event. A test that needs an input handler to run,
 * such as the belief slider's, dispatches the event itself.
 */
const type = (id: string, text: string) => {
  $<HTMLInputElement>(id).value = text;
};
const value = (id: string) => $<HTMLInputElement>(id).value;
/**
 * Dialogs are judged by their `active` class, while `shown` below judges sections and buttons by
 * inline display; the two are not interchangeable.
 */
const isOpen = (id: string) => $(id).classList.contains('active');
/**
 * Reads the element's own inline style, so an element hidden by a stylesheet or by its parent
 * would still count as shown.
 */
const shown = (id: string) => $(id).style.display !== 'none';
/**
 * A dispatched event skips the browser's own validation of required fields, so blank texts reach
 * the form's handler. The event is cancelable, so `preventDefault` works, but it does not bubble.
 */
const submit = (id: string) => $<HTMLFormElement>(id).dispatchEvent(new Event('submit', { cancelable: true }));
/**
 * Returns null when there is no toast element, which lets a test tell silence from a message.
 */
const toastText = () => document.getElementById('tracker-toast-notification')?.textContent ?? null;
/**
 * A missing key reads as an empty list here, so tests that must prove nothing was written look at
 * `getItem` directly.
 */
const stored = (): StoredThought[] => JSON.parse(localStorage.getItem(KEY_THOUGHTS) ?? '[]');
/**
 * The second column holds the thought; the first is the row number. The expected texts carry «»
 * because the rows print the quoted form.
 */
const tableThoughts = () => [...document.querySelectorAll('#thoughts-table-container tbody td:nth-child(2)')].map((n) => n.textContent);

let chime: MockInstance;
let buzz: ReturnType<typeof vi.fn>;
/**
 * Kept outside the tests so that `afterEach` can lift the refusal even when a test fails halfway.
 */
let refused: MockInstance | null = null;

/**
 * Makes `setItem` throw as a full storage does. `getItem` stays as it was, so `stored()` still
 * works while writes are refused.
 */
function refuseWrites(): void {
  refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

/**
 * Without `records` the storage is left as it stands, so a second call acts as another visit to
 * the same page.
 */
function enter(records?: StoredThought[]): void {
  // Seeding goes through JSON, so the module works on parsed copies and the arrays declared in the
  // tests are not changed by it.
  if (records) localStorage.setItem(KEY_THOUGHTS, JSON.stringify(records));
  initThoughtsModule();
  applyThoughtsAdvanced(appSettings.thoughtsAdvanced);
}

beforeEach(() => {
  localStorage.clear();
  mountPage();
  wireConfirmDialog();
  // Changes the shared object in place, since the modules under test hold the same reference. The
  // chosen trap is part of the reset because the editor carries it over to the next new record,
  // which would make later tests depend on earlier ones.
  Object.assign(thoughtsState, { userRecords: [], selectedDistortion: 'catastrophizing', isEditMode: false, initialized: false });
  appSettings.thoughtsAdvanced = false;
  window.__mvEdit = { thoughtId: null, trackerId: null };
  chime = vi.spyOn(appAudio, 'playChime').mockImplementation(() => {});
  buzz = vi.fn(() => true);
  // `configurable` is needed because this runs again before the next test: redefining a fixed
  // property with a new mock would throw.
  Object.defineProperty(navigator, 'vibrate', { value: buzz, configurable: true });
});
// The vibration mock is not undone here; the next `beforeEach` defines a fresh one over it.
afterEach(() => {
  chime.mockRestore();
  refused?.mockRestore();
  refused = null;
});

describe('the quick form', () => {
  it('saves a trimmed thought first, closes, chimes, buzzes, folds the table and says so', async () => {
    enter([{ id: 'thought-1', automaticThought: 'старая', isSimple: true }]);
    // The table is unfolded first, so that the folding after the save can be observed.
    $('btn-toggle-thoughts-records').click();
    expect(shown('thoughts-saved-records-collapse')).toBe(true);
    $('btn-thought-simple').click();
    expect(isOpen('modal-thought-simple')).toBe(true);
    expect(document.body.classList.contains('fullscreen-editor-open')).toBe(true);
    type('inp-simple-automatic', '  Я не справлюсь  ');
    // Blanks at the ends and a double blank inside: the stored value below shows that the ends are
    // trimmed and the inner blanks kept.
    type('inp-simple-emotion', '  тревога  стыд ');
    submit('form-thought-simple');
    expect(isOpen('modal-thought-simple')).toBe(false);
    expect(document.body.classList.contains('fullscreen-editor-open')).toBe(false);
    // `toMatchObject` ignores the other fields, so the generated id and date need no fixed values.
    // The situation was left empty and is stored as an empty string, not left out.
    expect(stored()[0]).toMatchObject({ automaticThought: 'Я не справлюсь', situation: '', emotion: 'тревога  стыд', emotionText: 'тревога  стыд', isSimple: true });
    expect(chime).toHaveBeenCalledWith(659.2);
    expect(buzz).toHaveBeenCalledWith([40, 50, 40]);
    expect(toastText()).toBe('⚡ Мысль зафиксирована в простом разборе!');
    expect(shown('thoughts-saved-records-collapse')).toBe(false);
    expect($('label-toggle-thoughts-records').textContent).toBe('Показать сохранённые мысли');
    expect($('count-my-thoughts-badge').textContent).toBe('2');
    // The section is already folded at this point, and a folded list is not drawn. Seeing the new
    // row therefore means the list was refreshed before the section was folded.
    expect(tableThoughts()).toEqual(['«Я не справлюсь»', '«старая»']);
  });

  it('a thought of blanks puts the focus back and stores nothing', async () => {
    enter();
    $('btn-thought-simple').click();
    type('inp-simple-automatic', '    ');
    submit('form-thought-simple');
    expect(document.activeElement).toBe($('inp-simple-automatic'));
    expect(isOpen('modal-thought-simple')).toBe(true);
    // Checked on the raw key, because `stored()` would return an empty list both for no write and
    // for a written empty array.
    expect(localStorage.getItem(KEY_THOUGHTS)).toBeNull();
    expect(chime).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('a refused write says so, keeps the form open with the text, and keeps the list as stored', async () => {
    enter([{ id: 'thought-1', automaticThought: 'старая', isSimple: true }]);
    $('btn-thought-simple').click();
    type('inp-simple-automatic', 'важная мысль');
    type('inp-simple-situation', 'вечер');
    refuseWrites();
    submit('form-thought-simple');
    expect(toastText()).toBe('Не удалось сохранить запись');
    expect(chime).not.toHaveBeenCalled();
    expect(buzz).not.toHaveBeenCalled();
    expect(isOpen('modal-thought-simple')).toBe(true);
    expect([value('inp-simple-automatic'), value('inp-simple-situation')]).toEqual(['важная мысль', 'вечер']);
    // The list in memory must match the storage after a failed write; a record added before the
    // write succeeded would show up here and in the badge.
    expect(thoughtsState.userRecords.map((r) => r.automaticThought)).toEqual(['старая']);
    expect($('count-my-thoughts-badge').textContent).toBe('1');
    // Once the storage takes writes again, the same tap saves.
    refused!.mockRestore();
    // Cleared because the spy is already restored, which leaves nothing for `afterEach` to do.
    refused = null;
    submit('form-thought-simple');
    expect(stored().map((r) => r.automaticThought)).toEqual(['важная мысль', 'старая']);
  });

  it('opening empties the fields; the edit hand-off fills them later and the save replaces in place', async () => {
    enter([
      { id: 'thought-2', date: '2025-01-02T00:00:00.000Z', automaticThought: 'вторая', isSimple: true },
      { id: 'thought-1', date: '2025-01-01T00:00:00.000Z', automaticThought: 'первая', isSimple: true },
    ]);
    // Leaves a draft and cancels, so the empty field checked after the next opening proves that
    // opening clears it.
    $('btn-thought-simple').click();
    type('inp-simple-automatic', 'набросок');
    $('modal-btn-thought-simple-cancel').click();
    // The record menu's edit: set the request, press the quick button, fill 80 ms later.
    window.__mvEdit!.thoughtId = 'thought-1';
    // The request is set before the press, so opening the form must empty the fields without
    // dropping the request.
    $('btn-thought-simple').click();
    expect(value('inp-simple-automatic')).toBe('');
    // A real 80 ms wait, not a fake timer, so anything the form does shortly after opening has
    // happened before the text goes in.
    await new Promise((r) => setTimeout(r, 80));
    type('inp-simple-automatic', 'первая, исправленная');
    submit('form-thought-simple');
    // The edited record keeps its id, its date and second place. A save that treated it as new
    // would give three records with the edited text first.
    expect(stored()).toEqual([
      expect.objectContaining({ id: 'thought-2', automaticThought: 'вторая' }),
      expect.objectContaining({ id: 'thought-1', date: '2025-01-01T00:00:00.000Z', automaticThought: 'первая, исправленная' }),
    ]);
    // A request left behind would turn the next new thought into an overwrite of this record.
    expect(window.__mvEdit!.thoughtId).toBeNull();
  });

  it('«Отмена» and ✕ drop the edit request, so the next save is a new record', async () => {
    enter([{ id: 'thought-1', automaticThought: 'первая', isSimple: true }]);
    for (const close of ['modal-btn-thought-simple-cancel', 'modal-btn-thought-simple-close-x']) {
      // The request is set again in each round, since the previous close has just cleared it.
      window.__mvEdit!.thoughtId = 'thought-1';
      $('btn-thought-simple').click();
      $(close).click();
      expect(isOpen('modal-thought-simple')).toBe(false);
      expect(window.__mvEdit!.thoughtId).toBeNull();
    }
    $('btn-thought-simple').click();
    type('inp-simple-automatic', 'новая');
    submit('form-thought-simple');
    // Two records prove the point: had the request survived, the new text would have replaced
    // «первая» and left one.
    expect(stored().map((r) => r.automaticThought)).toEqual(['новая', 'первая']);
  });
});

describe('the full editor', () => {
  // Fills the three texts with blanks around them, so the saved values also check trimming. The
  // emotion, sliders and trap keep what the opening gave them.
  const fill = () => {
    type('inp-thought-situation', ' Отчёт ');
    type('inp-thought-automatic', ' Меня уволят ');
    type('inp-thought-rational', ' Фактов нет ');
  };
  // Finds a chip by its exact label. A wrong name gives undefined in spite of the `!`, and fails
  // at the click.
  const chip = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.thought-distortion-chip')].find((c) => c.textContent === name)!;
  // Returns a list, not a single name, so two chips marked at once would also fail the comparison.
  const marked = () => [...document.querySelectorAll<HTMLElement>('.thought-distortion-chip.active')].map((c) => c.textContent);

  // Runs after the outer `beforeEach`, which turns the advanced mode off, and before `enter`
  // applies the setting.
  beforeEach(() => {
    appSettings.thoughtsAdvanced = true;
  });

  it('has the ten traps in order, the first marked, and its hint', () => {
    enter();
    $('btn-thought-full').click();
    expect([...document.querySelectorAll('.thought-distortion-chip')].map((c) => c.textContent)).toEqual([
      'Катастрофизация', 'Черно-белое мышление', 'Чтение мыслей', 'Предсказание будущего', 'Сверхобобщение',
      'Негативный фильтр', 'Обесценивание хорошего', 'Долженствование', 'Эмоциональное обоснование', 'Навешивание ярлыков',
    ]);
    expect(marked()).toEqual(['Катастрофизация']);
    expect($('thought-distortion-hint').querySelector('strong')!.textContent).toBe('Катастрофизация');
    // Asks for some text after the colon without fixing the wording, so the hints can be reworded
    // freely.
    expect($('thought-distortion-hint').textContent).toMatch(/^Катастрофизация: .+/);
  });

  it('saved untouched apart from the texts: belief 80, re-rating 25, the first trap; then folds the cards', async () => {
    enter();
    // Both sections are opened, so the end of the test can tell that saving an analysis folds the
    // cards and leaves the table open.
    $('btn-toggle-thought-breakdowns').click();
    $('btn-toggle-thoughts-records').click();
    $('btn-thought-full').click();
    fill();
    submit('form-thought-editor');
    // The intensity before stays null when no value was given, whereas the two sliders store their
    // starting positions, 80 and 25.
    expect(stored()[0]).toMatchObject({
      situation: 'Отчёт', automaticThought: 'Меня уволят', rationalResponse: 'Фактов нет',
      beliefBefore: 80, emotionIntensityAfter: 25, distortion: 'catastrophizing', emotionIntensityBefore: null, isSimple: false,
    });
    expect(isOpen('modal-thought-editor')).toBe(false);
    expect(chime).toHaveBeenCalledWith(659.2);
    expect(buzz).toHaveBeenCalledWith([40, 50, 40]);
    expect(toastText()).toBe('🌱 Полный разбор мысли сохранён!');
    expect(shown('thoughts-breakdowns-collapse')).toBe(false);
    expect($('label-toggle-thought-breakdowns').textContent).toBe('Показать разбор мыслей');
    expect(shown('thoughts-saved-records-collapse')).toBe(true);
    expect($('count-thought-breakdowns-badge').textContent).toBe('1');
  });

  // The other two texts are filled in, so the blank answer is what stops the save.
  it('a required text of blanks stops the save silently', async () => {
    enter();
    $('btn-thought-full').click();
    fill();
    type('inp-thought-rational', '   ');
    submit('form-thought-editor');
    expect(isOpen('modal-thought-editor')).toBe(true);
    expect(localStorage.getItem(KEY_THOUGHTS)).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('keeps the trap chosen last for the next new record; the slider at 0 shows and stores 0', async () => {
    enter();
    $('btn-thought-full').click();
    chip('Чтение мыслей').click();
    const belief = $<HTMLInputElement>('inp-thought-belief-before');
    // Zero is the value a truthiness check would mistake for missing and replace by the default
    // 80; the label and the stored record must both keep 0.
    belief.value = '0';
    belief.dispatchEvent(new Event('input'));
    expect($('label-belief-before').textContent).toBe('0%');
    fill();
    submit('form-thought-editor');
    expect(stored()[0]).toMatchObject({ distortion: 'mind_reading', beliefBefore: 0 });
    // On reopening the trap is still the chosen one, while the sliders return to 80 and 25 and the
    // texts are empty.
    $('btn-thought-full').click();
    expect(marked()).toEqual(['Чтение мыслей']);
    expect($('thought-distortion-hint').textContent).toContain('Чтение мыслей: ');
    expect([value('inp-thought-belief-before'), $('label-belief-before').textContent]).toEqual(['80', '80%']);
    expect([value('inp-thought-intensity-after'), $('label-intensity-after').textContent]).toEqual(['25', '25%']);
    expect(value('inp-thought-situation')).toBe('');
  });

  it('editing an analysis shows its values and an unchanged save keeps everything, id, date and place', async () => {
    const record: StoredThought = {
      id: 'thought-5', date: '2025-01-05T00:00:00.000Z', situation: 'Созвон', automaticThought: 'Я глупо выгляжу',
      beliefBefore: 40, emotion: 'shame', emotionText: '', emotionIntensityBefore: null, distortion: 'labeling',
      rationalResponse: 'Все ошибаются', emotionIntensityAfter: 10, isSimple: false, isSample: false,
    };
    enter([{ id: 'thought-9', automaticThought: 'новее', isSimple: true }, record]);
    // The request names the record to replace, and the call below passes the record whose values
    // fill the form; the save in place relies on the request being set.
    window.__mvEdit!.thoughtId = 'thought-5';
    openFullThoughtModal(thoughtsState.userRecords[1]);
    expect([value('inp-thought-situation'), value('inp-thought-automatic'), value('inp-thought-rational')]).toEqual(['Созвон', 'Я глупо выгляжу', 'Все ошибаются']);
    expect(value('inp-thought-emotion')).toBe('Стыд / Неловкость');
    expect([$('label-belief-before').textContent, $('label-intensity-after').textContent]).toEqual(['40%', '10%']);
    expect(marked()).toEqual(['Навешивание ярлыков']);
    submit('form-thought-editor');
    // The emotion is the one exception to "unchanged": the record held the key `shame`, the field
    // shows its full name, and the save writes that name into both emotion fields.
    expect(stored()[1]).toEqual({ ...record, emotion: 'Стыд / Неловкость', emotionText: 'Стыд / Неловкость' });
    expect(stored().map((r) => r.id)).toEqual(['thought-9', 'thought-5']);
  });

  it('a refused write keeps the editor open with everything typed', async () => {
    enter();
    $('btn-thought-full').click();
    fill();
    refuseWrites();
    submit('form-thought-editor');
    expect(isOpen('modal-thought-editor')).toBe(true);
    // The blanks around the text are still there: trimming applies to what is saved and is not
    // written back into the field.
    expect(value('inp-thought-rational')).toBe(' Фактов нет ');
    expect(toastText()).toBe('Не удалось сохранить запись');
    expect(chime).not.toHaveBeenCalled();
  });
});

describe('sections, edit mode and deleting', () => {
  // The analysis sits between the two quick records, so each list shows a filtered part of the
  // array and a position on screen differs from the position in storage. For example, `q2` is row
  // 2 of the table but third in storage.
  const records: StoredThought[] = [
    { id: 'q1', automaticThought: 'первая', isSimple: true },
    { id: 'f1', automaticThought: 'разбор', situation: 'с', rationalResponse: 'ответ', isSimple: false },
    { id: 'q2', automaticThought: 'вторая', isSimple: true },
  ];

  it('the toggles open and fold their sections with their labels', () => {
    appSettings.thoughtsAdvanced = true;
    enter(records);
    $('btn-toggle-thoughts-records').click();
    expect([shown('thoughts-saved-records-collapse'), $('label-toggle-thoughts-records').textContent]).toEqual([true, 'Скрыть сохранённые мысли']);
    expect($('btn-toggle-thoughts-records').getAttribute('aria-expanded')).toBe('true');
    $('btn-toggle-thought-breakdowns').click();
    expect([shown('thoughts-breakdowns-collapse'), $('label-toggle-thought-breakdowns').textContent]).toEqual([true, 'Скрыть разбор мыслей']);
    $('btn-toggle-thoughts-records').click();
    expect([shown('thoughts-saved-records-collapse'), $('label-toggle-thoughts-records').textContent]).toEqual([false, 'Показать сохранённые мысли']);
  });

  it('what is open stays open on the next visit; each visit reads the stored list again', () => {
    enter(records);
    $('btn-toggle-thoughts-records').click();
    // Changes the storage without telling the module. If the next visit reused the records in
    // memory, the table would still have two rows.
    localStorage.setItem(KEY_THOUGHTS, JSON.stringify([records[0]]));
    enter();
    expect(shown('thoughts-saved-records-collapse')).toBe(true);
    expect(tableThoughts()).toEqual(['«первая»']);
  });

  it('a table delete asks, removes, buzzes 30 ms, says so; dismissing changes nothing', () => {
    appSettings.thoughtsAdvanced = true;
    enter(records);
    // The table has to be unfolded before its buttons can be looked up, because a folded list has
    // no rows.
    $('btn-toggle-thoughts-records').click();
    $('btn-thoughts-edit-mode').click();
    expect($('btn-thoughts-edit-mode').textContent).toBe('✓Готово');
    // The delete button exists while both the advanced mode and the edit mode are on; without
    // either, this lookup finds nothing.
    document.querySelector<HTMLElement>('.thoughts-table-del-btn[data-rec-id="q2"]')!.click();
    expect(isOpen('modal-confirm')).toBe(true);
    expect($('modal-confirm-title').textContent).toBe('Удалить мысль?');
    $('modal-btn-cancel').click();
    expect(stored()).toHaveLength(3);
    // Looks the button up again instead of keeping the node, since rows may be redrawn between the
    // two attempts.
    document.querySelector<HTMLElement>('.thoughts-table-del-btn[data-rec-id="q2"]')!.click();
    $('modal-btn-confirm').click();
    // The analysis `f1` is still stored although the table does not show it, so the delete worked
    // on the whole list and not on the filtered rows.
    expect(stored().map((r) => r.id)).toEqual(['q1', 'f1']);
    expect(buzz).toHaveBeenCalledWith(30);
    expect(toastText()).toBe('Запись мысли удалена');
    expect(tableThoughts()).toEqual(['«первая»']);
  });

  it('deleting the only analysis from its card shows the placeholder and badge 0', () => {
    appSettings.thoughtsAdvanced = true;
    enter(records);
    $('btn-toggle-thought-breakdowns').click();
    $('btn-thoughts-edit-mode').click();
    document.querySelector<HTMLElement>('.btn-thought-delete[data-rec-id="f1"]')!.click();
    expect($('modal-confirm-title').textContent).toBe('Удалить разбор мысли?');
    $('modal-btn-confirm').click();
    expect(toastText()).toBe('Разбор мысли удалён');
    expect($('count-thought-breakdowns-badge').textContent).toBe('0');
    // With no analysis left the container holds the empty card instead of an empty frame.
    expect($('thoughts-breakdowns-container').textContent).toContain('Разборов мыслей пока нет');
  });

  it('a delete whose write is refused keeps the record and says so', () => {
    appSettings.thoughtsAdvanced = true;
    enter(records);
    $('btn-toggle-thoughts-records').click();
    $('btn-thoughts-edit-mode').click();
    // Writes are refused after the setup, so the delete is the step that meets the error.
    refuseWrites();
    document.querySelector<HTMLElement>('.thoughts-table-del-btn[data-rec-id="q2"]')!.click();
    $('modal-btn-confirm').click();
    expect(toastText()).toBe('Не удалось удалить запись');
    expect(buzz).not.toHaveBeenCalled();
    expect(tableThoughts()).toEqual(['«первая»', '«вторая»']);
  });

  it('deleting an id that matches nothing is not a delete: no write, no buzz, the lists redrawn', () => {
    enter(records);
    $('btn-toggle-thoughts-records').click();
    // Removing the key makes a write detectable: if the records in memory were saved again, the
    // key would be back.
    localStorage.removeItem(KEY_THOUGHTS);
    expect(deleteThoughtRecord('nothing')).toBe('missing');
    expect(localStorage.getItem(KEY_THOUGHTS)).toBeNull();
    expect(buzz).not.toHaveBeenCalled();
    expect(tableThoughts()).toHaveLength(2);
  });

  it('leaving the advanced mode in edit mode drops the delete column and the edit mode', () => {
    appSettings.thoughtsAdvanced = true;
    enter(records);
    $('btn-toggle-thought-breakdowns').click();
    $('btn-toggle-thoughts-records').click();
    $('btn-thoughts-edit-mode').click();
    // One button per quick record, `q1` and `q2`; the analysis has its own kind of button on its
    // card.
    expect(document.querySelectorAll('.thoughts-table-del-btn')).toHaveLength(2);
    // The setting is changed before the call because the table reads it while drawing to decide on
    // the delete column.
    appSettings.thoughtsAdvanced = false;
    applyThoughtsAdvanced(false);
    expect(document.querySelectorAll('.thoughts-table-del-btn')).toHaveLength(0);
    expect(thoughtsState.isEditMode).toBe(false);
    expect([shown('btn-thought-full'), shown('btn-thoughts-edit-mode'), shown('thoughts-breakdowns-collapse')]).toEqual([false, false, false]);
    // With the full editor's button hidden, the quick button takes the whole row.
    expect($('thoughts-hero-buttons-row').style.gridTemplateColumns).toBe('1fr');
    appSettings.thoughtsAdvanced = true;
    applyThoughtsAdvanced(true);
    // Turning the advanced mode back on must not revive the edit mode it was left in.
    expect(thoughtsState.isEditMode).toBe(false);
    expect($('btn-thoughts-edit-mode').textContent).toBe('✏️Режим правки');
  });
});

describe('the details overlay', () => {
  // Reads the overlay as label and value pairs in page order, so a missing, extra or misplaced row
  // fails the comparison.
  const rows = () =>
    [...document.querySelectorAll('#thought-details-content .thought-details-row')].map((r) => [
      r.querySelector('.thought-details-label')!.textContent,
      r.querySelector('.thought-details-value')!.textContent,
    ]);
  // Built from local date parts (month 2 is March), so the overlay's local time reads 05.03.2024,
  // 09:07 whatever time zone the tests run in.
  const at = new Date(2024, 2, 5, 9, 7).toISOString();

  // The cases also fix what happens to odd data. A missing situation gives no row, but a missing
  // emotion gives «Не указана». An unknown emotion or trap is shown as stored, the number 5
  // becomes text, a belief stored as the string '40' gives no row, and a date that is an object
  // reads «Дата не указана».
  it.each<[string, StoredThought, string[][]]>([
    ['a quick record without a situation', { id: 'a', automaticThought: 'мысль', isSimple: true, date: at }, [
      ['Автоматическая мысль', '«мысль»'], ['Эмоция', 'Не указана'], ['Дата и время', '05.03.2024, 09:07'],
    ]],
    ['a quick record with situation and emotion', { id: 'a', situation: '  дома ', automaticThought: 'мысль', emotion: 'anger', isSimple: true, date: at }, [
      ['Ситуация', 'дома'], ['Автоматическая мысль', '«мысль»'], ['Эмоция', '🔥 Гнев / Раздражение'], ['Дата и время', '05.03.2024, 09:07'],
    ]],
    ['a full analysis', { id: 'a', situation: 's', automaticThought: 't', beliefBefore: 40, emotion: 'Грусть / Тоска', emotionIntensityBefore: 60, distortion: 'labeling', rationalResponse: ' r ', emotionIntensityAfter: 10, isSimple: false, date: at }, [
      ['Ситуация', 's'], ['Автоматическая мысль', '«t»'], ['Вера в мысль', '40%'], ['Эмоция', '🌧️ Грусть / Тоска'],
      ['Интенсивность эмоции сейчас', '60%'], ['Когнитивная ловушка', 'Навешивание ярлыков'], ['Рациональный ответ', 'r'],
      ['Интенсивность после разбора', '10%'], ['Дата и время', '05.03.2024, 09:07'],
    ]],
    ['not simple, no answer, an unknown trap, odd fields', { id: 'a', automaticThought: 5, emotion: 'усталость', distortion: 'old_trap', beliefBefore: '40', isSimple: false, date: { when: 1 } }, [
      ['Автоматическая мысль', '«5»'], ['Эмоция', 'усталость'], ['Когнитивная ловушка', 'old_trap'], ['Дата и время', 'Дата не указана'],
    ]],
  ])('%s', (_name, record, expected) => {
    enter([record]);
    openThoughtDetailsModal('a');
    expect(isOpen('modal-thought-details')).toBe(true);
    expect(rows()).toEqual(expected);
  });

  it('opens from a row\u2019s hidden control, closes by its buttons and its backdrop, and ignores unknown ids', () => {
    enter([{ id: 'q1', automaticThought: '<b>жирный</b>', isSimple: true }]);
    $('btn-toggle-thoughts-records').click();
    // The control is hidden from the user, but `click()` from script still fires its handler.
    document.querySelector<HTMLElement>('.thoughts-table-details-btn[data-rec-id="q1"]')!.click();
    expect(isOpen('modal-thought-details')).toBe(true);
    // The thought contains a tag; finding no `b` element shows that it was inserted as text and
    // not parsed as markup.
    expect($('thought-details-content').querySelector('b')).toBeNull();
    for (const close of ['modal-btn-thought-details-close-x', 'modal-btn-thought-details-close']) {
      openThoughtDetailsModal('q1');
      $(close).click();
      expect(isOpen('modal-thought-details')).toBe(false);
    }
    openThoughtDetailsModal('q1');
    // The click lands on the overlay element itself, as a press on the backdrop does, and not on
    // anything inside it.
    $('modal-thought-details').click();
    expect(isOpen('modal-thought-details')).toBe(false);
    // The overlay was closed just before, so an unknown id must leave it closed rather than open
    // it empty.
    openThoughtDetailsModal('none');
    expect(isOpen('modal-thought-details')).toBe(false);
  });
});

/*
 * Drives the diary's six layers through the page: a test seeds a stored document, opens layers by
 * function, click or key, then reads the DOM, the shared `state` and the document written back to
 * storage. The first groups cover what the layers show and change, the later ones how they close
 * and where the focus goes. Seeding has to come first, since the openers work on the page and
 * state that it sets up. Escape and Back close layers in different fixed orders, and each has its
 * own test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from './state';
import { newQuickNote, openEditor } from './editor';
import { handleDiaryBack } from './init';
import { openQuickOpen, renderQuickResults } from './quick';
import { openHistory } from './history';
import { openSettings } from './launch-settings';
import { openManage, openSectionModal } from './sections';
import { openDiaryReader } from './reader';
import { DOC_KEY, field, startDiary, storedDoc, text, typeInto } from './test-page';

/**
 * An id that is not on the page throws here instead of passing for a closed layer.
 */
const isOpen = (id: string) => document.getElementById(id)!.classList.contains('active');
/**
 * openLayers filters this list, so its results come in this order and not in the order of opening.
 * The expected arrays below depend on that.
 */
const LAYERS = ['diary-quick-open', 'diary-history-modal', 'diary-reader-modal', 'diary-settings-modal', 'diary-manage-modal', 'diary-section-modal'];
const openLayers = () => LAYERS.filter(isOpen);
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
/**
 * The event bubbles from the target up to the page's key handlers. It is cancelable, so
 * `defaultPrevented` on the returned event tells whether a handler took the key.
 */
const key = (k: string, opts: KeyboardEventInit = {}, target: EventTarget = document.body) => {
  const ev = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...opts });
  target.dispatchEvent(ev);
  return ev;
};

const DAY = 86_400_000;
/**
 * Midnight UTC, n days after 1 January 2026: at(0) is the 1st and at(3) is the 4th.
 */
const at = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * DAY).toISOString();

/**
 * Starts the diary from a stored document. The first section given is the active one, and fields
 * given for a section or a setting win over the defaults because they are spread last.
 */
function seed(notes: unknown[], sections = [{ id: 's1', title: 'Личное' }, { id: 's2', title: 'Работа' }], settings = {}) {
  startDiary({
    mv_diary_launch_home_v1: '1',
    [DOC_KEY]: JSON.stringify({
      sections: sections.map((s) => ({ icon: '📔', createdAt: at(0), ...s })),
      notes,
      settings: { launchMode: 'home', ...settings },
      activeSectionId: sections[0]?.id,
    }),
  });
}
/**
 * The title carries the id, so a search can pick out one note: "Заметка old" for the id `old`.
 */
const note = (id: string, over: Record<string, unknown> = {}) => ({
  id, kind: 'note', sectionId: 's1', title: `Заметка ${id}`, content: 'текст', type: 'entry', createdAt: at(1), updatedAt: at(1), ...over,
});

// Installed before a test seeds the diary, so timers the page starts are moved by the test and not
// by real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // One test below installs its own dialog function; left on `window`, it would answer in the
  // tests after it.
  delete window.showConfirmDialog;
});

describe('quick search', () => {
  // The notes n0 to n39 change one day apart, so the newest 30 run from n39 down to n10, and n9 is
  // the first one left out. The draft is the item newQuickNote has just opened, known here by
  // `state.editingId`. It is kept out of the rows but counted in its section: 40 stored notes and
  // the new one make 41.
  it('with no query lists every section and the 30 most recently changed items, never a draft', () => {
    seed(Array.from({ length: 40 }, (_, i) => note(`n${i}`, { updatedAt: at(i) })));
    newQuickNote(false);
    openQuickOpen();
    const rows = [...document.querySelectorAll<HTMLElement>('#diary-quick-results [data-id]')].map((r) => r.dataset.id);
    expect(rows).toHaveLength(30);
    expect(rows[0]).toBe('n39');
    expect(rows).not.toContain('n9');
    expect(rows).not.toContain(state.editingId);
    // The section's count takes the new note open in the editor.
    expect(document.querySelector('#diary-quick-results [data-section-id="s1"] .diary-row-meta')?.textContent).toBe('41 заметок');
    expect(document.querySelector('#diary-quick-results [data-section-id="s2"] .diary-row-meta')?.textContent).toBe('0 заметок');
    // The layer takes the focus when it opens; 50 ms of fake time then pass before the field
    // itself is expected to hold it.
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(field('diary-quick-input'));
  });

  // "РАБ" finds "Работа", so case does not matter, and neither note title contains it. The row's
  // text is its icon, title, count and tag run together without spaces. The notes search is filled
  // beforehand to show that choosing a section clears it; otherwise the old query would go on
  // filtering the notes of the section just chosen.
  it('a query matching only a section lists it alone; a tap selects it, shows the notes and empties the notes search', () => {
    seed([note('a'), note('b', { sectionId: 's2' })]);
    typeInto('diary-search-input', 'заметка');
    openQuickOpen();
    typeInto('diary-quick-input', 'РАБ');
    expect([...document.querySelectorAll('#diary-quick-results .diary-row')].map((r) => r.textContent)).toEqual(['📔Работа1 заметокраздел']);
    click('#diary-quick-results [data-section-id="s2"]');
    expect(openLayers()).toEqual([]);
    expect([state.view, state.activeSectionId, state.query]).toEqual(['notes', 's2', '']);
    expect(field('diary-search-input').value).toBe('');
    expect(storedDoc()!.activeSectionId).toBe('s2');
  });

  it('a tap on an item opens it for editing; an empty new note open before is gone', () => {
    seed([note('a', { title: 'Про море', pinned: true })]);
    newQuickNote(false);
    // Kept now, because opening the other item replaces `state.editingId`, and the empty note
    // could no longer be looked up.
    const empty = state.editingId;
    openQuickOpen();
    expect(document.querySelector('#diary-quick-results [data-id="a"] .diary-row-tag')?.textContent).toBe('★');
    click('#diary-quick-results [data-id="a"]');
    expect([state.editingId, state.preview]).toEqual(['a', false]);
    expect(state.data!.notes.some((n) => n.id === empty)).toBe(false);
  });

  it('says so when nothing is found', () => {
    seed([note('a')]);
    // Called without opening the layer: the results are written into their container whether it is
    // shown or not.
    renderQuickResults('нет такого');
    expect(text('diary-quick-results')).toBe('Ничего не найдено. Попробуйте другой запрос.');
  });
});

describe('history, reader and settings', () => {
  // The seed is out of order on purpose: by `updatedAt` the items are day 3, day 2 and day 1,
  // giving new, e, old. Notes and diary entries share the list, and an item with an empty title
  // gets a placeholder.
  it('the history lists all items newest first; a search that finds nothing says the history is empty', () => {
    seed([note('old', { updatedAt: at(1) }), note('new', { updatedAt: at(3), sectionId: 's2' }), note('e', { kind: 'diary', title: '', updatedAt: at(2), createdAt: at(2) })]);
    openHistory();
    expect([...document.querySelectorAll<HTMLElement>('#diary-history-list [data-id]')].map((r) => r.dataset.id)).toEqual(['new', 'e', 'old']);
    expect(document.querySelector('#diary-history-list [data-id="e"] .diary-row-title')?.textContent).toBe('Без названия');
    // The hour and minute are matched as digits only, since the stored time is UTC and the label
    // is local.
    expect(document.querySelector('#diary-history-list [data-id="new"] .diary-row-meta')?.textContent).toMatch(/^📔 Работа · 4 янв\., \d\d:\d\d$/);
    typeInto('diary-history-search', 'ничего похожего');
    expect(text('diary-history-list')).toBe('История пока пуста.');
    // The capitals still find "Заметка old", so this search ignores case as well.
    typeInto('diary-history-search', 'Заметка OLD');
    click('#diary-history-list [data-id="old"]');
    expect(isOpen('diary-history-modal')).toBe(false);
    expect(state.editingId).toBe('old');
  });

  // Sorted by `createdAt`, day 2 before day 5, although seeded the other way round. The plain note
  // `n` is not an entry and is left out, which is why the second seed, holding nothing else, gives
  // the empty message.
  it('the reader shows entries oldest first, with their date and without titles', () => {
    seed([note('b', { kind: 'diary', content: 'второе', createdAt: at(5) }), note('a', { kind: 'diary', content: 'первое', createdAt: at(2) }), note('n')]);
    openDiaryReader();
    expect([...document.querySelectorAll('.diary-reader-body')].map((n) => n.textContent)).toEqual(['первое', 'второе']);
    expect(text('diary-reader-content')).not.toContain('Заметка');
    seed([note('n')]);
    openDiaryReader();
    expect(text('diary-reader-content')).toBe('В дневнике пока нет записей.');
  });

  it('settings: Cancel keeps the stored mode; Save stores the checked one', () => {
    // `undefined` makes the default sections apply, so that only the settings differ.
    seed([note('a')], undefined, { launchMode: 'history' });
    openSettings();
    // A function, because the checked button has to be read afresh after each step.
    const checked = () => document.querySelector<HTMLInputElement>('input[name="diary-launch-mode"]:checked')?.value;
    expect(checked()).toBe('history');
    click('input[value="new-diary"]');
    // Until Save the choice lives only in the radio buttons. Cancel leaves the stored mode alone,
    // and the next opening checks the buttons from it again.
    click('#diary-settings-cancel');
    openSettings();
    expect(checked()).toBe('history');
    click('input[value="new-diary"]');
    click('#diary-settings-save');
    expect(isOpen('diary-settings-modal')).toBe(false);
    expect((storedDoc()!.settings as { launchMode: string }).launchMode).toBe('new-diary');
  });
});

describe('sections', () => {
  // Three spaces count as blank: the name is judged without its outer spaces.
  it('a blank name keeps the editor open with the focus in the field', () => {
    seed([]);
    openSectionModal(null);
    typeInto('diary-section-name', '   ');
    click('#diary-section-save');
    expect(isOpen('diary-section-modal')).toBe(true);
    expect(document.activeElement).toBe(field('diary-section-name'));
  });

  it('a new section goes to the end and is selected; Enter in the name saves', () => {
    seed([]);
    click('#diary-new-section-btn');
    expect(text('diary-section-modal-title')).toBe('Новый раздел');
    typeInto('diary-section-name', '  Идеи  ');
    click('#diary-section-icon-picker [data-icon-index="2"]');
    expect(document.querySelector('#diary-section-icon-picker .active')?.textContent).toBe('💡');
    // Sent to the name field itself, not to the body, as when typing there. The name is stored
    // without the spaces around it.
    key('Enter', {}, field('diary-section-name'));
    const sections = storedDoc()!.sections as { id: string; title: string; icon: string }[];
    expect(sections.map((s) => [s.title, s.icon])).toEqual([['Личное', '📔'], ['Работа', '📔'], ['Идеи', '💡']]);
    expect(state.activeSectionId).toBe(sections[2].id);
  });

  // Notes point to their section by id, so a new title needs no change in them. Starting a rename
  // closes the manage list, and saving does not bring it back.
  it('renaming keeps the id and the notes', () => {
    seed([note('a')]);
    openManage();
    click('#diary-manage-list [data-section-id="s1"] [data-action="rename"]');
    expect(isOpen('diary-manage-modal')).toBe(false);
    expect(text('diary-section-modal-title')).toBe('Переименовать раздел');
    expect(field('diary-section-name').value).toBe('Личное');
    typeInto('diary-section-name', 'Моё');
    click('#diary-section-save');
    expect(isOpen('diary-manage-modal')).toBe(false);
    expect(storedDoc()!.sections).toEqual([expect.objectContaining({ id: 's1', title: 'Моё' }), expect.objectContaining({ id: 's2' })]);
    expect((storedDoc()!.notes as { sectionId: string }[])[0].sectionId).toBe('s1');
  });

  // A deleted section's notes move to another one; with a single section there would be nowhere
  // for them to go.
  it('the last section cannot be deleted', () => {
    seed([note('a')], [{ id: 's1', title: 'Одна' }]);
    const alert = vi.fn();
    window.alert = alert;
    openManage();
    click('#diary-manage-list [data-action="delete"]');
    expect(alert).toHaveBeenCalledWith('Должен остаться хотя бы один раздел.');
    expect(state.data!.sections).toHaveLength(1);
  });

  it('deleting the selected section moves its notes to the other, which becomes selected; entries stay; the title is escaped', () => {
    seed(
      [note('a'), note('b', { sectionId: 's2' }), note('e', { kind: 'diary', sectionId: 's1', content: 'запись' })],
      [{ id: 's1', title: '<b>Личное</b>' }, { id: 's2', title: 'Работа' }],
    );
    let confirm: (() => void) | null = null;
    let message = '';
    // Keeps the callback instead of running it, so the test can read the message first and confirm
    // the deletion itself.
    window.showConfirmDialog = (o) => {
      confirm = o.onConfirm ?? null;
      message = o.message ?? '';
    };
    openManage();
    click('#diary-manage-list [data-section-id="s1"] [data-action="delete"]');
    expect(message).toBe('Раздел «&lt;b&gt;Личное&lt;/b&gt;» будет удалён. Заметки перейдут в другой раздел.');
    confirm!();
    const doc = storedDoc()!;
    expect((doc.sections as { id: string }[]).map((s) => s.id)).toEqual(['s2']);
    // The notes `a` and `b` are now both in s2, but the diary entry keeps the id of the deleted
    // section. The count of s2 is therefore 2, not 3.
    expect((doc.notes as { id: string; sectionId: string }[]).map((n) => [n.id, n.sectionId])).toEqual([['a', 's2'], ['b', 's2'], ['e', 's1']]);
    expect([doc.activeSectionId, state.activeSectionId]).toEqual(['s2', 's2']);
    expect(isOpen('diary-manage-modal')).toBe(true);
    expect(document.querySelector('#diary-manage-list .diary-row-meta')?.textContent).toBe('2 заметок');
    expect(document.querySelector('#diary-sections-list [data-section-id="s2"] .diary-chip-count')?.textContent).toBe('2');
  });

  it('a crafted section id is matched as data, never as a selector', () => {
    // Pasted into an attribute selector, this id would close the quotes and bracket early and add
    // #diary-notes-panel as a second match. The test finds its buttons by class and action, so the
    // id reaches only the diary's own lookup.
    const crafted = '"] , #diary-notes-panel, [x="';
    seed([note('a', { sectionId: crafted })], [{ id: crafted, title: 'Странный' }, { id: 's2', title: 'Работа' }]);
    openManage();
    click('#diary-manage-list [data-action="rename"]');
    expect(field('diary-section-name').value).toBe('Странный');
    document.querySelector<HTMLElement>('#diary-sections-list .diary-chip')!.click();
    expect(state.activeSectionId).toBe(crafted);
  });
});

describe('keys, Back and the backdrop', () => {
  // The shortcut goes by the letter: "k" and "K" open the search, while "л" is left to the
  // browser, as is everything once the diary screen is not active. Pressing it again over an open
  // search empties the field.
  it('Ctrl+K and Cmd+K open the quick search only on the diary screen, with an empty field, also over the editor', () => {
    seed([note('a')]);
    openEditor('a');
    expect(key('k', { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(openLayers()).toEqual(['diary-quick-open']);
    typeInto('diary-quick-input', 'что-то');
    key('K', { metaKey: true });
    expect(field('diary-quick-input').value).toBe('');
    document.getElementById('diary-quick-close')!.click();
    expect(key('л', { ctrlKey: true }).defaultPrevented).toBe(false);
    document.getElementById('screen-diary')!.classList.remove('active');
    expect(key('k', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(openLayers()).toEqual([]);
  });

  // Six layers and the editor take seven presses. The layers left are 5, 4, 3, 2, 1, 0 and again
  // 0, the last press closing the editor. After the fourth, the manage list and the section editor
  // remain, and the section editor goes first.
  it('Escape closes the first open of quick search, history, reader, settings, section editor, manage list, then the editor', () => {
    seed([note('a')]);
    openEditor('a');
    openManage();
    openSectionModal(null);
    openSettings();
    openDiaryReader();
    openHistory();
    openQuickOpen();
    const order: string[][] = [];
    for (let i = 0; i < 7; i++) {
      key('Escape');
      order.push(openLayers());
    }
    expect(order.map((o) => o.length)).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(order[3]).toEqual(['diary-manage-modal', 'diary-section-modal']);
    expect(order[4]).toEqual(['diary-manage-modal']);
    expect(state.editingId).toBeNull();
  });

  // Unlike Escape, Back closes the manage list before the section editor. The editor stays open
  // until no layer is left. `false` on the fifth call means the diary had nothing to close, so the
  // caller may act on Back itself.
  it('Back closes quick search, history, reader, settings, manage list, section editor, then the editor, then lets go', () => {
    seed([note('a')]);
    openEditor('a');
    openManage();
    openSectionModal(null);
    openQuickOpen();
    expect(handleDiaryBack()).toBe(true);
    expect(openLayers()).toEqual(['diary-manage-modal', 'diary-section-modal']);
    expect(handleDiaryBack()).toBe(true);
    expect(openLayers()).toEqual(['diary-section-modal']);
    expect(handleDiaryBack()).toBe(true);
    expect(state.editingId).toBe('a');
    expect(handleDiaryBack()).toBe(true);
    expect(state.editingId).toBeNull();
    expect(handleDiaryBack()).toBe(false);
  });

  // The dialog is only marked active here. Escape must not close the manage list underneath it,
  // nor may Ctrl+K open the search over it.
  it('with an app dialog open over the diary, Escape and Ctrl+K are the shell\'s', () => {
    seed([note('a')]);
    openManage();
    document.getElementById('modal-confirm')!.classList.add('active');
    key('Escape');
    key('k', { ctrlKey: true });
    expect(openLayers()).toEqual(['diary-manage-modal']);
  });

  it.each(LAYERS)('%s closes on a tap on its backdrop, not on its card, and gives the focus back', (id) => {
    seed([note('a')]);
    const opener = document.getElementById('diary-history-btn')!;
    // The opener needs the focus before the layer opens, since that is the element the focus is
    // expected to return to on closing.
    opener.focus();
    ({
      'diary-quick-open': openQuickOpen,
      'diary-history-modal': openHistory,
      'diary-reader-modal': openDiaryReader,
      'diary-settings-modal': openSettings,
      'diary-manage-modal': openManage,
      'diary-section-modal': () => openSectionModal(null),
    })[id]!();
    const node = document.getElementById(id)!;
    expect(node.getAttribute('aria-hidden')).toBe('false');
    expect(node.contains(document.activeElement)).toBe(true);
    // This click bubbles up to the layer, but its target is the card, so wireLayer ignores it. A
    // click on the layer node itself closes it.
    node.querySelector<HTMLElement>('.diary-overlay-card')!.click();
    expect(isOpen(id)).toBe(true);
    node.click();
    expect(isOpen(id)).toBe(false);
    expect(node.getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(opener);
  });
});

describe('focus and the layers', () => {
  // The search field lies behind the settings layer, so focusing it sends the focus back inside.
  // The button of the app's dialog lies above the layer and has to keep the focus, or the dialog
  // could not be used by keyboard.
  it('focus that lands behind an open layer comes back into it; a dialog above it keeps its own', () => {
    seed([note('a')]);
    openSettings();
    document.getElementById('diary-search-input')!.focus();
    expect(document.getElementById('diary-settings-modal')!.contains(document.activeElement)).toBe(true);
    const above = document.getElementById('modal-btn-cancel')!;
    above.focus();
    expect(document.activeElement).toBe(above);
  });
});

/*
 * Starts the diary on the composed page over a seeded document and checks what its lists, counters
 * and headings show. The seeded records pass through the store's loading and repair before they
 * are drawn, so an item without text or title would vanish. Tests then act as the user does,
 * through showView(), clicks and typed text, or change the shared state directly and call a render
 * function themselves. The diary opens on its home view, so a test of another list has to switch
 * to it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from './state';
import { showView } from './editor';
import { FIRST_CARDS, getNotes, renderAll, renderNotes } from './views';
import { startDiary, storedDoc, text, typeInto, field, DOC_KEY } from './test-page';

const FLAG = { mv_diary_launch_home_v1: '1' };
const DAY = 24 * 3600 * 1000;
/**
 * Reads the clock on each call, so two calls with the same distance can still differ by a
 * millisecond.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Numbers the ids and titles. It starts again before each test, so expected values such as "n1"
 * hold in whatever order the tests run.
 */
let seq = 0;
function note(over: Record<string, unknown> = {}) {
  seq++;
  return {
    id: `n${seq}`, kind: 'note', sectionId: 's1', title: `Заметка ${seq}`, content: 'текст', type: 'entry',
    pinned: false, isDraft: false, createdAt: ago(DAY), updatedAt: ago(DAY), ...over,
  };
}
const entry = (over: Record<string, unknown> = {}) => note({ kind: 'diary', title: 'Дневник • день', ...over });

/**
 * The extra fields are spread last and replace whole fields: passing sections drops both default
 * ones, and the notes must then fit the new list.
 */
function start(notes: unknown[], extra: Record<string, unknown> = {}): void {
  const doc = {
    version: 2,
    sections: [
      { id: 's1', title: 'Личное', icon: '📔', createdAt: ago(9 * DAY) },
      { id: 's2', title: 'Работа', icon: '💼', createdAt: ago(9 * DAY) },
    ],
    notes,
    settings: { launchMode: 'home' },
    activeSectionId: 's1',
    ...extra,
  };
  startDiary({ ...FLAG, [DOC_KEY]: JSON.stringify(doc) });
}

const cardIds = (listId: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${listId} [data-id]`)].map((n) => n.dataset.id);
/**
 * Looks at the inline style alone; an element hidden by a class or a style sheet would still count
 * as shown.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

beforeEach(() => {
  seq = 0;
});

describe('with no items', () => {
  it('counts zero everywhere and shows the empty texts', () => {
    startDiary(FLAG);
    expect([text('diary-notes-tab-count'), text('diary-diary-tab-count')]).toEqual(['0', '0']);
    expect([text('diary-home-notes-count'), text('diary-home-entries-count')]).toEqual(['0', '0']);
    expect(text('diary-home-recent')).toBe('Пока нет записей. Начните с быстрой мысли.');
    expect(shown('diary-home-panel')).toBe(true);
    showView('notes');
    expect(shown('diary-empty-state')).toBe(true);
    expect(shown('diary-notes-list')).toBe(false);
    expect(text('diary-notes-count')).toBe('0 заметок');
    showView('diary');
    expect(shown('diary-entries-empty')).toBe(true);
    expect(text('diary-entries-count')).toBe('0 записей');
  });
});

describe('count words', () => {
  it.each([
    [1, '1 заметка'], [2, '2 заметки'], [3, '3 заметки'], [4, '4 заметки'], [5, '5 заметок'], [12, '12 заметок'],
    // The rule looks at n itself, not at its last digit.
    [21, '21 заметок'], [22, '22 заметок'], [24, '24 заметок'], [101, '101 заметок'], [111, '111 заметок'],
  ])('%i notes: %s', (n, words) => {
    // The notes are all in "s1", the active section, so the heading counts each of them. The
    // larger cases also show that the count is of the notes found, not of the cards drawn so far.
    start(Array.from({ length: n }, () => note()));
    showView('notes');
    expect(text('diary-notes-count')).toBe(words);
  });

  it.each([
    [1, '1 запись'], [4, '4 записи'], [7, '7 записей'], [21, '21 записей'], [22, '22 записей'], [111, '111 записей'],
  ])('%i diary entries: %s', (n, words) => {
    start(Array.from({ length: n }, () => entry()));
    showView('diary');
    expect(text('diary-entries-count')).toBe(words);
  });

  // Unlike the list headings, the home cards use one fixed word form whatever the number, so 1
  // gives "1 заметок →" here but "1 заметка" in the notes view.
  it.each([
    [1, 1, ['1 заметок →', '1 записей →']],
    [2, 21, ['2 заметок →', '21 записей →']],
  ])('the home cards keep their words: %i notes, %i entries', (notes, entries, words) => {
    start([...Array.from({ length: notes }, () => note()), ...Array.from({ length: entries }, () => entry())]);
    expect([...document.querySelectorAll('.diary-home-card-count')].map((c) => c.textContent)).toEqual(words);
  });
});

describe('the notes view', () => {
  it('puts pinned notes first, then the newest; equal times keep the document order', () => {
    // Computed once so that both notes carry exactly the same time; two calls could differ and
    // would not test the tie.
    const same = ago(3 * DAY);
    start([
      note({ id: 'today', updatedAt: ago(1000) }),
      note({ id: 'pinned-old', pinned: true, updatedAt: ago(7 * DAY) }),
      note({ id: 'eq-a', updatedAt: same }),
      note({ id: 'eq-b', updatedAt: same }),
      note({ id: 'other-section', sectionId: 's2' }),
    ]);
    showView('notes');
    // The pinned note leads although it is seven days old, "today" follows with its one second,
    // and the tied pair stays as stored. The note of "s2" is absent because "s1" is selected.
    expect(cardIds('diary-notes-list')).toEqual(['pinned-old', 'today', 'eq-a', 'eq-b']);
    expect(document.querySelector('#diary-notes-list [data-id="pinned-old"]')!.classList.contains('pinned')).toBe(true);
    expect(document.querySelector('#diary-notes-list [data-id="pinned-old"] .diary-card-pin')?.getAttribute('title')).toBe('Закреплено');
  });

  it("searches every section, names each card's section, and never lists diary entries", () => {
    // Note "a" matches by its text and "b" by its title, both in another letter case than the
    // query; "e" has the word too but is a diary entry.
    start([
      note({ id: 'a', title: 'Покупки', content: 'Хлеб и МОЛОКО' }),
      note({ id: 'b', sectionId: 's2', title: 'Молоко на работу' }),
      note({ id: 'c', content: 'другое' }),
      entry({ id: 'e', content: 'молоко' }),
    ]);
    showView('notes');
    typeInto('diary-search-input', 'молоко');
    // Sorted because the order is not the point here: the notes' times are taken a moment apart
    // and may or may not be equal.
    expect(cardIds('diary-notes-list').sort()).toEqual(['a', 'b']);
    expect(text('diary-current-section-title')).toBe('Поиск: «молоко»');
    expect(text('diary-current-section-icon')).toBe('⌕');
    expect(document.querySelector('#diary-notes-list [data-id="b"] .diary-card-section')?.textContent).toBe('💼 Работа');
    expect(shown('diary-search-clear')).toBe(true);
    document.getElementById('diary-search-clear')!.click();
    expect(field('diary-search-input').value).toBe('');
    expect(shown('diary-search-clear')).toBe(false);
    expect(cardIds('diary-notes-list').sort()).toEqual(['a', 'c']);
  });

  it('a search of blanks alone shows the selected section, with the clear button still there', () => {
    start([note({ id: 'a' }), note({ id: 'b', sectionId: 's2' })]);
    showView('notes');
    // The heading and the list treat blanks as no search, while the clear button stays as long as
    // the field holds something to erase.
    typeInto('diary-search-input', '   ');
    expect(text('diary-current-section-title')).toBe('Личное');
    expect(cardIds('diary-notes-list')).toEqual(['a']);
    expect(shown('diary-search-clear')).toBe(true);
  });

  it('shows "Пустая заметка" for a titled note without text, and ticked of all tasks after the date', () => {
    start([
      note({ id: 'empty', title: 'Только заголовок', content: '' }),
      note({ id: 'tasks', content: '- [x] a\n- [ ] b\n- [X] c\n- [ ] d\n- [ ] e' }),
    ]);
    showView('notes');
    expect(document.querySelector('#diary-notes-list [data-id="empty"] .diary-card-excerpt')?.textContent).toBe('Пустая заметка');
    // Of the five task lines "[x]" and "[X]" both count as ticked, which gives 2/5. The pattern is
    // tied to the end because the date before it changes.
    expect(document.querySelector('#diary-notes-list [data-id="tasks"] .diary-card-meta')?.textContent).toMatch(/ · 2\/5$/);
  });

  it('cuts excerpts at 150 characters for notes and 190 for entries', () => {
    start([note({ id: 'long', content: 'я'.repeat(400) }), entry({ id: 'long-e', content: 'ю'.repeat(400) })]);
    showView('notes');
    // The whole excerpt is measured, so a mark added after the cut would fail this.
    expect(document.querySelector('#diary-notes-list [data-id="long"] .diary-card-excerpt')?.textContent).toHaveLength(150);
    showView('diary');
    expect(document.querySelector('[data-id="long-e"] .diary-card-excerpt')?.textContent).toHaveLength(190);
  });

  it('a section chip selects the section, shows its notes and writes the document at once', () => {
    start([note({ id: 'a' }), note({ id: 'b', sectionId: 's2' })]);
    document.querySelector<HTMLElement>('#diary-sections-list [data-section-id="s2"]')!.click();
    expect(state.view).toBe('notes');
    expect(cardIds('diary-notes-list')).toEqual(['b']);
    // Read right after the click, with no timer run in between: the choice must be written at
    // once, not by a delayed save.
    expect(storedDoc()?.activeSectionId).toBe('s2');
    expect(document.querySelector('[data-section-id="s2"]')!.classList.contains('active')).toBe(true);
    expect(document.querySelector('[data-section-id="s2"] .diary-chip-count')?.textContent).toBe('1');
  });
});

describe('the home and diary views', () => {
  // The edited entry is five days old but was changed a second ago, so it leads the home list and
  // comes last in the diary view, where edits do not move entries.
  it('the diary view orders entries by creation, the home list by the last change', () => {
    start([
      entry({ id: 'old-edited', createdAt: ago(5 * DAY), updatedAt: ago(1000) }),
      entry({ id: 'new', createdAt: ago(DAY), updatedAt: ago(DAY) }),
      note({ id: 'n', updatedAt: ago(2 * DAY) }),
    ]);
    expect(cardIds('diary-home-recent')).toEqual(['old-edited', 'new', 'n']);
    showView('diary');
    expect(cardIds('diary-entries-list')).toEqual(['new', 'old-edited']);
    expect(document.querySelector('[data-id="new"] .diary-card-title')?.textContent).toBe('Дневник • день');
  });

  it('the home list shows five rows and leaves the draft launch entry out', () => {
    // The times grow older with the index, so "n1" is the newest and the five rows are "n1" to
    // "n5"; the counter still gives all seven.
    start(Array.from({ length: 7 }, (_, i) => note({ updatedAt: ago((i + 1) * 1000) })));
    expect(cardIds('diary-home-recent')).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    expect(text('diary-home-notes-count')).toBe('7');
    expect(document.querySelector('[data-id="n1"] .diary-row-meta')?.textContent).toMatch(/^📔 Личное · Сегодня, \d\d:\d\d$/);
  });

  it('marks the tab of the view, and none on the home view', () => {
    start([]);
    // A function, so that the tabs are looked up again after the view changes.
    const active = () => [...document.querySelectorAll<HTMLElement>('.diary-tab.active')].map((t) => t.dataset.view);
    expect(active()).toEqual([]);
    showView('diary');
    expect(active()).toEqual(['diary']);
  });
});

describe('user text in the lists', () => {
  // Parsed as HTML this would create an img element, whose failed load would set __hit; shown as
  // text it does neither.
  const evil = '<img src=x onerror="window.__hit=1">';
  it('shows markup in titles, texts, section names and ids literally, everywhere', () => {
    start(
      [
        note({ id: '"><b id=x>', title: evil, content: `<script>alert(1)</script> ${evil}` }),
        entry({ id: 'e1', title: evil, content: evil }),
      ],
      { sections: [{ id: 's1', title: evil, icon: '<i>', createdAt: ago(DAY) }] },
    );
    const lists = ['diary-home-recent', 'diary-sections-list'];
    for (const id of lists) expect(document.getElementById(id)!.querySelector('img, script, b, i')).toBeNull();
    expect(document.querySelector('#diary-home-recent .diary-row-title')?.textContent).toBe(evil);
    showView('notes');
    expect(document.querySelector('#diary-notes-list img, #diary-notes-list script, #diary-notes-list b')).toBeNull();
    expect(document.querySelector('#diary-notes-list .diary-card-title')?.textContent).toBe(evil);
    expect(cardIds('diary-notes-list')).toEqual(['"><b id=x>']);
    // During a search a card names its section, which brings the section's icon and title into the
    // check as well.
    typeInto('diary-search-input', 'script');
    expect(document.querySelector('#diary-notes-list .diary-card-section')?.textContent).toBe(`<i> ${evil}`);
    showView('diary');
    expect(document.querySelector('#diary-entries-list img')).toBeNull();
    expect(document.querySelector('#diary-entries-list .diary-card-excerpt')?.textContent).toBe(evil);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a search typed letter by letter, erased and typed again after the notes changed, finds what is there now', () => {
    // The titles are set because the default "Заметка" contains "м" itself and would make each
    // note match the first search.
    start([note({ id: 'a', title: 'A', content: 'море' }), note({ id: 'b', title: 'B', content: 'мост' }), note({ id: 'c', title: 'C', content: 'лес' })]);
    showView('notes');
    const search = (q: string) => {
      typeInto('diary-search-input', q);
      return cardIds('diary-notes-list').sort();
    };
    expect([search('м'), search('мо'), search('мор'), search('мо'), search('м')]).toEqual([
      ['a', 'b'], ['a', 'b'], ['a'], ['a', 'b'], ['a', 'b'],
    ]);
    // Changes the text behind the page's back, without a new updatedAt. After renderAll() the
    // search has to look at the notes afresh; results kept from the earlier "мор" would miss "c".
    state.data!.notes.find((n) => n.id === 'c')!.content = 'морошка';
    renderAll();
    expect(search('мор')).toEqual(['a', 'c']);
  });

  it('a redraw keeps the cards that come out the same and puts the others in order', () => {
    start([note({ id: 'a', title: 'A', content: 'море', updatedAt: ago(1000) }), note({ id: 'b', title: 'B', content: 'мост', updatedAt: ago(2000) }), note({ id: 'c', title: 'C', content: 'лес', updatedAt: ago(3000) })]);
    showView('notes');
    const first = document.querySelector('#diary-notes-list [data-id="a"]');
    typeInto('diary-search-input', 'мо');
    expect(cardIds('diary-notes-list')).toEqual(['a', 'b']);
    // The card drawn during a search differs from the plain one, so the node is new. From "мо" to
    // "мор" it comes out the same, and the check below expects the very same node.
    expect(document.querySelector('#diary-notes-list [data-id="a"]')).not.toBe(first);
    const searched = document.querySelector('#diary-notes-list [data-id="a"]');
    typeInto('diary-search-input', 'мор');
    expect(cardIds('diary-notes-list')).toEqual(['a']);
    expect(document.querySelector('#diary-notes-list [data-id="a"]')).toBe(searched);
    typeInto('diary-search-input', '');
    expect(cardIds('diary-notes-list')).toEqual(['a', 'b', 'c']);
    // Counts the direct children, so a stale card left behind by the redraws would show up here.
    expect(document.querySelectorAll('#diary-notes-list > *')).toHaveLength(3);
  });

  it('getNotes with a crafted search text still only filters', () => {
    start([note({ id: 'a', content: 'a[b]*(c)' })]);
    // As a regular expression this would not even compile, because its group is never closed; it
    // has to be matched as plain text.
    state.query = '[b]*(';
    expect(getNotes().map((n) => n.id)).toEqual(['a']);
    renderNotes();
    expect(text('diary-current-section-title')).toBe('Поиск: «[b]*(»');
  });
});

describe('long lists', () => {
  it('draw the first cards at once and the rest as the end nears; without a watcher, in small tasks', () => {
    // Distinct times, newest first, make the drawn order the same as the order of this array.
    const many = Array.from({ length: 70 }, (_, i) => note({ updatedAt: ago((i + 1) * 1000) }));
    start(many);
    showView('notes');
    expect(cardIds('diary-notes-list')).toHaveLength(FIRST_CARDS);
    expect(document.querySelector('#diary-notes-list .diary-list-more')).not.toBeNull();
    expect(text('diary-notes-count')).toBe('70 заметок');

    const watcher = globalThis.IntersectionObserver;
    // Faked before the render, so that the tasks it schedules are held back until runAllTimers()
    // and the list can be checked half drawn.
    vi.useFakeTimers();
    try {
      // @ts-expect-error: a web view without the watcher
      delete globalThis.IntersectionObserver;
      renderNotes();
      expect(cardIds('diary-notes-list')).toHaveLength(FIRST_CARDS);
      vi.runAllTimers();
      expect(cardIds('diary-notes-list')).toEqual(many.map((n) => n.id));
      expect(document.querySelector('#diary-notes-list .diary-list-more')).toBeNull();
      // A new render drops what was left of the old one.
      renderNotes();
      // The render just before still has cards waiting when the query changes. Only "Заметка 7"
      // and "Заметка 70" contain the new text, so a leftover task of the old render would add
      // cards beyond these two.
      state.query = 'Заметка 7';
      renderNotes();
      vi.runAllTimers();
      expect(cardIds('diary-notes-list')).toEqual(['n7', 'n70']);
    } finally {
      // The watcher is global and has to come back even after a failed check, or later tests would
      // run without it.
      globalThis.IntersectionObserver = watcher;
      vi.useRealTimers();
    }
  });
});

/*
 * Exercises loading, repairing and writing the diary's document against localStorage itself. A
 * test stores a raw document, calls load(), and looks at the result or at what storage then holds.
 * For saving, the document has to be in state.data first, because save() writes from there. The
 * store remembers between calls that the stored text was unreadable, and load() decides that anew,
 * so the order store, load, save matters. Importing the test page also builds the page on which
 * save() shows its status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultData, isMeaningfulItem, load, save } from './store';
import { state } from './state';
import type { DiaryItem } from './types';
import { DOC_KEY, refuseWrites } from './test-page';

/**
 * The store does not export this key, so it is repeated here; if the two differed, the migration
 * would run in tests meant to go without it.
 */
const FLAG = 'mv_diary_launch_home_v1';

/**
 * A string goes in untouched, so a test can store broken JSON or compare the exact text later. In
 * other values a field set to undefined vanishes when serialised.
 */
function storeDoc(doc: unknown): void {
  localStorage.setItem(DOC_KEY, typeof doc === 'string' ? doc : JSON.stringify(doc));
}

const section = (id: string, title = 'Раздел') => ({ id, title, icon: '💡', createdAt: '2026-01-01T00:00:00.000Z' });
/**
 * Given a section "s1", loading keeps this item as it is, apart from adding an empty sessionId.
 * Overrides are spread last, so a test names just the fields it is about.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 'i1',
  kind: 'note',
  sectionId: 's1',
  title: '',
  content: 'текст',
  type: 'entry',
  pinned: false,
  isDraft: false,
  createdAt: '2026-01-02T10:00:00.000Z',
  updatedAt: '2026-01-03T10:00:00.000Z',
  ...over,
});

// With the flag set, load() skips the launch-mode migration and writes nothing; tests that need
// the migration clear storage again.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(FLAG, '1');
});

describe('loading the diary', () => {
  it('without a stored document gives the two default sections, "Личное" selected, and writes nothing', () => {
    // This removes the flag too, but the default mode is already "home", so load() writes the flag
    // and no document.
    localStorage.clear();
    const doc = load();
    expect(doc.sections.map((s) => [s.title, s.icon])).toEqual([
      ['Личное', '📔'],
      ['Планы', '✅'],
    ]);
    expect(doc.activeSectionId).toBe(doc.sections[0].id);
    expect(doc.settings.launchMode).toBe('home');
    expect(doc.notes).toEqual([]);
    expect(doc.version).toBe(2);
    expect(localStorage.getItem(DOC_KEY)).toBeNull();
    expect(localStorage.getItem(FLAG)).toBe('1');
  });

  // A row overrides one field of a good item and gives the fields expected after loading; null
  // means the item is dropped. In the content row the list becomes empty text, and with an empty
  // title nothing worth keeping is left.
  it.each<[string, Record<string, unknown>, Partial<DiaryItem> | null]>([
    ['an unknown kind loads as a note', { kind: 'memo' }, { kind: 'note' }],
    ['"diary" stays a diary entry', { kind: 'diary' }, { kind: 'diary' }],
    ['an unknown type loads as "entry"', { type: 'table' }, { type: 'entry' }],
    ['"list" and "bullets" stay', { type: 'list' }, { type: 'list' }],
    ['pinned 1 loads as true', { pinned: 1 }, { pinned: true }],
    ['pinned "yes" loads as true', { pinned: 'yes' }, { pinned: true }],
    ['pinned 0 loads as false', { pinned: 0 }, { pinned: false }],
    ['pinned "" loads as false', { pinned: '' }, { pinned: false }],
    ['pinned absent loads as false', { pinned: undefined }, { pinned: false }],
    ['an unknown section moves to the first', { sectionId: 'gone' }, { sectionId: 's1' }],
    ['a known section stays', { sectionId: 's2' }, { sectionId: 's2' }],
    ['a title that is no text becomes empty', { title: 42 }, { title: '' }],
    ['content that is no text becomes empty, and with no title the note goes', { content: ['x'] }, null],
    ['isDraft is always false once loaded', { isDraft: true }, { isDraft: false }],
    ['a missing updatedAt takes createdAt', { updatedAt: '' }, { updatedAt: '2026-01-02T10:00:00.000Z' }],
    ['a missing id gets a new one', { id: '' }, {}],
    ['an empty sessionId stays empty', { sessionId: null }, { sessionId: '' }],
    ['a sessionId is kept', { sessionId: 'run-1' }, { sessionId: 'run-1' }],
  ])('%s', (_name, over, expected) => {
    storeDoc({ version: 2, sections: [section('s1'), section('s2')], notes: [item(over)], settings: {} });
    const notes = load().notes;
    if (expected === null) {
      expect(notes).toEqual([]);
      return;
    }
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject(expected);
    expect(notes[0].id).not.toBe('');
  });

  // item() has no sessionId, yet the key appears: repairItem() builds a new object with a fixed
  // set of keys instead of copying the stored one.
  it('rebuilds each item with exactly its fields, in order, and drops the others', () => {
    storeDoc({ sections: [section('s1')], notes: [{ ...item(), colour: 'red', html: '<b>' }] });
    expect(Object.keys(load().notes[0])).toEqual([
      'id', 'kind', 'sectionId', 'title', 'content', 'type', 'pinned', 'sessionId', 'isDraft', 'createdAt', 'updatedAt',
    ]);
  });

  // Unlike items and sections, the document and its settings are spread from what was stored, so
  // fields this code does not know survive a load and a save.
  it('keeps unknown top-level and settings fields, and writes them back', () => {
    storeDoc({ sections: [section('s1')], notes: [item()], settings: { launchMode: 'history', fontSize: 18 }, theme: 'sepia' });
    state.data = load();
    expect(state.data.settings).toEqual({ launchMode: 'history', fontSize: 18 });
    expect(state.data.theme).toBe('sepia');
    save();
    const back = JSON.parse(localStorage.getItem(DOC_KEY)!);
    expect(back.theme).toBe('sepia');
    expect(back.settings.fontSize).toBe(18);
  });

  it.each([
    ['not a list', { sections: 'x' }],
    ['an empty list', { sections: [] }],
    ['a list of no records', { sections: [1, 'two', null] }],
  ])('sections that are %s become the two defaults, and every note moves to the new "Личное"', (_n, over) => {
    // The id "old" matches neither of the new sections, so the repair falls back to the first one.
    storeDoc({ notes: [item({ sectionId: 'old' })], ...over });
    const doc = load();
    expect(doc.sections.map((s) => s.title)).toEqual(['Личное', 'Планы']);
    expect(doc.notes[0].sectionId).toBe(doc.sections[0].id);
    expect(doc.activeSectionId).toBe(doc.sections[0].id);
  });

  it('repairs the fields of a section', () => {
    // The number 7 must become the text "7", because an item's section id is turned into text as
    // well and the two are compared as strings.
    storeDoc({ sections: [{ id: '', title: '', icon: '', createdAt: '' }, { id: 7, title: 'Работа', icon: '💼', extra: 1 }] });
    const [a, b] = load().sections;
    expect(a.id).not.toBe('');
    expect([a.title, a.icon]).toEqual(['Без названия', '📔']);
    expect(a.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(b).toEqual({ id: '7', title: 'Работа', icon: '💼', createdAt: expect.any(String) });
  });

  it.each([
    ['an unknown launch mode', { launchMode: 'fullscreen' }, 'home'],
    ['settings that are no record', 'x', 'home'],
    ['"history"', { launchMode: 'history' }, 'history'],
    ['"new-diary"', { launchMode: 'new-diary' }, 'new-diary'],
  ])('%s loads as %j', (_n, settings, mode) => {
    storeDoc({ sections: [section('s1')], settings });
    expect(load().settings.launchMode).toBe(mode);
  });

  it('an active section that does not exist becomes the first', () => {
    storeDoc({ sections: [section('s1'), section('s2')], activeSectionId: 's2' });
    expect(load().activeSectionId).toBe('s2');
    storeDoc({ sections: [section('s1'), section('s2')], activeSectionId: 'nope' });
    expect(load().activeSectionId).toBe('s1');
  });

  it('leaves records it cannot read out of the lists', () => {
    storeDoc({ sections: [section('s1'), 'junk'], notes: [null, 5, item()] });
    const doc = load();
    expect(doc.sections).toHaveLength(1);
    expect(doc.notes).toHaveLength(1);
  });
});

describe('the one-time launch-mode migration', () => {
  it('turns a stored "new-note" into "home" once, writes the document and sets the flag', () => {
    localStorage.clear();
    storeDoc({ sections: [section('s1')], notes: [item()], settings: { launchMode: 'new-note' } });
    expect(load().settings.launchMode).toBe('home');
    // load() writes here by itself, without save(). If only the flag were stored, the next start
    // would find "new-note" beside it and keep that mode.
    expect(JSON.parse(localStorage.getItem(DOC_KEY)!).settings.launchMode).toBe('home');
    expect(localStorage.getItem(FLAG)).toBe('1');
  });

  it('with the flag present keeps "new-note" and writes nothing', () => {
    const text = JSON.stringify({ sections: [section('s1')], settings: { launchMode: 'new-note' } });
    storeDoc(text);
    expect(load().settings.launchMode).toBe('new-note');
    expect(localStorage.getItem(DOC_KEY)).toBe(text);
  });

  // The flag records that the migration had its turn, not that it changed something; from then on
  // a stored "new-note" is left alone.
  it('sets the flag even when there was nothing to change, and writes no document', () => {
    localStorage.clear();
    const text = JSON.stringify({ sections: [section('s1')], settings: { launchMode: 'history' } });
    storeDoc(text);
    load();
    expect(localStorage.getItem(FLAG)).toBe('1');
    expect(localStorage.getItem(DOC_KEY)).toBe(text);
  });

  it('when the flag cannot be written, loading still works and the next start migrates again', () => {
    localStorage.clear();
    storeDoc({ sections: [section('s1')], settings: { launchMode: 'new-note' } });
    // Writes are refused only after the document is stored, since storeDoc() needs setItem too.
    // The finally block gives it back even when the check fails, so later tests can write.
    const restore = refuseWrites();
    try {
      expect(load().settings.launchMode).toBe('home');
    } finally {
      restore();
    }
    expect(localStorage.getItem(FLAG)).toBeNull();
  });
});

describe('meaningful items', () => {
  const note = (title: string, content: string): DiaryItem => item({ title, content }) as DiaryItem;
  const entry = (content: string): DiaryItem => item({ kind: 'diary', content }) as DiaryItem;
  // One leading marker is removed per line and the rest decides: "- -" leaves "-", which counts as
  // text. A title is enough for a note but not for a diary entry.
  it.each<[string, DiaryItem | null, boolean]>([
    ['a note with empty content and a one-word title', note('Идея', ''), true],
    ['a note whose title is blanks only', note('   ', ''), false],
    ['a note of "• " only', note('', '• '), false],
    ['a note of "- [ ] " only (the brackets stay)', note('', '- [ ] '), true],
    ['a note of markers on many lines', note('', '• \n- \n* \n– \n— \n12. \n3) '), false],
    ['two markers on one line: only one goes', note('', '- -'), true],
    ['a diary entry of "• " only', entry('• '), false],
    ['a diary entry of a number with a point and a blank', entry('1. '), false],
    ['a diary entry with a word', entry('Сегодня'), true],
    ['a diary entry with a title but no text', { ...entry(''), title: 'Дневник • сегодня' }, false],
    ['none', null, false],
  ])('%s: %s', (_n, it, meaningful) => {
    expect(isMeaningfulItem(it)).toBe(meaningful);
  });

  it('items that are not meaningful are dropped when loading', () => {
    storeDoc({ sections: [section('s1')], notes: [item({ id: 'a', content: '• ' }), item({ id: 'b', content: '', title: 'T' })] });
    expect(load().notes.map((n) => n.id)).toEqual(['b']);
  });
});

describe('saving', () => {
  it('writes the document without drafts, in order', () => {
    state.data = defaultData();
    const base = item() as DiaryItem;
    state.data.notes.push({ ...base, id: 'a' }, { ...base, id: 'draft', isDraft: true }, { ...base, id: 'b' });
    expect(save()).toBe(true);
    const back = JSON.parse(localStorage.getItem(DOC_KEY)!);
    expect(back.notes.map((n: DiaryItem) => n.id)).toEqual(['a', 'b']);
    // Drafts are filtered out of a copy, so the one in memory stays.
    expect(state.data.notes).toHaveLength(3);
  });

  it('keeps an unreadable stored text under .unreadable before the first save, once', () => {
    storeDoc('{"notes":[{"content":"мой текст"');
    state.data = load();
    expect(state.data.sections.map((s) => s.title)).toEqual(['Личное', 'Планы']);
    // Loading must not touch the broken text, which has no other copy until save() puts it aside.
    expect(localStorage.getItem(DOC_KEY)).toBe('{"notes":[{"content":"мой текст"');
    expect(save()).toBe(true);
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBe('{"notes":[{"content":"мой текст"');
    expect(JSON.parse(localStorage.getItem(DOC_KEY)!).version).toBe(2);
    // The changed copy shows whether a second save writes there again. It does not, because the
    // first successful save cleared the mark set by load().
    localStorage.setItem(DOC_KEY + '.unreadable', 'kept');
    save();
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBe('kept');
  });

  // These parse as JSON but are no records, so load() treats them like broken text.
  it.each([['[1,2,3]'], ['"just text"'], ['42']])('a stored %s is no document: kept aside too', (raw) => {
    storeDoc(raw);
    state.data = load();
    save();
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBe(raw);
  });

  it('a readable document is never copied aside', () => {
    storeDoc({ sections: [section('s1')] });
    state.data = load();
    save();
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBeNull();
  });

  it('a refused write reports false, keeps memory as it was, and the next save writes it all', () => {
    state.data = defaultData();
    state.data.notes.push(item({ id: 'kept' }) as DiaryItem);
    const restore = refuseWrites();
    try {
      expect(save()).toBe(false);
    } finally {
      restore();
    }
    expect(localStorage.getItem(DOC_KEY)).toBeNull();
    expect(state.data.notes).toHaveLength(1);
    expect(save()).toBe(true);
    expect(JSON.parse(localStorage.getItem(DOC_KEY)!).notes[0].id).toBe('kept');
  });

  // The copy comes first: when it is refused, save() stops before the document, whose write would
  // replace the old text. The mark stays set, so the second save tries the copy again and then
  // writes.
  it('an unreadable text whose copy cannot be written stays in place, and the save says it failed', () => {
    storeDoc('{broken');
    state.data = load();
    const restore = refuseWrites();
    try {
      expect(save()).toBe(false);
    } finally {
      restore();
    }
    expect(localStorage.getItem(DOC_KEY)).toBe('{broken');
    expect(save()).toBe(true);
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBe('{broken');
  });
});

/*
 * Checks the table of quick records and the cards of analyses, both as HTML strings and as drawn
 * in a page. Each test mounts the containers the renderers look up by id and sets the shared
 * `thoughtsState` and `appSettings` that decide what is shown. The strings from `tableHtml` and
 * `cardsHtml` serve as the measure: after updates that touch only part of the page, the result
 * must equal a whole redraw from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../shell/settings';
import { cardsHtml, refreshThoughtBreakdowns, refreshThoughtsTable, renderThoughtsList, tableHtml } from './render-lists';
import { splitPools } from './fields';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

/**
 * Holds a tag, an event attribute, both kinds of quotes and an ampersand, so text inserted without
 * escaping would show up as an element or as changed text.
 */
const HOSTILE = `<img src=x onerror="window.__x=1"> & 'quotes'`;

const quickA: StoredThought = { id: 'q1', automaticThought: 'Я не справлюсь', isSimple: true, rationalResponse: '' };
/**
 * Not marked simple, yet still a quick record: an answer of blanks alone counts as none.
 */
const quickNoAnswer: StoredThought = { id: 'q2', automaticThought: 'Без ответа', isSimple: false, rationalResponse: '   ' };
/**
 * The one sample with each field a card can show, including both intensities, which the shift "70%
 * → 20%" needs.
 */
const full: StoredThought = {
  id: 'f1',
  situation: 'Отчёт начальнику',
  automaticThought: 'Он недоволен',
  emotion: 'anxiety',
  emotionIntensityBefore: 70,
  emotionIntensityAfter: 20,
  distortion: 'mind_reading',
  rationalResponse: 'Фактов нет',
  isSimple: false,
};
// An analysis from an earlier version: no isSimple, an emotion no row names, an unknown trap.
const legacy: StoredThought = { id: 'f2', automaticThought: 'Старая', emotion: 'растерянность', distortion: 'unknown', rationalResponse: 'Ответ' };
// Fields of the wrong types: the list still shows it.
const odd: StoredThought = { id: 7, automaticThought: 42, situation: { a: 1 }, emotion: null, rationalResponse: ['x'], isSimple: 'yes' };

/**
 * Replaces the whole body, so nothing drawn by an earlier test is left. The collapse blocks around
 * the containers carry the folded state.
 */
function mount(records: StoredThought[]): void {
  document.body.innerHTML = `
    <span id="count-my-thoughts-badge"></span><span id="count-thought-breakdowns-badge"></span>
    <div id="thoughts-saved-records-collapse"><div id="thoughts-table-container"></div></div>
    <div id="thoughts-breakdowns-collapse"><div id="thoughts-breakdowns-container"></div></div>`;
  thoughtsState.userRecords = records;
}

/** Folds or unfolds both sections, as their toggles do. */
function fold(folded: boolean): void {
  // An inline `display: none` is what marks a section as folded here; the empty string removes it
  // again.
  for (const id of ['thoughts-saved-records-collapse', 'thoughts-breakdowns-collapse']) {
    document.getElementById(id)!.style.display = folded ? 'none' : '';
  }
}

/**
 * Compares elements by their full markup, so a wrong number, attribute or button shows as a
 * difference and not just a wrong text.
 */
const drawnRows = (selector: string, root: ParentNode = document): string[] => [...root.querySelectorAll(selector)].map((n) => n.outerHTML);

/**
 * Parses the HTML in a detached element, which leaves the page alone and lets the test query what
 * the browser makes of the string.
 */
const el = (html: string): HTMLElement => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};

// Both flags are shared by all tests in the file, and together they bring up the delete buttons,
// so each test starts with them off.
beforeEach(() => {
  appSettings.thoughtsAdvanced = false;
  thoughtsState.isEditMode = false;
});

describe('the two pools', () => {
  it('splits every record into exactly one pool', () => {
    const { quick, analysis } = splitPools([quickA, quickNoAnswer, full, legacy, odd]);
    // The odd record lands here because its answer is an array and reads as "", not because of
    // `isSimple: 'yes'`, which is not `true`. Its id is still the number 7, as the pools hold the
    // records themselves.
    expect(quick.map((r) => r.id)).toEqual(['q1', 'q2', 7]);
    expect(analysis.map((r) => r.id)).toEqual(['f1', 'f2']);
  });
});

describe('renderThoughtsList', () => {
  it('no records: both badges 0, the empty line and the placeholder card', () => {
    mount([]);
    renderThoughtsList();
    expect(document.getElementById('count-my-thoughts-badge')!.textContent).toBe('0');
    expect(document.getElementById('count-thought-breakdowns-badge')!.textContent).toBe('0');
    expect(document.getElementById('thoughts-table-container')!.textContent).toBe('Сохранённых мыслей пока нет');
    expect(document.getElementById('thoughts-breakdowns-container')!.textContent).toContain('Разборов мыслей пока нет');
  });

  it('badges count the pools; every record has exactly one details control with its id', () => {
    mount([quickA, full, quickNoAnswer, legacy, odd]);
    renderThoughtsList();
    expect(document.getElementById('count-my-thoughts-badge')!.textContent).toBe('3');
    expect(document.getElementById('count-thought-breakdowns-badge')!.textContent).toBe('2');
    // Read from data attributes, the ids are text, so the number 7 is expected as "7" below.
    const ids = [...document.querySelectorAll<HTMLElement>('.thoughts-table-details-btn')].map((b) => b.dataset.recId);
    expect(ids.sort()).toEqual(['7', 'f1', 'f2', 'q1', 'q2']);
    const tagged = [...document.querySelectorAll<HTMLElement>('tr[data-rec-id], .thought-card[data-rec-id]')].map((n) => n.dataset.recId);
    // Not sorted, unlike the ids above: the table comes first and the cards after it, each in list
    // order, although `f1` was mounted second.
    expect(tagged).toEqual(['q1', 'q2', '7', 'f1', 'f2']);
  });

  it('a missing container is skipped and the rest still drawn', () => {
    mount([quickA]);
    // Only the table loses its place; the badge checked below must still be filled.
    document.getElementById('thoughts-table-container')!.remove();
    expect(() => renderThoughtsList()).not.toThrow();
    expect(document.getElementById('count-my-thoughts-badge')!.textContent).toBe('1');
  });
});

describe('the quick-records table', () => {
  // Leaves out cells marked `hidden`, so the expected rows list only what a reader would see.
  const rows = (html: string) =>
    [...el(html).querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td:not([hidden])')].map((td) => td.textContent));

  it('numbers from 1 at the top and quotes the thought; odd fields fall back', () => {
    // The last two records test the fallbacks: a numeric thought shows its digits, and a record
    // with no thought at all still gets a row, with empty quotation marks.
    const html = tableHtml([quickA, quickNoAnswer, odd, { id: 'e' }], false);
    expect([...el(html).querySelectorAll('th')].map((th) => th.textContent)).toEqual(['№', 'Мысль']);
    expect(rows(html)).toEqual([
      ['1', '«Я не справлюсь»'],
      ['2', '«Без ответа»'],
      ['3', '«42»'],
      ['4', '«»'],
    ]);
    expect(el(html).querySelector('table')!.className).toBe('thoughts-table thoughts-simple-table');
  });

  // The columns are advanced mode, edit mode and whether the delete column shows. Only both
  // together show it, so an edit mode left on outside the advanced mode has no effect.
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('advanced %s, edit mode %s: delete column %s', (advanced, edit, shown) => {
    appSettings.thoughtsAdvanced = advanced;
    thoughtsState.isEditMode = edit;
    mount([quickA]);
    renderThoughtsList();
    const table = document.getElementById('thoughts-table-container')!;
    expect(!!table.querySelector('.thoughts-table-del-btn[data-rec-id="q1"][title="Удалить"]')).toBe(shown);
    expect([...table.querySelectorAll('th')].map((th) => th.textContent).includes('Удалить')).toBe(shown);
  });

  it('shows markup in a thought as text', () => {
    // The id has a quotation mark in it, which would end the attribute early if it were not
    // escaped; the last check reads it back unchanged.
    const html = tableHtml([{ id: `a"b`, automaticThought: HOSTILE, isSimple: true }], true);
    const node = el(html);
    expect(node.querySelector('img')).toBeNull();
    expect(node.querySelector('tbody td:nth-child(2)')!.textContent).toBe(`«${HOSTILE}»`);
    expect(node.querySelector<HTMLElement>('tbody tr')!.dataset.recId).toBe('a"b');
  });
});

describe('the analysis cards', () => {
  // Draws a list of one record, so the card number in these tests is always 1.
  const card = (r: StoredThought, edit = false) => el(cardsHtml([r], edit)).querySelector<HTMLElement>('.thought-card')!;

  it('a full analysis: number, emotion pill with its colour and intensity, situation, thought, trap, shift and answer', () => {
    const node = card(full);
    const pills = [...node.querySelectorAll('.thought-card-pill')].map((p) => p.textContent);
    // The stored emotion is the id `anxiety`; the pill must show the icon and name of its row,
    // followed by the intensity before the analysis.
    expect(pills).toEqual(['🧠 Разбор №1', '🌊 Тревога / Страх • 70%']);
    // The colour travels as a custom property in the `style` attribute, so the attribute text is
    // compared directly.
    expect(node.querySelector<HTMLElement>('.thought-card-emotion')!.getAttribute('style')).toBe('--thought-emotion:#5E7F6A');
    expect(node.textContent).toContain('Ситуация:Отчёт начальнику');
    expect(node.textContent).toContain('Автоматическая мысль:«Он недоволен»');
    expect(node.querySelector('.thought-card-trap')!.textContent).toBe('⚠️ Чтение мыслей');
    expect(node.querySelector('.thought-card-rational-head span:nth-child(2)')!.textContent).toBe('70% → 20%');
    expect(node.querySelector('.thought-card-rational')!.textContent).toContain('Фактов нет');
    expect(node.querySelector('.btn-thought-delete')).toBeNull();
  });

  it('an older analysis: the typed emotion with ⚡, no trap for an unknown id, no situation, no shift', () => {
    // Edit mode is passed as true here, which is why this card has a delete button and the one
    // above has none.
    const node = card(legacy, true);
    expect(node.querySelector('.thought-card-emotion')!.textContent).toBe('⚡ растерянность');
    // No row names this emotion, so there is no colour of its own to use and the card takes this
    // fallback.
    expect(node.querySelector<HTMLElement>('.thought-card-emotion')!.getAttribute('style')).toBe('--thought-emotion:#B0895A');
    // A card leaves an unknown id out, whereas the details pop-up shows the id itself.
    expect(node.querySelector('.thought-card-trap')).toBeNull();
    expect(node.textContent).not.toContain('Ситуация:');
    // The record has no intensities, so the place that held "70% → 20%" in the full card must be
    // absent.
    expect(node.querySelector('.thought-card-rational-head span:nth-child(2)')).toBeNull();
    expect(node.querySelector('.btn-thought-delete[data-rec-id="f2"][title="Удалить запись"]')).not.toBeNull();
  });

  it('numbers the cards down the analysis pool', () => {
    const html = cardsHtml([full, legacy], false);
    expect([...el(html).querySelectorAll('.thought-card-number')].map((p) => p.textContent)).toEqual(['🧠 Разбор №1', '🧠 Разбор №2']);
  });

  it('shows markup in every text as text', () => {
    const node = card({ id: 'h', situation: HOSTILE, automaticThought: HOSTILE, emotion: HOSTILE, rationalResponse: HOSTILE, isSimple: false });
    expect(node.querySelector('img')).toBeNull();
    // Splitting at the text gives one piece more than it occurs: five pieces mean four
    // occurrences, one each for situation, thought, emotion and answer.
    expect(node.textContent!.split(HOSTILE).length - 1).toBe(4);
  });
});

describe('drawing only what changed', () => {
  // A small seeded generator, so a failing sequence can be replayed.
  function random(seed: number): () => number {
    // Brings the seed into the unsigned 32-bit range that the steps below keep.
    let s = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits, and a seed
      // gives the same series on every machine.
      s = (s * 1664525 + 1013904223) >>> 0;
      // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(next() *
      // length)` is always a valid index.
      return s / 2 ** 32;
    };
  }
  // The number makes each text unique, so a row left over from an earlier state cannot match by
  // chance. The tag in the quick text keeps escaping under test as well.
  const make = (n: number, quick: boolean): StoredThought =>
    quick
      ? { id: `q${n}`, automaticThought: `быстрая ${n} <b>`, isSimple: true }
      : { id: `f${n}`, automaticThought: `разбор ${n}`, rationalResponse: 'ответ', emotion: 'anger', isSimple: false };

  // Each series redraws and serialises both lists 80 times: seconds on a loaded machine.
  it.each([1, 2, 3, 4, 5])('after any series of saves, edits and deletes the page equals a whole redraw (seed %i)', { timeout: 30_000 }, (seed) => {
    const next = random(seed);
    mount([]);
    // Needed for the edit mode toggles below to change anything in the page.
    appSettings.thoughtsAdvanced = true;
    let serial = 0;
    for (let step = 0; step < 80; step++) {
      const list = thoughtsState.userRecords;
      const roll = next();
      // The roll picks the step: below 0.45 adds a record in front, up to 0.65 edits one, up to
      // 0.9 deletes one, and the rest toggles the edit mode. An empty list always adds, since
      // there is nothing to edit or delete.
      if (roll < 0.45 || list.length === 0) thoughtsState.userRecords = [make(serial++, next() < 0.5), ...list];
      else if (roll < 0.65) {
        // The edited record keeps its id and place but gets new content, so its row has to be
        // redrawn even though the id is already in the page.
        const at = Math.floor(next() * list.length);
        // An edit may also move a record between the pools.
        thoughtsState.userRecords = list.map((r, i) => (i === at ? { ...make(serial++, next() < 0.5), id: r.id } : r));
      } else if (roll < 0.9) {
        const at = Math.floor(next() * list.length);
        thoughtsState.userRecords = list.filter((_, i) => i !== at);
      } else thoughtsState.isEditMode = !thoughtsState.isEditMode;
      // Drawn after every single step, so each update starts from the page the previous one left
      // and a mistake would carry forward.
      renderThoughtsList();
      const { quick, analysis } = splitPools(thoughtsState.userRecords);
      // Long lists are drawn as they come near: the rows in the page are the first ones of a whole redraw.
      const rows = drawnRows('#thoughts-table-container tbody > tr');
      // The expected rows are cut to the number drawn, so an empty table would pass this line; the
      // minimum counts below rule that out.
      expect(rows).toEqual(drawnRows('tbody > tr', el(tableHtml(quick, thoughtsState.isEditMode))).slice(0, rows.length));
      const cards = drawnRows('#thoughts-breakdowns-container > .thought-card');
      expect(cards).toEqual(drawnRows('.thought-card', el(cardsHtml(analysis, thoughtsState.isEditMode))).slice(0, cards.length));
      // At least the first rows, and a marker that brings the rest while any are left.
      expect(rows.length).toBeGreaterThanOrEqual(Math.min(quick.length, 40));
      // With 10 analyses at least 6 cards must stand in the page; with 4, all 4.
      expect(cards.length).toBeGreaterThanOrEqual(Math.min(analysis.length, 6));
      // Exactly one marker while rows are outstanding and none once all are drawn; a second one
      // would mean an update left the old marker behind.
      expect(document.querySelectorAll('#thoughts-table-container .thoughts-list-more')).toHaveLength(rows.length < quick.length ? 1 : 0);
      expect(document.querySelectorAll('#thoughts-breakdowns-container .thoughts-list-more')).toHaveLength(cards.length < analysis.length ? 1 : 0);
      if (analysis.length === 0) expect(document.getElementById('thoughts-breakdowns-container')!.innerHTML).toBe(cardsHtml([], false));
      if (quick.length === 0) expect(document.getElementById('thoughts-table-container')!.innerHTML).toBe(tableHtml([], false));
    }
  });

  it('a save, an edit and a delete leave the other rows and cards where they were, renumbered', () => {
    appSettings.thoughtsAdvanced = true;
    mount([quickA, full, quickNoAnswer, legacy]);
    renderThoughtsList();
    // The nodes are taken before the changes, so the `toBe` checks below prove that the same
    // elements were kept and not replaced by equal ones.
    const row = document.querySelector('tr[data-rec-id="q2"]');
    const card = document.querySelector('.thought-card[data-rec-id="f2"]');
    // Adds to the front of both pools at once, so each row and card already drawn moves down by
    // one.
    thoughtsState.userRecords = [{ id: 'n', automaticThought: 'новая', isSimple: true }, { ...full, id: 'f0' }, ...thoughtsState.userRecords];
    renderThoughtsList();
    thoughtsState.userRecords = thoughtsState.userRecords.filter((r) => r.id !== 'q1');
    renderThoughtsList();
    expect(document.querySelector('tr[data-rec-id="q2"]')).toBe(row);
    // This row was number 2, became 3 when `n` was put in front, and is 2 again after `q1` is
    // deleted.
    expect(row!.firstElementChild!.textContent).toBe('2');
    expect(document.querySelector('.thought-card[data-rec-id="f2"]')).toBe(card);
  });

  it('a folded list is not drawn, and is drawn with its numbers right when it unfolds', () => {
    appSettings.thoughtsAdvanced = true;
    mount([quickA, full]);
    fold(true);
    renderThoughtsList();
    // Neither list has been drawn yet, so no element with a record id may exist.
    expect(document.querySelectorAll('[data-rec-id]')).toHaveLength(0);
    fold(false);
    renderThoughtsList();
    // Folded again after a first drawing, so the lists now hold rows that go out of date when the
    // records change.
    fold(true);
    thoughtsState.userRecords = [{ id: 'n', automaticThought: 'новая', isSimple: true }, { ...full, id: 'f0' }, ...thoughtsState.userRecords];
    renderThoughtsList();
    const numbers = () => [...document.querySelectorAll('#thoughts-table-container tbody tr')].map((tr) => tr.firstElementChild!.textContent);
    // The old row is still there untouched, while the badge checked next already counts both quick
    // records: counts do not wait for the unfolding.
    expect(numbers()).toEqual(['1']);
    expect(document.getElementById('count-my-thoughts-badge')!.textContent).toBe('2');
    fold(false);
    // Unfolding by style alone draws nothing; these two calls bring each list up to date.
    refreshThoughtsTable();
    refreshThoughtBreakdowns();
    expect(numbers()).toEqual(['1', '2']);
    const { quick, analysis } = splitPools(thoughtsState.userRecords);
    // The expected string goes through the parser first, so both sides are serialised the same way
    // and differ only if the content does.
    expect(document.getElementById('thoughts-table-container')!.innerHTML).toBe(el(tableHtml(quick, false)).innerHTML);
    expect(document.getElementById('thoughts-breakdowns-container')!.innerHTML).toBe(el(cardsHtml(analysis, false)).innerHTML);
  });

  it('a container changed by someone else is drawn whole again', () => {
    mount([quickA]);
    renderThoughtsList();
    // Removes the drawn row behind the renderer's back. Merely adding the new record to what was
    // drawn before would now leave one row instead of two.
    document.querySelector('#thoughts-table-container tbody')!.innerHTML = '';
    thoughtsState.userRecords = [{ id: 'n', automaticThought: 'новая', isSimple: true }, quickA];
    renderThoughtsList();
    expect(document.getElementById('thoughts-table-container')!.innerHTML).toBe(el(tableHtml(thoughtsState.userRecords, false)).innerHTML);
  });
});

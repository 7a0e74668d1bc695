/*
 * Runs the lookup from a page element to its record against a small page and two record lists. An
 * element resolves in two steps: the nearest row or card gives an id, then the list behind the
 * matching window accessor must hold a record of that id that is no sample. Both page and
 * accessors are set up again before a test, so a case may replace or delete them freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardTarget, findEntry, findThought } from './target';

/**
 * Ids here are paired with the lists below, except t-gone, which has no record. The last div
 * carries a real thought id but is neither a table row nor a card, so the id alone must not make
 * it a target.
 */
const PAGE = `
<table class="thoughts-table"><tbody>
  <tr data-rec-id="t1"><td><span id="in-thought-row">мысль</span></td></tr>
  <tr data-rec-id="t-sample"><td id="in-sample-thought">образец</td></tr>
  <tr data-rec-id="t-gone"><td id="in-gone-thought">удалена</td></tr>
</tbody></table>
<article class="thought-card" data-rec-id="t2"><p id="in-card">разбор</p></article>
<article class="thought-card" id="card-without-id"><p id="in-bare-card">без id</p></article>
<table id="tracker-notes-table"><tbody>
  <tr data-entry-id="e1"><td id="in-entry-row">заметка<button class="tracker-del-btn" data-entry-id="e1" id="entry-del"></button></td></tr>
  <tr data-entry-id="7"><td id="in-numbered-row">старая</td></tr>
  <tr data-entry-id="e-sample"><td id="in-sample-entry">образец</td></tr>
</tbody></table>
<div data-rec-id="t1" id="not-a-row">не строка</div>`;

const thoughts = [{ id: 't1' }, { id: 't2', isSimple: false }, { id: 't-sample', isSample: true }];
/**
 * The id 7 is a number while the page attribute is the text "7"; the lookup compares both as text
 * and returns the attribute's text.
 */
const entries = [{ id: 'e1', isSimple: true }, { id: 7 }, { id: 'e-sample', isSample: true }];

beforeEach(() => {
  document.body.innerHTML = PAGE;
  window.__mvThoughts = () => thoughts;
  window.__mvTrackerEntries = () => entries;
});
afterEach(() => {
  delete window.__mvThoughts;
  delete window.__mvTrackerEntries;
});

const at = (id: string) => cardTarget(document.getElementById(id));

describe('cardTarget', () => {
  it.each([
    ['a span inside a thought row', 'in-thought-row', { kind: 'thought', id: 't1' }],
    ['an analysis card', 'in-card', { kind: 'thought', id: 't2' }],
    ['a tracker row', 'in-entry-row', { kind: 'tracker', id: 'e1' }],
    ["a tracker row's delete button", 'entry-del', { kind: 'tracker', id: 'e1' }],
    ['an older entry with a numeric id', 'in-numbered-row', { kind: 'tracker', id: '7' }],
    ['a sample thought', 'in-sample-thought', null],
    ['a sample entry', 'in-sample-entry', null],
    ['a row whose record is gone', 'in-gone-thought', null],
    ['a card without an id', 'in-bare-card', null],
    ['an element that is no row or card', 'not-a-row', null],
  ])('%s', (_name, id, want) => {
    expect(at(id)).toEqual(want);
  });

  it('a text node resolves through its element', () => {
    expect(cardTarget(document.getElementById('in-card')!.firstChild)).toEqual({ kind: 'thought', id: 't2' });
  });

  it('without the accessors, or with ones that fail or give no list, nothing is a target', () => {
    delete window.__mvThoughts;
    delete window.__mvTrackerEntries;
    expect([at('in-thought-row'), at('in-entry-row')]).toEqual([null, null]);
    window.__mvThoughts = () => {
      throw new Error('not yet');
    };
    // An object with a length looks like a list but fails Array.isArray, so it counts as empty,
    // just as a throwing accessor does.
    window.__mvTrackerEntries = () => ({ length: 1 }) as unknown as unknown[];
    expect([at('in-thought-row'), at('in-entry-row')]).toEqual([null, null]);
  });

  it('reads the live list at each call', () => {
    let list: unknown[] = [];
    window.__mvThoughts = () => list;
    expect(findThought('t1')).toBeNull();
    // The accessor returns whatever the variable holds now, so a lookup that cached the first
    // empty list would fail here.
    list = [{ id: 't1', situation: 'x' }];
    expect(findThought('t1')).toEqual({ id: 't1', situation: 'x' });
    expect(findEntry('nope')).toBeNull();
  });
});

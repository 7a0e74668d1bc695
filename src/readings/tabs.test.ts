/*
 * Drives the tabs through real clicks and reads the result back from the `active` classes. The
 * click listener sits on the document and is added once per module load, so it outlives the page
 * markup that is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initTabs, openFirstResultsTab } from './tabs';

/**
 * `tab-fate` has a button but no pane, for the missing-pane case; the number spans give a tap
 * something to land on inside a button.
 */
const BAR = `
  <div class="results-tabs">
    <button class="results-tab-btn" data-tab="tab-schemes"><span class="tab-num">1</span>Схемы</button>
    <button class="results-tab-btn" data-tab="tab-sobchik"><span class="tab-num">2</span>Тенденции</button>
    <button class="results-tab-btn" data-tab="tab-classic"><span class="tab-num">3</span>Векторы</button>
    <button class="results-tab-btn" data-tab="tab-fate"><span class="tab-num">4</span>Судьба</button>
  </div>
  <div class="results-tab-pane" id="tab-schemes"></div>
  <div class="results-tab-pane" id="tab-sobchik"></div>
  <div class="results-tab-pane" id="tab-classic"></div>`;

/**
 * Buttons answer with their `data-tab` and panes with their id, so both lists can be compared with
 * the same names.
 */
const marked = (selector: string) => [...document.querySelectorAll<HTMLElement>(`${selector}.active`)].map((n) => n.dataset.tab ?? n.id);
const button = (tab: string) => document.querySelector<HTMLElement>(`.results-tab-btn[data-tab="${tab}"]`)!;

describe('result tabs', () => {
  beforeEach(() => {
    document.body.innerHTML = BAR;
    initTabs();
    // A repeated call must be harmless: it returns at the module's own flag.
    initTabs();
  });

  it('a tap marks the tapped button and its pane only', () => {
    button('tab-sobchik').click();
    expect(marked('.results-tab-btn')).toEqual(['tab-sobchik']);
    expect(marked('.results-tab-pane')).toEqual(['tab-sobchik']);
    // The event's target is the span here, so the handler has to climb to the enclosing button.
    button('tab-classic').querySelector<HTMLElement>('.tab-num')!.click();
    expect(marked('.results-tab-btn')).toEqual(['tab-classic']);
    expect(marked('.results-tab-pane')).toEqual(['tab-classic']);
  });

  it('a button whose pane is missing marks only itself', () => {
    button('tab-sobchik').click();
    // The earlier press left a pane marked, so the empty list below proves that it was cleared.
    button('tab-fate').click();
    expect(marked('.results-tab-btn')).toEqual(['tab-fate']);
    expect(marked('.results-tab-pane')).toEqual([]);
  });

  it('every result opens on the first tab', () => {
    button('tab-fate').click();
    openFirstResultsTab();
    expect(marked('.results-tab-btn')).toEqual(['tab-schemes']);
    expect(marked('.results-tab-pane')).toEqual(['tab-schemes']);
  });

  it('without a tab bar the first tab is nothing to press', () => {
    document.body.innerHTML = '<div class="results-tab-pane active" id="tab-x"></div>';
    // With no button found nothing is selected, and so the pane already marked keeps its mark.
    openFirstResultsTab();
    expect(marked('.results-tab-pane')).toEqual(['tab-x']);
  });
});

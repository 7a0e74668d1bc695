/*
 * Checks which element a press springs, by looking up a target from inner nodes of a small sample
 * page.
 */
import { describe, expect, it } from 'vitest';
import { pressTarget } from './ui-motion';

const PAGE = `
  <div class="module-card" id="card"><span id="card-inner">x</span></div>
  <button id="plain"><span id="plain-inner">x</span></button>
  <button id="off" disabled>x</button>
  <div class="hub-link-card" id="link">x</div>
  <nav class="bottom-nav"><button id="tab">x</button></nav>
  <div class="portrait-card"><button id="portrait">x</button></div>
  <div class="modal-overlay"><div class="modal-card"><button id="in-modal">x</button></div></div>
  <button class="btn-module-help" id="help"><span id="help-inner">?</span></button>`;

describe('press targets', () => {
  // Each row holds the pressed id and the expected target's id. `off` gives null because a
  // disabled button does not match and no card encloses it; `link` matches no selector; the last
  // four rows match a button inside an excluded area.
  it.each([
    ['card-inner', 'card'],
    ['plain-inner', 'plain'],
    ['off', null],
    ['link', null],
    ['tab', null],
    ['portrait', null],
    ['in-modal', null],
    ['help-inner', null],
  ])('a press on #%s springs %s', (pressed, expected) => {
    document.body.innerHTML = PAGE;
    expect(pressTarget(document.getElementById(pressed))?.id ?? null).toBe(expected);
  });
});

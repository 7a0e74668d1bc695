/*
 * Runs the real open and close calls on a small page and checks which element ends up focused.
 * Each test puts the focus somewhere, opens one or both overlays, then moves the focus or closes
 * them and reads the active element's id. The list of openers and the document listeners live in
 * the module, so they outlast a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeOverlay, openOverlay } from './overlays';

const PAGE = `
<main id="app-root"><button id="screen-btn">Открыть</button><input id="screen-field"></main>
<div class="modal-overlay" id="low" aria-labelledby="low-title" style="z-index: 9999">
  <div class="modal-card"><h2 id="low-title">Список</h2>
    <button id="low-first">Первая</button><button id="low-open-high">Дальше</button></div>
</div>
<div class="modal-overlay" id="high" aria-labelledby="high-title" style="z-index: 100040">
  <div class="modal-card"><h2 id="high-title">Форма</h2>
    <textarea id="high-text"></textarea>
    <input type="radio" name="mode" id="mode-a" value="a" checked><input type="radio" name="mode" id="mode-b" value="b">
  </div>
</div>
<div id="lock"><input id="lock-field"></div>`;

const el = (id: string) => document.getElementById(id)!;
const focused = () => document.activeElement?.id;
/**
 * The event must bubble to reach the listener on the document and be cancelable for
 * `defaultPrevented` to turn true. A scripted Tab moves no focus itself, so any move comes from
 * the handler.
 */
function tab(shift = false): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  // Closing must come before the markup is replaced: it drops the open overlays' entries from the
  // module's map, which would otherwise keep the removed elements.
  for (const id of ['high', 'low']) closeOverlay(document.getElementById(id));
  document.body.innerHTML = PAGE;
});

describe('overlay focus', () => {
  it('a form whose first control is a text field waits on its heading, and Tab rounds its ends both ways', () => {
    el('screen-btn').focus();
    openOverlay(el('high'));
    expect(focused()).toBe('high-title');
    // The last stop is the checked radio button of the group, not the group's last button.
    el('mode-a').focus();
    // The stops are `high-text` and `mode-a`, so Tab on the last goes to the first.
    expect(tab().defaultPrevented).toBe(true);
    expect(focused()).toBe('high-text');
    expect(tab(true).defaultPrevented).toBe(true);
    expect(focused()).toBe('mode-a');
    closeOverlay(el('high'));
    expect(focused()).toBe('screen-btn');
  });

  it('an overlay that opens before the one under it closes still gives the focus back to the first opener', () => {
    el('screen-btn').focus();
    openOverlay(el('low'));
    expect(focused()).toBe('low-first');
    el('low-open-high').focus();
    openOverlay(el('high'));
    // `high` was opened from a button inside `low`, so this close hands it `low`'s own opener,
    // `screen-btn`.
    closeOverlay(el('low'));
    expect(el('high').contains(document.activeElement)).toBe(true);
    closeOverlay(el('high'));
    expect(focused()).toBe('screen-btn');
  });

  it('focus sent behind the topmost overlay comes back; a layer of its own, such as the PIN lock, keeps its focus and keys', () => {
    openOverlay(el('low'));
    el('screen-field').focus();
    // The `focusin` handler runs inside the `focus()` call, so nothing has to be awaited.
    expect(focused()).toBe('low-first');
    el('lock-field').focus();
    // `lock` lies outside both `app-root` and the overlays, which is why neither handler steps in.
    expect(tab().defaultPrevented).toBe(false);
    expect(focused()).toBe('lock-field');
  });

  it('closing an overlay that had no opener leaves no focus on its hidden controls', () => {
    openOverlay(el('low'));
    expect(focused()).toBe('low-first');
    closeOverlay(el('low'));
    expect(document.activeElement).toBe(document.body);
  });
});

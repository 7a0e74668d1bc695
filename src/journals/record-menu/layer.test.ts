/*
 * Drives the installed record menu with synthetic pointer, click and scroll events on a small
 * page, and checks the sheet, the edit request, the confirmation dialog and the clicks that get
 * through. The layer is installed once for the whole run, while each test starts with fresh rows,
 * a reset menu state and a fake clock. Time moves by explicit steps, so each limit can be tried
 * one millisecond to either side. The helpers build gestures from single events, because a hold, a
 * tap and the click of a lifted finger are treated differently. The journals are replaced by
 * page-level functions that a test sets itself, and an unset one stands for a screen that was
 * never set up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireConfirmDialog } from '../../shell/confirm';
import { appSettings } from '../../shell/settings';
import { installRecordMenu } from './layer';
import { menu, resetMenuState } from './state';

// The page as the layer meets it: overlays and the tracker's edit button exist before it is
// installed; the rows come and go in #area.
const FIXED = `
<div id="area"></div>
<button id="btn-tracker-edit-mode" style="display:none">Режим правки</button>
<div class="modal-overlay" id="modal-some"></div>
<div class="modal-overlay" id="modal-confirm"><h2 id="modal-confirm-title"></h2><div id="modal-confirm-message"></div>
  <button id="modal-btn-cancel">Отмена</button><button id="modal-btn-confirm"><span id="modal-confirm-btn-text"></span></button></div>`;

/**
 * The rows cover the cases the menu tells apart: quick thoughts q1 and q2, the sample s1, the full
 * analysis card f1 and the tracker mark e1, whose row carries data-entry-id instead of
 * data-rec-id.
 */
const ROWS = `
<button id="outside">снаружи</button>
<table class="thoughts-table"><tbody>
  <tr data-rec-id="q1"><td id="q1-cell">«Мысль 1»</td><td hidden><button class="thoughts-table-details-btn" data-rec-id="q1" hidden></button></td></tr>
  <tr data-rec-id="q2"><td id="q2-cell">«Мысль 2»</td></tr>
  <tr data-rec-id="s1"><td id="s1-cell">образец</td></tr>
</tbody></table>
<article class="thought-card" data-rec-id="f1"><button class="thoughts-table-details-btn" data-rec-id="f1" hidden></button><p id="f1-text">разбор</p></article>
<table id="tracker-notes-table"><tbody><tr data-entry-id="e1"><td id="e1-cell">Ссора</td></tr></tbody></table>`;

/**
 * q1 has an empty emotionText on purpose, so filling its form has to fall back to emotion. The
 * order matters too: the full analysis test refers to f1 as THOUGHTS[3].
 */
const THOUGHTS = [
  { id: 'q1', isSimple: true, situation: 'На работе', automaticThought: 'Я не успею', emotionText: '', emotion: 'тревога' },
  { id: 'q2', isSimple: true, automaticThought: 'Всё плохо' },
  { id: 's1', isSimple: true, isSample: true },
  { id: 'f1', isSimple: false, automaticThought: 'Меня уволят' },
];
/**
 * Shared by the tests and changed in place by the intensity test, which sets 7 again at its end.
 */
const ENTRIES = [{ id: 'e1', isSimple: true, entryType: 'worse', cause: 'Ссора', intensity: 7 }];

const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * Null as long as no sheet is in the page, which is a stronger result than a hidden one.
 */
const sheet = (): HTMLElement | null => document.getElementById('mvCtxSheet');
const sheetShown = (): boolean => !!sheet() && !sheet()!.hidden;
/**
 * The act names of the visible buttons in page order. Buttons that do not suit the record stay in
 * the sheet but are hidden, so they have to be filtered out.
 */
const shownActions = (): string[] =>
  [...sheet()!.querySelectorAll<HTMLElement>('.mv-ctx-btn')].filter((b) => !b.hidden).map((b) => b.dataset.act ?? '');

/**
 * Events made by script report isTrusted as false, and the layer lets such activations pass as the
 * app's own. A gesture meant to be the user's has to be marked, or the click rules would not apply
 * to it.
 */
function trusted<T extends Event>(ev: T): T {
  Object.defineProperty(ev, 'isTrusted', { value: true });
  return ev;
}
/**
 * The pointer id defaults to 1, so the events of one gesture belong together; a second finger is
 * played by passing another id.
 */
const pointer = (type: string, node: Element, x: number, y: number, pointerId = 1): void =>
  void node.dispatchEvent(trusted(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId })));
const press = (node: Element, x = 100, y = 100): void => pointer('pointerdown', node, x, y);
const release = (node: Element, x = 100, y = 100): void => pointer('pointerup', node, x, y);
/**
 * A plain mouse click that names no pointer, unlike the one from liftClick. The event is returned
 * so that a test can read defaultPrevented after the dispatch.
 */
function click(node: Element): MouseEvent {
  const ev = trusted(new MouseEvent('click', { bubbles: true, cancelable: true }));
  node.dispatchEvent(ev);
  return ev;
}
/** The click a lifted finger makes: the browser's click carries the pointer that made it. */
function liftClick(node: Element, pointerId = 1): MouseEvent {
  const ev = trusted(new PointerEvent('click', { bubbles: true, cancelable: true, pointerId }));
  node.dispatchEvent(ev);
  return ev;
}
/** Press, release and click, as a quick tap makes them. */
function tap(node: Element): MouseEvent {
  press(node);
  release(node);
  return click(node);
}
/**
 * The default of 550 ms is exactly the opening limit, so the sheet has been open for 0 ms when
 * this returns. No click follows the release; a test that needs one sends it.
 */
function hold(node: Element, ms = 550): void {
  press(node);
  vi.advanceTimersByTime(ms);
  release(node);
}

/**
 * An id gets its key at its first click, so undefined means that no click has reached that element
 * in this test.
 */
let clicksOn: Record<string, number>;
let buzz: ReturnType<typeof vi.fn>;

// The page has to stand before the install, because watchOverlays observes the overlays it finds
// at that moment and would miss later ones.
beforeAll(() => {
  document.body.innerHTML = FIXED;
  wireConfirmDialog();
  installRecordMenu();
});

beforeEach(() => {
  // Timers and both clocks are faked together, so a measured gap between two taps moves in step
  // with the pending timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  resetMenuState();
  // Replacing the rows also drops the listeners and form fields that the previous test added
  // inside the area.
  el('area').innerHTML = ROWS;
  clicksOn = {};
  for (const id of ['q1-cell', 'q2-cell', 'e1-cell', 'outside']) {
    // The listener sits on the element itself, so it counts the clicks that get all the way there;
    // one the layer stops on its way leaves no count.
    el(id).addEventListener('click', () => (clicksOn[id] = (clicksOn[id] ?? 0) + 1));
  }
  window.__mvThoughts = () => THOUGHTS;
  window.__mvTrackerEntries = () => ENTRIES;
  // Made configurable so that the next test can define its own spy over this one.
  buzz = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
  window.__mvEdit = { thoughtId: null, trackerId: null };
});

afterEach(() => {
  // Reset while the fake clock is still in place, before the real timers come back.
  resetMenuState();
  vi.useRealTimers();
  // Removing these keeps one test's openers out of the next: the test of forms that cannot open
  // depends on finding none.
  for (const name of ['__mvThoughts', '__mvTrackerEntries', '__mvOpenThoughtFull', '__mvOpenTrackerFull', '__mvOpenTrackerSimple', '__mvDeleteThought', '__mvDeleteTracker'] as const) {
    delete window[name];
  }
});

describe('installation', () => {
  it('creates the edit request, and keeps one that exists', () => {
    // Installed in beforeAll; a later install is a no-op and leaves the page's object alone.
    const own = { thoughtId: 'x', trackerId: null };
    // The object differs from an empty request, and toBe compares identity, so even an equal copy
    // put in its place would fail.
    window.__mvEdit = own;
    installRecordMenu();
    expect(window.__mvEdit).toBe(own);
  });
});

describe('the hold', () => {
  it.each([
    [549, false],
    [550, true],
  ])('held still for %i ms: sheet %s', (ms, opens) => {
    press(el('q1-cell'), 120, 300);
    vi.advanceTimersByTime(ms);
    expect(sheetShown()).toBe(opens);
    // The phone buzzes once, for 20 ms, at the moment of opening. A press of 549 ms gives neither
    // sheet nor buzz.
    expect(buzz.mock.calls).toEqual(opens ? [[20]] : []);
  });

  // The tolerance is 10 px on each axis, limit included, and not a distance: (-10, 10) is about 14
  // px away and still opens the sheet, while (11, 0) does not.
  it.each([
    [10, 0, true],
    [0, -10, true],
    [-10, 10, true],
    [11, 0, false],
    [0, 11, false],
    [-11, 3, false],
  ])('a drift of (%i, %i) px: sheet %s', (dx, dy, opens) => {
    press(el('q1-cell'), 120, 300);
    vi.advanceTimersByTime(200);
    pointer('pointermove', el('q1-cell'), 120 + dx, 300 + dy);
    // 200 + 350 makes the full 550 ms, so a tolerated drift must not start the wait again.
    vi.advanceTimersByTime(350);
    expect(sheetShown()).toBe(opens);
  });

  it("another pointer's move does not cancel the press", () => {
    press(el('q1-cell'), 120, 300);
    // The move is 180 px and 300 px off, far beyond the tolerance, so nothing but the different
    // pointer id keeps the press alive.
    pointer('pointermove', el('q1-cell'), 300, 600, 2);
    vi.advanceTimersByTime(550);
    expect(sheetShown()).toBe(true);
  });

  // The scroll events are made without bubbling, as an inner area's scroll is in a browser, so a
  // listener higher up hears that one in the capture phase alone.
  it.each([
    ['an early release', () => release(el('q1-cell'))],
    ['a pointer cancel', () => pointer('pointercancel', el('q1-cell'), 120, 300)],
    ['a scroll of an inner area', () => el('area').dispatchEvent(new Event('scroll'))],
    ['a scroll of the page', () => document.dispatchEvent(new Event('scroll'))],
  ])('%s cancels the press', (_name, cancel) => {
    press(el('q1-cell'), 120, 300);
    // Stops 1 ms short of opening; the 100 ms after the cancel would carry a press that was still
    // alive past the limit.
    vi.advanceTimersByTime(549);
    cancel();
    vi.advanceTimersByTime(100);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['a sample thought', 's1-cell'],
    ['something that is no record', 'outside'],
  ])('%s gets no menu', (_name, id) => {
    // At 2000 ms the hold is long past the limit, so a missing sheet cannot be a matter of timing.
    hold(el(id), 2000);
    expect(sheet()).toBeNull();
  });

  it('opens for the record pressed, with the actions of its kind', () => {
    hold(el('q1-cell'));
    expect(shownActions()).toEqual(['open', 'edit', 'delete']);
    expect(menu.target).toEqual({ kind: 'thought', id: 'q1' });
    // Waits out the 500 ms in which a click outside is swallowed, so that the next click closes
    // the first sheet and the second hold starts afresh.
    vi.advanceTimersByTime(1000);
    click(el('outside'));
    hold(el('e1-cell'));
    expect(shownActions()).toEqual(['edit', 'delete']);
    expect(menu.target).toEqual({ kind: 'tracker', id: 'e1' });
  });
});

describe('the double tap', () => {
  // The gap must be under 400 ms: 399 pairs the taps and 400 does not. Tracker rows follow the
  // same rule as thought rows.
  it.each([
    ['the same row 399 ms apart', 'q1-cell', 'q1-cell', 399, true],
    ['the same row 400 ms apart', 'q1-cell', 'q1-cell', 400, false],
    ['two different rows', 'q1-cell', 'q2-cell', 100, false],
    ['the same tracker row', 'e1-cell', 'e1-cell', 250, true],
  ])('%s: sheet %s', (_name, first, second, gap, opens) => {
    // A tap takes no time on the fake clock, so the gap between the two taps is exactly the step
    // below.
    tap(el(first));
    vi.advanceTimersByTime(gap);
    const ev = tap(el(second));
    expect(sheetShown()).toBe(opens);
    // The second tap's click reaches the row only when it did not open the sheet.
    expect(ev.defaultPrevented).toBe(opens);
    // For one row both taps land in the same counter, so the second is not added again. An opening
    // pair gives 1, the first tap's click; a pair that opens nothing gives 2.
    expect((clicksOn[first] ?? 0) + (first === second ? 0 : clicksOn[second] ?? 0)).toBe(opens ? 1 : 2);
  });

  // Taps fall at 0, 400 and 700 ms. The second comes too late for the first but is remembered in
  // its place, so the third, 300 ms after it, completes a pair.
  it('400 ms apart, the second tap starts a new pair', () => {
    tap(el('q1-cell'));
    vi.advanceTimersByTime(400);
    tap(el('q1-cell'));
    vi.advanceTimersByTime(300);
    tap(el('q1-cell'));
    expect(sheetShown()).toBe(true);
  });

  // No time passes between the three taps, so it is the tap outside, and not the gap, that breaks
  // the pair.
  it('a tap on no record forgets the last tap', () => {
    tap(el('q1-cell'));
    tap(el('outside'));
    tap(el('q1-cell'));
    expect(sheetShown()).toBe(false);
  });

  it('the opening click uses up the fresh window: the next click outside closes the sheet', () => {
    tap(el('q1-cell'));
    tap(el('q1-cell'));
    // This click comes 0 ms after the opening. After a hold it would be swallowed with the sheet
    // left open, but here the second tap's own click has already taken that allowance.
    const ev = click(el('outside'));
    expect(sheetShown()).toBe(false);
    expect(ev.defaultPrevented).toBe(true);
    expect(clicksOn.outside).toBeUndefined();
  });
});

describe('clicks around an open sheet', () => {
  it('after a hold, a click outside within 500 ms is swallowed and the sheet stays; a later one closes it, swallowed too', () => {
    hold(el('q1-cell'));
    // The last millisecond of the 500 ms window in which the click of the opening press may still
    // arrive.
    vi.advanceTimersByTime(499);
    expect(click(el('outside')).defaultPrevented).toBe(true);
    expect(sheetShown()).toBe(true);
    // Still at 499 ms: the window covers a single click, and the one before has used it up.
    click(el('outside'));
    expect(sheetShown()).toBe(false);
    expect(clicksOn.outside).toBeUndefined();
    // With the sheet closed, nothing is left to swallow, and the click reaches the button.
    click(el('outside'));
    expect(clicksOn.outside).toBe(1);
  });

  // The times lie on both sides of the 500 ms window because the lift is not judged by time:
  // someone may keep the finger down for 3 seconds, and the click is known by its pointer id.
  it.each([0, 499, 500, 1000, 3000])('a finger lifted %i ms after the sheet opened leaves it open, wherever its click lands', (after) => {
    press(el('q1-cell'));
    vi.advanceTimersByTime(550 + after);
    release(el('q1-cell'));
    const lift = liftClick(el('outside'));
    expect(lift.defaultPrevented).toBe(true);
    expect(sheetShown()).toBe(true);
    expect(clicksOn.outside).toBeUndefined();
    // The lift used up the just-opened window: the next tap beside the sheet closes it.
    tap(el('outside'));
    expect(sheetShown()).toBe(false);
    expect(clicksOn.outside).toBeUndefined();
  });

  it("a key's click after a lift that made none is no lift: beside the open sheet it closes it", () => {
    press(el('q1-cell'));
    vi.advanceTimersByTime(1200);
    release(el('q1-cell'));
    // A pointer id of -1 marks a click that no pointer made, as from a keyboard. The sheet has
    // been open for 650 ms by then, so the ordinary rule applies and the click closes it.
    liftClick(el('outside'), -1);
    expect(sheetShown()).toBe(false);
  });

  it('after 500 ms the first click outside already closes it', () => {
    hold(el('q1-cell'));
    // Exactly 500 ms is already outside the window; 499 ms, tried above, is still inside.
    vi.advanceTimersByTime(500);
    click(el('outside'));
    expect(sheetShown()).toBe(false);
    expect(clicksOn.outside).toBeUndefined();
  });

  it("the app's own activations pass, and leave the sheet open", () => {
    hold(el('q1-cell'));
    // The click method makes an untrusted event, so it gets through even at 0 ms, when a user's
    // click would be swallowed.
    el('outside').click();
    expect(clicksOn.outside).toBe(1);
    expect(sheetShown()).toBe(true);
  });

  it('the backdrop lets presses through for 250 ms, then a press on it closes the sheet and its click goes no further', () => {
    hold(el('q1-cell'));
    const backdrop = document.querySelector<HTMLElement>('.mv-ctx-backdrop')!;
    expect(backdrop.classList.contains('is-inert')).toBe(true);
    // The backdrop turns solid at 250 ms, counted from the opening.
    vi.advanceTimersByTime(249);
    expect(backdrop.classList.contains('is-inert')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(backdrop.classList.contains('is-inert')).toBe(false);
    // Brings the sheet to 750 ms, past the just-opened window as well, so the press is judged by
    // the backdrop's rule alone.
    vi.advanceTimersByTime(500);
    // The sheet closes on the press itself and takes the backdrop with it. The click that follows
    // therefore finds the page beneath, where it must not activate anything.
    pointer('pointerdown', backdrop, 10, 10);
    expect(sheetShown()).toBe(false);
    expect(document.querySelector('.mv-ctx-backdrop')).toBeNull();
    // The click of that press lands on what lay beneath, and is stopped there.
    release(el('outside'));
    expect(click(el('outside')).defaultPrevented).toBe(true);
    expect(clicksOn.outside).toBeUndefined();
    // One click is swallowed for each closing press; this fresh tap has to work normally.
    tap(el('outside'));
    expect(clicksOn.outside).toBe(1);
  });

  it('a press that closed the sheet and became a scroll leaves nothing to swallow for the next tap', () => {
    hold(el('q1-cell'));
    vi.advanceTimersByTime(800);
    pointer('pointerdown', document.querySelector('.mv-ctx-backdrop')!, 10, 10);
    // A browser cancels the pointer when it takes the gesture for scrolling, and then no click
    // comes. The wait for one must end here, or the user's next tap would be lost.
    pointer('pointercancel', el('outside'), 10, 40);
    tap(el('outside'));
    expect(clicksOn.outside).toBe(1);
  });

  it('the sheet is built once and reused', () => {
    hold(el('q1-cell'));
    const first = sheet();
    vi.advanceTimersByTime(800);
    click(el('outside'));
    // The second record is of the other kind, so the same element has to change its visible
    // actions instead of being built anew.
    hold(el('e1-cell'));
    expect(sheet()).toBe(first);
    expect(document.querySelectorAll('#mvCtxSheet')).toHaveLength(1);
  });
});

describe('the actions', () => {
  // Uses the untrusted click method, which the layer lets through, so an action can be chosen
  // directly after a hold without first spending the lift's click.
  const choose = (act: string): void => void sheet()!.querySelector<HTMLElement>(`[data-act="${act}"]`)!.click();

  it('the lift of the finger that opened the sheet chooses nothing, even where the sheet lies under it; the next tap does', () => {
    const remove = vi.fn();
    window.__mvDeleteTracker = remove;
    // Press and lift are sent separately because hold would release without the click that this
    // test is about.
    press(el('e1-cell'));
    vi.advanceTimersByTime(550);
    const del = sheet()!.querySelector('[data-act="delete"]')!;
    // Near the bottom of the screen the sheet covers the finger: its lift's click lands on a button.
    release(el('e1-cell'));
    expect(liftClick(del).defaultPrevented).toBe(true);
    expect(sheetShown()).toBe(true);
    expect(el('modal-confirm').classList.contains('active')).toBe(false);
    // The lift's click has been spent, so a real tap on the same button now counts. It leads to
    // the confirmation, and nothing is deleted yet.
    tap(del);
    expect(sheetShown()).toBe(false);
    expect(el('modal-confirm').classList.contains('active')).toBe(true);
    el('modal-btn-cancel').click();
    expect(remove).not.toHaveBeenCalled();
  });

  it('open activates the details control of the record, and the sheet closes', () => {
    const opened: string[] = [];
    // Listens on the area because the menu activates the record's hidden button by script, and
    // that click bubbles up to here with the id of the record.
    el('area').addEventListener('click', (ev) => {
      const b = (ev.target as Element).closest<HTMLElement>('.thoughts-table-details-btn');
      if (b) opened.push(b.dataset.recId ?? '');
    });
    hold(el('f1-text'));
    choose('open');
    expect(opened).toEqual(['f1']);
    expect(sheetShown()).toBe(false);
    expect(menu.target).toBeNull();
  });

  it('edit of a quick thought opens the quick form and fills it 80 ms later', () => {
    // The quick form's button and fields exist for this test alone; inside the area they go away
    // with the rows.
    el('area').insertAdjacentHTML(
      'beforeend',
      '<button id="btn-thought-simple"></button><input id="inp-simple-situation"><input id="inp-simple-automatic"><input id="inp-simple-emotion">',
    );
    let opened = 0;
    el('btn-thought-simple').addEventListener('click', () => opened++);
    hold(el('q1-cell'));
    choose('edit');
    expect(opened).toBe(1);
    // The request is already set when the form opens, ahead of the filling, so a save made in
    // between would still replace q1.
    expect(window.__mvEdit).toEqual({ thoughtId: 'q1', trackerId: null });
    // At 79 ms the field is still empty, and at 80 ms it is filled. The wait lets the form finish
    // opening empty first.
    vi.advanceTimersByTime(79);
    expect((el('inp-simple-automatic') as HTMLInputElement).value).toBe('');
    vi.advanceTimersByTime(1);
    const values = ['inp-simple-situation', 'inp-simple-automatic', 'inp-simple-emotion'].map((id) => (el(id) as HTMLInputElement).value);
    // The third value comes from emotion, because q1 has an empty emotionText.
    expect(values).toEqual(['На работе', 'Я не успею', 'тревога']);
  });

  it('edit of a full analysis hands the record to its form', () => {
    const open = vi.fn();
    window.__mvOpenThoughtFull = open;
    hold(el('f1-text'));
    choose('edit');
    // A full analysis goes to its form as a whole record, with no delayed filling of single
    // fields.
    expect(open).toHaveBeenCalledWith(THOUGHTS[3]);
    expect(window.__mvEdit?.thoughtId).toBe('f1');
  });

  // A missing intensity becomes NaN and a stored 0 counts as none, so both give 5; 7 is kept as it
  // is.
  it.each([
    [7, '7'],
    [undefined, '5'],
    [0, '5'],
  ])('edit of a simple tracker mark with intensity %s: the form opens for its type, the slider stands at %s', (intensity, want) => {
    ENTRIES[0].intensity = intensity as number;
    el('area').insertAdjacentHTML(
      'beforeend',
      '<textarea id="inp-tracker-simple-cause"></textarea><input type="range" min="1" max="10" id="inp-tracker-simple-intensity">',
    );
    const inputs: string[] = [];
    el('inp-tracker-simple-intensity').addEventListener('input', (ev) => inputs.push((ev.target as HTMLInputElement).value));
    const open = vi.fn();
    window.__mvOpenTrackerSimple = open;
    hold(el('e1-cell'));
    choose('edit');
    expect(open).toHaveBeenCalledWith('worse');
    expect(window.__mvEdit?.trackerId).toBe('e1');
    vi.advanceTimersByTime(80);
    expect((el('inp-tracker-simple-cause') as HTMLTextAreaElement).value).toBe('Ссора');
    // Setting a slider's value by script fires no event, so the fill sends one input event itself.
    // One entry in the list shows that it was sent once, after the value was set.
    expect(inputs).toEqual([want]);
    ENTRIES[0].intensity = 7;
  });

  // Covers three ways in which no form opens: no opener for the full analysis, a record missing
  // from the list, and no opener for the simple tracker. A request left by any of them would turn
  // the user's next new record into a replacement.
  it('a record gone before the edit, or a form the page cannot open, sets no request', () => {
    hold(el('f1-text'));
    // No __mvOpenThoughtFull yet.
    choose('edit');
    vi.advanceTimersByTime(1000);
    hold(el('q2-cell'));
    // The list is emptied after the sheet has opened, so the record is found at the press and gone
    // when the edit looks it up again.
    window.__mvThoughts = () => [];
    choose('edit');
    vi.advanceTimersByTime(1000);
    hold(el('e1-cell'));
    // No __mvOpenTrackerSimple: the tracker screen was never set up.
    choose('edit');
    expect(window.__mvEdit).toEqual({ thoughtId: null, trackerId: null });
  });

  it('delete of a tracker mark asks first, then deletes through the tracker', () => {
    const remove = vi.fn();
    window.__mvDeleteTracker = remove;
    hold(el('e1-cell'));
    choose('delete');
    expect(el('modal-confirm').classList.contains('active')).toBe(true);
    expect(el('modal-confirm-title').textContent).toBe('Удалить отметку?');
    expect(el('modal-confirm-message').textContent).toBe('Вы уверены, что хотите удалить эту запись из трекера? Это действие нельзя отменить.');
    expect(el('modal-confirm-btn-text').textContent).toBe('Удалить');
    expect(remove).not.toHaveBeenCalled();
    // Goes through the real confirmation dialog wired before the tests, so the id is seen to
    // survive from the press to the confirmed delete.
    el('modal-btn-confirm').click();
    expect(remove).toHaveBeenCalledWith('e1');
  });

  // An undefined answer counts as a successful delete; false is the one answer that shows the
  // failure text.
  it.each([
    [true, 'Запись мысли удалена'],
    [undefined, 'Запись мысли удалена'],
    [false, 'Не удалось удалить запись'],
  ])('delete of a thought, confirmed, the diary answering %s: the toast says «%s»', (answer, toast) => {
    const remove = vi.fn(() => answer);
    window.__mvDeleteThought = remove;
    hold(el('q1-cell'));
    choose('delete');
    expect(el('modal-confirm-title').textContent).toBe('Удалить запись мысли?');
    expect(el('modal-confirm-message').textContent).toBe('Вы действительно хотите удалить эту запись из дневника мыслей? Восстановить её будет невозможно.');
    el('modal-btn-confirm').click();
    expect(remove).toHaveBeenCalledWith('q1');
    expect(document.getElementById('tracker-toast-notification')?.textContent).toBe(toast);
  });

  it('a delete that found no record of that id (the diary answering null) is confirmed by no toast', () => {
    // A toast element from an earlier test may still be in the page with its old text, so it is
    // emptied first; the final check also accepts that there is none.
    const toastNode = document.getElementById('tracker-toast-notification');
    if (toastNode) toastNode.textContent = '';
    window.__mvDeleteThought = vi.fn(() => null);
    hold(el('q1-cell'));
    choose('delete');
    el('modal-btn-confirm').click();
    expect(document.getElementById('tracker-toast-notification')?.textContent ?? '').toBe('');
  });

  it('a dismissed confirmation deletes nothing', () => {
    const remove = vi.fn();
    window.__mvDeleteThought = remove;
    hold(el('q1-cell'));
    choose('delete');
    el('modal-btn-cancel').click();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('touch guards', () => {
  // These events stay untrusted, since the guards do not ask who made them. The result tells
  // whether the default action was prevented.
  const cancelled = (type: string, node: Node): boolean => {
    const ev = new Event(type, { bubbles: true, cancelable: true });
    node.dispatchEvent(ev);
    return ev.defaultPrevented;
  };

  it.each([
    ['selectstart', 'q1-cell', true],
    ['selectstart', 'f1-text', true],
    ['selectstart', 'e1-cell', false],
    ['selectstart', 'outside', false],
    ['contextmenu', 'f1-text', true],
    ['contextmenu', 'q1-cell', false],
    ['contextmenu', 'e1-cell', false],
  ])('%s in #%s prevented: %s', (type, id, want) => {
    // A text selection can start on a text node, which has no closest method, so the event is sent
    // to the cell's first child where there is one.
    expect(cancelled(type, el(id).firstChild ?? el(id))).toBe(want);
  });

  it('a press on any row or card, a sample one too, lays one shield, and the release takes it away', () => {
    press(el('s1-cell'));
    expect(document.querySelectorAll('.mv-press-shield')).toHaveLength(1);
    // A second press without a release in between must move the shield to the new card, not leave
    // two in the page.
    press(el('f1-text'));
    expect(document.querySelectorAll('.mv-press-shield')).toHaveLength(1);
    release(el('f1-text'));
    expect(document.querySelectorAll('.mv-press-shield')).toHaveLength(0);
    // A press outside the records lays no shield, though it is a press like the others.
    press(el('outside'));
    expect(document.querySelectorAll('.mv-press-shield')).toHaveLength(0);
  });
});

describe("the tracker's edit-mode button", () => {
  // Mutation observers report in a microtask, so a timeout of 0 ms is late enough to see their
  // effect.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const display = (): string => el('btn-tracker-edit-mode').style.display;

  it.each([
    [true, ''],
    [false, 'none'],
  ])('advanced %s: hidden while an overlay is open, then «%s»', async (advanced, after) => {
    // The fake clock from the setup would never fire the timeout that settle waits for.
    vi.useRealTimers();
    appSettings.trackerAdvanced = advanced;
    // Starts from the display that the setting calls for with no overlay open, so the first change
    // seen comes from the overlay. In the simple mode, closing it must not bring the button out.
    el('btn-tracker-edit-mode').style.display = advanced ? '' : 'none';
    el('modal-some').classList.add('active');
    await settle();
    expect(display()).toBe('none');
    el('modal-some').classList.remove('active');
    await settle();
    expect(display()).toBe(after);
    // The settings object is shared across the file, so the flag is turned off again.
    appSettings.trackerAdvanced = false;
  });
});

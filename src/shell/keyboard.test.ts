import { afterEach, describe, expect, it, vi } from 'vitest';
import { needsBringIntoView, setupKeyboardVisibilitySupport } from './keyboard';

describe('needsBringIntoView', () => {
  // With this area a field is fine when its top is at 70 or lower down and its bottom at 476 or
  // higher up.
  const area = { top: 0, height: 500 };
  it.each([
    ['top 60 px below the visible top', { top: 60, bottom: 100 }, true],
    ['top 80 px below, bottom well above the visible bottom', { top: 80, bottom: 120 }, false],
    ['bottom 20 px above the visible bottom', { top: 400, bottom: 480 }, true],
    ['bottom exactly 24 px above the visible bottom', { top: 400, bottom: 476 }, false],
    ['above the visible area', { top: -50, bottom: -10 }, true],
  ])('%s', (_name, rect, expected) => {
    expect(needsBringIntoView(rect, area)).toBe(expected);
  });

  it('measures from the visual viewport offset', () => {
    // The offset shifts the upper limit to 200 + 70 = 270: a top of 260 is too high, 280 is not.
    expect(needsBringIntoView({ top: 260, bottom: 300 }, { top: 200, height: 300 })).toBe(true);
    expect(needsBringIntoView({ top: 280, bottom: 300 }, { top: 200, height: 300 })).toBe(false);
  });
});

describe('viewport resizes', () => {
  afterEach(() => vi.useRealTimers());

  it('three resizes 100 ms apart bring the field into view once, 260 ms after the last', () => {
    vi.useFakeTimers();
    const viewport = new EventTarget() as EventTarget & { offsetTop: number; height: number };
    viewport.offsetTop = 0;
    viewport.height = 300;
    // Must be in place before the setup call, which attaches its resize listener to the viewport
    // it finds then.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    document.body.innerHTML = '<input id="f" type="text">';
    const field = document.getElementById('f') as HTMLInputElement;
    field.getBoundingClientRect = () => ({ top: 290, bottom: 320 }) as DOMRect;
    const scroll = vi.fn();
    field.scrollIntoView = scroll;
    setupKeyboardVisibilitySupport();
    field.focus();
    // Lets the 320 ms wait after focus run out, so that its scroll can be cleared and only the
    // resizes are counted.
    vi.advanceTimersByTime(400);
    scroll.mockClear();
    for (let i = 0; i < 3; i++) {
      viewport.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(100);
    }
    expect(scroll).not.toHaveBeenCalled();
    // The loop ends 100 ms after the last resize, so 159 ms more makes 259, one short of the wait.
    vi.advanceTimersByTime(159);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledOnce();
  });
});

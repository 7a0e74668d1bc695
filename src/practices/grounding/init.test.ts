/*
 * Drives the grounding screen through real clicks on a mounted page and reads back its text, dots,
 * chimes and vibrations. A fake clock stands in for time, so the 300-ms hand-over between steps
 * happens only when a test advances it. The module keeps its state and its timer outside the page,
 * which is why the state is prepared again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, type FakeAudioRecord } from '../testing/fake-audio';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { noteRows } from '../testing/notes';
import { mountPage } from '../testing/page';
import { appAudio } from '../sound/app-audio';
import { AcousticSoundPlayer } from '../sound/player';
import { initGroundingModule, setupGroundingState } from './init';
import { groundingState } from './state';

let clock: FakeClock;
let audio: FakeAudioRecord;
let buzz: ReturnType<typeof vi.fn>;

/**
 * A missing element reads as an empty string, so a wrong id shows up as a failed comparison
 * instead of a thrown error.
 */
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
const tap = (): void => document.getElementById('btn-grounding-advance')!.click();
/**
 * Draws the dots in page order, so one string checks both how many there are and which are lit:
 * two taps in step 1 give ●●○○○.
 */
const lit = (): string => [...document.querySelectorAll('.ground-dot')].map((d) => (d.classList.contains('active') ? '●' : '○')).join('');
const completeShown = (): boolean => document.getElementById('grounding-complete-card')!.style.display !== 'none';

beforeEach(() => {
  clock = installFakeClock();
  audio = installFakeAudio();
  // init.ts holds the same imported player, so a fresh player's fields are copied onto that
  // object; a new instance held here would never be reached by the taps.
  Object.assign(appAudio, new AcousticSoundPlayer());
  // The page is mounted anew and its buttons have no listeners yet; with the flag still true,
  // `initGroundingModule` would skip the wiring and the taps would do nothing.
  groundingState.initialized = false;
  buzz = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
  mountPage();
  setupGroundingState();
  initGroundingModule();
});
afterEach(() => clock.uninstall());

describe('taps of a step', () => {
  // The pitch is 300 + 55 × tap, so tap 3 gives 465 Hz. The fifth tap still chimes and buzzes like
  // the others; only its label differs, because the hand-over begins.
  it.each([
    [1, '●○○○○', 'Зафиксировано: 1 из 5 (нажмите ещё 4)', 355],
    [2, '●●○○○', 'Зафиксировано: 2 из 5 (нажмите ещё 3)', 410],
    [3, '●●●○○', 'Зафиксировано: 3 из 5 (нажмите ещё 2)', 465],
    [4, '●●●●○', 'Зафиксировано: 4 из 5 (нажмите ещё 1)', 520],
    [5, '●●●●●', '✓ Шаг завершен! Следующий шаг →', 575],
  ])('step 1, tap %i: dots %s, label «%s», chime %i Hz', (taps, dots, label, pitch) => {
    for (let i = 0; i < taps; i++) tap();
    expect([lit(), text('grounding-advance-label')]).toEqual([dots, label]);
    expect(noteRows(audio).at(-1)).toBe(`kalimba ${pitch}/0.8/0.16`);
    expect(buzz).toHaveBeenLastCalledWith(28);
  });

  it.each([
    [0, 'Шаг 1 из 5 • Зрение', 'Зафиксировать предмет 1 из 5', '○○○○○'],
    [1, 'Шаг 2 из 5 • Осязание', 'Зафиксировать ощущение 1 из 4', '○○○○'],
    [2, 'Шаг 3 из 5 • Слух', 'Зафиксировать звук 1 из 3', '○○○'],
    [3, 'Шаг 4 из 5 • Обоняние', 'Зафиксировать запах 1 из 2', '○○'],
    [4, 'Шаг 5 из 5 • Вкус', 'Зафиксировать вкус 1 из 1', '○'],
  ])('step %i shows «%s» with «%s» and unlit dots', (index, badge, label, dots) => {
    // Taps needed per step. To reach index 2 the loop makes 5 taps, waits 300 ms, makes 4 taps and
    // waits again; without the waits, taps during the hand-over would be dropped.
    const counts = [5, 4, 3, 2, 1];
    for (let s = 0; s < index; s++) {
      for (let i = 0; i < counts[s]; i++) tap();
      clock.advance(300);
    }
    expect([text('grounding-step-badge'), text('grounding-advance-label'), lit()]).toEqual([badge, label, dots]);
  });

  it('the next step appears 300 ms after the last tap, not sooner', () => {
    for (let i = 0; i < 5; i++) tap();
    clock.advance(299);
    expect(text('grounding-step-badge')).toBe('Шаг 1 из 5 • Зрение');
    clock.advance(1);
    expect(text('grounding-step-badge')).toBe('Шаг 2 из 5 • Осязание');
  });
});

describe('the whole exercise', () => {
  // The 15 taps are 5 + 4 + 3 + 2 + 1. The tap count restarts with each step, so the pitches climb
  // from 355 again five times.
  it('15 taps end on the completion card with the rising chimes, the cue and the pattern 60, 50, 80', () => {
    for (const count of [5, 4, 3, 2, 1]) {
      for (let i = 0; i < count; i++) tap();
      clock.advance(300);
    }
    // The last tap brings up the card at once, with no hand-over; the long wait shows that no
    // timer replaces it later.
    clock.advance(2000);
    expect(completeShown()).toBe(true);
    expect(document.getElementById('grounding-active-card')!.style.display).toBe('none');
    // Keeps the tap chimes by their shared ending, then cuts the pitch out: `kalimba 355/0.8/0.16`
    // becomes `355`.
    const chimes = noteRows(audio).filter((r) => r.includes('/0.8/0.16')).map((r) => r.split(' ')[1].split('/')[0]);
    expect(chimes).toEqual(['355', '410', '465', '520', '575', '355', '410', '465', '520', '355', '410', '465', '355', '410', '355']);
    expect(noteRows(audio).filter((r) => r.startsWith('bowl'))).toHaveLength(4);
    // The handler vibrates 28 for the tap before it looks at whether the exercise is over, so the
    // closing pattern comes right after it.
    expect(buzz.mock.calls.map((c) => c[0]).slice(-2)).toEqual([28, [60, 50, 80]]);
  });

  it('the repeat button shows step 1 with five unlit dots', () => {
    for (const count of [5, 4, 3, 2, 1]) {
      for (let i = 0; i < count; i++) tap();
      clock.advance(300);
    }
    document.getElementById('btn-grounding-restart')!.click();
    expect([completeShown(), text('grounding-step-badge'), lit(), text('grounding-advance-label')]).toEqual([
      false,
      'Шаг 1 из 5 • Зрение',
      '○○○○○',
      'Зафиксировать предмет 1 из 5',
    ]);
  });

  it('with the app sound off, taps are silent and still vibrate', () => {
    appAudio.isEnabled = false;
    for (const count of [5, 4, 3, 2, 1]) {
      for (let i = 0; i < count; i++) tap();
      clock.advance(300);
    }
    expect(audio.nodes).toEqual([]);
    // 15 taps plus the closing pattern make 16 calls.
    expect(buzz).toHaveBeenCalledTimes(16);
    expect(completeShown()).toBe(true);
  });
});

describe('taps during a hand-over', () => {
  // After the fifth tap the hand-over is pending, so each extra tap returns before it counts,
  // chimes or restarts the timer. The later 5000 ms would reveal a second hand-over, had one been
  // queued.
  it.each([1, 3, 10])('%i extra taps after the last one of step 1 neither skip step 2 nor over-count', (extra) => {
    for (let i = 0; i < 5 + extra; i++) tap();
    expect([text('grounding-advance-label'), lit(), groundingState.tapCount]).toEqual(['✓ Шаг завершен! Следующий шаг →', '●●●●●', 5]);
    clock.advance(300);
    expect([text('grounding-step-badge'), lit(), groundingState.tapCount]).toEqual(['Шаг 2 из 5 • Осязание', '○○○○', 0]);
    clock.advance(5000);
    expect(text('grounding-step-badge')).toBe('Шаг 2 из 5 • Осязание');
    tap();
    expect(text('grounding-advance-label')).toBe('Зафиксировано: 1 из 4 (нажмите ещё 3)');
  });

  // With two taps every 150 ms, tap 5 lands at 300 ms and step 2 appears at 600 ms; the taps in
  // between are dropped. The limit of 40 rounds ends the loop even if the card never shows.
  it('double taps all the way still show every step once, in order, and reach the end', () => {
    const badges: string[] = [];
    for (let round = 0; round < 40 && !completeShown(); round++) {
      if (badges.at(-1) !== text('grounding-step-badge')) badges.push(text('grounding-step-badge'));
      tap();
      tap();
      clock.advance(150);
    }
    expect(badges.map((b) => b.slice(0, 6))).toEqual(['Шаг 1 ', 'Шаг 2 ', 'Шаг 3 ', 'Шаг 4 ', 'Шаг 5 ']);
    expect(completeShown()).toBe(true);
  });

  // Both ways go through `renderGroundingStep(0)`, which cancels the timer. Left running, it would
  // put step 2 on screen within the 1000 ms waited here.
  it.each([
    ['entering the screen again', () => initGroundingModule()],
    ['the repeat button', () => document.getElementById('btn-grounding-restart')!.click()],
  ])('%s while a hand-over is pending starts clean at step 1', (_name, act) => {
    for (let i = 0; i < 5; i++) tap();
    act();
    clock.advance(1000);
    expect([text('grounding-step-badge'), lit(), groundingState.tapCount]).toEqual(['Шаг 1 из 5 • Зрение', '○○○○○', 0]);
  });

  it('leaving during step 3 and coming back shows step 1 with no dots lit', () => {
    for (const count of [5, 4]) {
      for (let i = 0; i < count; i++) tap();
      clock.advance(300);
    }
    // Leaves one dot lit in step 3, so there is progress for the new entry to clear.
    tap();
    initGroundingModule();
    expect([text('grounding-step-badge'), lit()]).toEqual(['Шаг 1 из 5 • Зрение', '○○○○○']);
  });
});

describe('the guide', () => {
  // Two taps come first, so that a guide resetting the step would show as lost dots.
  it('opens and closes without touching the step', () => {
    tap();
    tap();
    const guide = document.getElementById('modal-grounding-guide')!;
    document.getElementById('btn-grounding-guide')!.click();
    expect([guide.classList.contains('active'), guide.getAttribute('aria-hidden')]).toEqual([true, 'false']);
    document.getElementById('modal-btn-grounding-close')!.click();
    expect([guide.classList.contains('active'), guide.getAttribute('aria-hidden'), lit()]).toEqual([false, 'true', '●●○○○']);
  });
});

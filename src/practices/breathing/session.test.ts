/*
 * Drives the mounted breathing screen through its buttons and checks phases, countdown, cycles,
 * pause, sound and vibration against a fake clock. Before each test the page, the clock, the audio
 * and the shared state are set up anew, so a case starts idle with the 4-7-8 technique and a
 * target of 4 cycles. The spy on `appAudio.play` notes each cue with its fake time in `cues`, and
 * the tests read the order and the lengths of the phases from that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, type FakeAudioRecord } from '../testing/fake-audio';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { mountPage } from '../testing/page';
import { appAudio } from '../sound/app-audio';
import { AcousticSoundPlayer } from '../sound/player';
import { initBreathingModule, setupBreathingState } from './init';
import { breathingState as s, makeBreathingState, CIRCLE_CIRCUMFERENCE } from './state';
import { isBreathingFinished } from './session';

let clock: FakeClock;
let audio: FakeAudioRecord;
let cues: { cue: string; at: number }[];
let buzz: ReturnType<typeof vi.fn>;

const $ = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => $(id).textContent ?? '';
const press = (id: string): void => $(id).click();
const pressSel = (sel: string): void => document.querySelector<HTMLElement>(sel)!.click();
/**
 * Reads the drawn share back from the dash offset: an offset of 0 is a full ring (1), an offset of
 * the whole circumference an empty one (0).
 */
const ringShare = (): number => 1 - Number(($('breathing-track-progress') as unknown as SVGElement).style.strokeDashoffset) / CIRCLE_CIRCUMFERENCE;

beforeEach(() => {
  clock = installFakeClock();
  audio = installFakeAudio();
  // The screen's code holds this same player object through its import, so a fresh player's fields
  // are copied onto it; a new object would not reach that code.
  Object.assign(appAudio, new AcousticSoundPlayer());
  // The fresh state also clears `initialized`; otherwise `initBreathingModule` would skip the
  // wiring and the newly mounted page would have no chips and no listeners.
  Object.assign(s, makeBreathingState());
  buzz = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
  mountPage();
  // The lookup needs the mounted page, and the wiring in the next call needs the elements it
  // finds.
  setupBreathingState();
  initBreathingModule();
  cues = [];
  // Bound before the spy goes in: calling `appAudio.play` from the spy's own body would come back
  // to the spy without end.
  const play = appAudio.play.bind(appAudio);
  vi.spyOn(appAudio, 'play').mockImplementation((cue) => {
    cues.push({ cue, at: clock.now() });
    play(cue);
  });
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/**
 * The limit is fake time, by default 400 s and so well past the 180-s cap; a practice that does
 * not end within it fails the test here.
 */
function runToFinish(limitMs = 400_000): void {
  expect(clock.advanceUntil(() => isBreathingFinished(), limitMs)).toBe(true);
}

function chooseTechnique(id: string): void {
  pressSel(`.technique-chip[data-tech-id="${id}"]`);
}

/** Lengths of the phases between cues, in whole seconds (a phase ends on the first frame after it is due). */
function phaseLengths(): number[] {
  // `slice(1)` shifts the list by one, so `cues[i]` is the cue before `c`. Cues at 0, 4010 and
  // 11020 ms give 4 and 7: rounding down drops the wait for the next frame.
  return cues.slice(1).map((c, i) => Math.floor((c.at - cues[i].at) / 1000));
}

describe('run lengths', () => {
  // One 4-7-8 cycle lasts 19 s and one box cycle 16 s, so 6 cycles make 114 s and 96 s. The
  // longest row, 152 s, stays under the 180-s cap.
  it.each([
    ['478', 4, 76],
    ['478', 6, 114],
    ['478', 8, 152],
    ['box', 4, 64],
    ['box', 6, 96],
    ['box', 8, 128],
  ])('%s with %i cycles runs %i s of phases and stops with the complete cue', (tech, cycles, seconds) => {
    chooseTechnique(tech);
    pressSel(`.target-cycle-btn[data-cycles="${cycles}"]`);
    const t0 = clock.now();
    press('btn-breathing-toggle');
    runToFinish();
    const pattern = tech === '478' ? ['inhale', 'hold-in', 'exhale'] : ['inhale', 'hold-in', 'exhale', 'hold-out'];
    expect(cues.map((c) => c.cue)).toEqual([...Array.from({ length: cycles }, () => pattern).flat(), 'complete']);
    expect(Math.floor((clock.now() - t0) / 1000)).toBe(seconds);
    expect(s.totalElapsedSeconds).toBe(seconds);
    // For 76 s this expects 01:16.
    expect(text('breathing-time-display')).toBe(`${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`);
    expect(text('breathing-cycle-display')).toBe(`${cycles} / ${cycles}`);
    expect([text('breathing-phase-name'), text('breathing-countdown'), text('breathing-btn-label')]).toEqual(['ОТЛИЧНО!', '✓', 'Пройти снова']);
    expect(ringShare()).toBe(1);
  });

  it('the 180-s cap ends a longer run in the middle of a phase with a full ring', () => {
    // Twelve cycles of 19 s would take 228 s, so the cap is reached first. The target is written
    // straight into the state, before the start.
    s.targetCycles = 12;
    press('btn-breathing-toggle');
    runToFinish();
    expect(s.totalElapsedSeconds).toBe(180);
    // 180 s = 9 cycles of 19 s (171 s) and 9 s: five seconds into the hold.
    expect(cues.at(-2)?.cue).toBe('hold-in');
    expect(text('breathing-cycle-display')).toBe('10 / 12');
    // By the phase alone the ring would stand at 5 / 7; the finish fills it.
    expect(ringShare()).toBe(1);
  });
});

describe('the countdown and the phase clock', () => {
  // A frame's stamp can lie a little before the tap that started the phase. Taken as it is, a
  // stamp 16 ms early gives an elapsed time of -0.016 s, and the 4.016 s left would round up to 5.
  it.each([0, 8, 16])('a 4-s phase counts 4, 3, 2, 1 and never 0 or 5 (frame stamps %i ms before the tap)', (lag) => {
    clock.frameStampLag = lag;
    press('btn-breathing-toggle');
    const seen: string[] = [];
    let lowest = Infinity;
    while (cues.length < 2) {
      clock.advance(clock.frameMs);
      lowest = Math.min(lowest, s.elapsedPhaseSeconds);
      // Only changes of the text are kept, so many frames showing "4" leave one entry. The closing
      // "7" is the first number of the hold that follows.
      if (seen.at(-1) !== text('breathing-countdown')) seen.push(text('breathing-countdown'));
    }
    expect(seen).toEqual(['4', '3', '2', '1', '7']);
    expect(lowest).toBeGreaterThanOrEqual(0);
  });

  it('frames stamped on another time base (as old web views did, in epoch ms) keep the phases their length', () => {
    // The stamps now lie decades away from the clock's own readings, so a phase cannot be timed as
    // a stamp minus the time of the tap.
    clock.frameStampLag = -Date.UTC(2026, 0, 1);
    press('btn-breathing-toggle');
    // Four cues enclose three whole phases, one full 4-7-8 cycle.
    clock.advanceUntil(() => cues.length === 4, 60_000, clock.frameMs);
    expect(phaseLengths()).toEqual([4, 7, 8]);
  });

  it('a pause 3.4 s into the 7-s hold freezes it; resuming plays no cue and ends the phase 3.6 s later', () => {
    press('btn-breathing-toggle');
    clock.advanceUntil(() => cues.length === 2, 10_000, clock.frameMs);
    const holdStart = cues[1].at;
    // Moves to exactly 3400 ms after the hold's cue, however far the frame-sized steps went past
    // it.
    clock.advance(holdStart + 3400 - clock.now());
    press('btn-breathing-toggle');
    const frozen = s.elapsedPhaseSeconds;
    expect(frozen).toBeCloseTo(3.4, 1);
    // 3.6 s of the hold are left, and the countdown rounds up, hence "4".
    expect([text('breathing-countdown'), text('breathing-phase-hint'), text('breathing-btn-label')]).toEqual(['4', 'Практика на паузе', 'Продолжить']);
    const ring = ringShare();
    expect(ring).toBeCloseTo(3.4 / 7, 2);
    const time = text('breathing-time-display');

    clock.advance(20_000);
    expect([ringShare(), text('breathing-countdown'), text('breathing-time-display'), cues.length]).toEqual([ring, '4', time, 2]);
    // A paused practice asks for no frames at all, so nothing can redraw the ring in these 20 s.
    expect(clock.pendingFrames()).toBe(0);

    const resumedAt = clock.now();
    press('btn-breathing-toggle');
    expect(text('breathing-phase-hint')).toBe('Мягкое удержание воздуха в лёгких');
    expect(cues.length).toBe(2);
    // The time display moves on only after a full second of resumed practice: unchanged at 999 ms,
    // changed at 1000.
    clock.advance(999);
    expect(text('breathing-time-display')).toBe(time);
    clock.advance(1);
    expect(text('breathing-time-display')).not.toBe(time);
    clock.advanceUntil(() => cues.length === 3, 10_000, clock.frameMs);
    expect(cues[2].cue).toBe('exhale');
    // With `frozen` at 3.4 the hold has 3600 ms to go. The upper bound adds one frame, since a
    // phase ends on the first frame after it is due; the 1 ms on either side covers rounding.
    expect(cues[2].at - resumedAt).toBeGreaterThanOrEqual((7 - frozen) * 1000 - 1);
    expect(cues[2].at - resumedAt).toBeLessThanOrEqual((7 - frozen) * 1000 + clock.frameMs + 1);
  });
});

describe('cycles changed during a run', () => {
  // The run ends with the cycle under way or with the new target, whichever is later. Lowering 8
  // to 4 in cycle 6 shows "6 / 4" and finishes cycle 6; raising 4 to 8 in cycle 3 goes on to 8.
  it.each([
    [8, 6, 4, '6 / 4', 6],
    [4, 3, 8, '3 / 8', 8],
    [6, 2, 6, '2 / 6', 6],
  ])('target %i, in cycle %i pressing %i shows %s and runs %i cycles', (first, during, next, shown, total) => {
    pressSel(`.target-cycle-btn[data-cycles="${first}"]`);
    press('btn-breathing-toggle');
    clock.advanceUntil(() => s.currentCycle === during, 400_000);
    // Three seconds in, the cycle is still in its 4-s inhale, so the target changes in the middle
    // of a phase.
    clock.advance(3000);
    pressSel(`.target-cycle-btn[data-cycles="${next}"]`);
    expect(text('breathing-cycle-display')).toBe(shown);
    expect(document.querySelector('.target-cycle-btn.active')?.textContent).toBe(String(next));
    runToFinish();
    // Each cycle opens with one inhale cue, so counting these counts the cycles run.
    expect(cues.filter((c) => c.cue === 'inhale')).toHaveLength(total);
    expect(text('breathing-cycle-display')).toBe(`${total} / ${next}`);
  });

  // The new target applies to the display, but the count stays at the 4 cycles that were run.
  it('a cycle button pressed after the finish never shows a cycle beyond the one run', () => {
    press('btn-breathing-toggle');
    runToFinish();
    pressSel('.target-cycle-btn[data-cycles="6"]');
    expect(text('breathing-cycle-display')).toBe('4 / 6');
  });
});

describe('one loop, one clock', () => {
  // Each round pauses and resumes twice, once by the button and once by the ring, so the practice
  // is running again at its end. A resume that left the old loop alive would add a frame request
  // or a timer each time.
  it('pausing and resuming many times leaves one frame request and one clock', () => {
    press('btn-breathing-toggle');
    for (let i = 0; i < 7; i++) {
      clock.advance(130);
      press('btn-breathing-toggle');
      press('btn-breathing-toggle');
      $('breathing-circle-inner').click();
      $('breathing-circle-inner').click();
    }
    expect(clock.pendingFrames()).toBe(1);
    expect(clock.pendingTimers()).toBe(1);
    // About 61 s have passed by now, still inside the 76-s run, so a live timer is expected.
    clock.advance(60_000);
    expect(clock.pendingTimers()).toBe(1);
  });

  // Three ways out of a run that must end in the same idle screen. Entering again does not wire
  // the screen a second time, but it does stop the session.
  it.each([
    ['the screen is entered again', () => initBreathingModule()],
    ['the reset button', () => press('btn-breathing-reset')],
    ['the other technique', () => pressSel('.technique-chip[data-tech-id="box"]')],
  ])('%s during a run stops it: idle, no loop left', (_name, act) => {
    press('btn-breathing-toggle');
    clock.advance(9000);
    act();
    expect([s.isRunning, s.isPaused, text('breathing-phase-name'), text('breathing-time-display'), text('breathing-btn-label')]).toEqual([
      false,
      false,
      'ГОТОВЫ?',
      '00:00',
      'Начать практику',
    ]);
    // With no frame and no timer pending nothing can wake the old run; the 30 s that follow
    // confirm it by the unchanged number of cues.
    expect([clock.pendingFrames(), clock.pendingTimers()]).toEqual([0, 0]);
    const heard = cues.length;
    clock.advance(30_000);
    expect(cues.length).toBe(heard);
  });

  it('even if the platform fails to cancel, stale callbacks never speed the practice up', () => {
    // With cancelling turned into a no-op, callbacks from before each pause still fire. The
    // session has to ignore them itself, or the leftovers would each add seconds of their own.
    globalThis.cancelAnimationFrame = () => {};
    globalThis.clearInterval = () => {};
    press('btn-breathing-toggle');
    for (let i = 0; i < 5; i++) {
      clock.advance(300);
      press('btn-breathing-toggle');
      press('btn-breathing-toggle');
    }
    const start = clock.now();
    const counted = s.totalElapsedSeconds;
    clock.advanceUntil(() => cues.length === 4, 60_000, clock.frameMs);
    expect(phaseLengths()).toEqual([4, 7, 8]);
    // Practice time may grow by no more than the real seconds passed, rounded up because the
    // second under way may already be counted.
    expect(s.totalElapsedSeconds - counted).toBeLessThanOrEqual(Math.ceil((clock.now() - start) / 1000));
    expect(cues.map((c) => c.cue)).toEqual(['inhale', 'hold-in', 'exhale', 'inhale']);
  });

  it('the finished run starts afresh from 1 / N and 00:00', () => {
    press('btn-breathing-toggle');
    runToFinish();
    // The spy pushes to whatever list `cues` names at that moment, so a new array drops the first
    // run's cues and collects the second's.
    cues = [];
    press('btn-breathing-toggle');
    expect([text('breathing-cycle-display'), text('breathing-time-display'), text('breathing-phase-name')]).toEqual(['1 / 4', '00:00', 'ВДОХ']);
    expect(cues.map((c) => c.cue)).toEqual(['inhale']);
  });
});

describe('hidden page and stalled frames', () => {
  function realSeconds(from: number): number {
    return (clock.now() - from) / 1000;
  }

  // Each row gives a way to stall the practice, the way to release it and the length of the stall.
  // The last row lets the frames go before the timers, so the held callbacks arrive together.
  it.each([
    ['frames stall for 10 s', () => clock.stallFrames(true), () => clock.stallFrames(false), 10_000],
    ['the page is hidden for 45 s', () => clock.setHidden(true), () => clock.setHidden(false), 45_000],
    ['timers and frames are held for 30 s, then fire at once', () => (clock.holdTimers(true), clock.stallFrames(true)), () => (clock.stallFrames(false), clock.holdTimers(false)), 30_000],
  ])('%s: no phase skipped or cut short, practice time never ahead of real time', (_name, stop, go, ms) => {
    pressSel('.technique-chip[data-tech-id="box"]');
    const t0 = clock.now();
    press('btn-breathing-toggle');
    clock.advance(2500);
    stop();
    clock.advance(ms);
    go();
    // The stall begins 2.5 s into a 96-s box run. Up to 400 steps of 250 ms give 100 s, enough for
    // the 93.5 s left even if the stall itself counted for nothing.
    for (let i = 0; i < 400 && !isBreathingFinished(); i++) {
      clock.advance(250);
      // Checked at each step, since a burst of late timer calls could put the count ahead for a
      // moment and be hidden by the end.
      expect(s.totalElapsedSeconds).toBeLessThanOrEqual(Math.floor(realSeconds(t0)));
      expect(s.elapsedPhaseSeconds).toBeGreaterThanOrEqual(0);
    }
    expect(cues.map((c) => c.cue)).toEqual([...Array.from({ length: 6 }, () => ['inhale', 'hold-in', 'exhale', 'hold-out']).flat(), 'complete']);
    // The stalled phase may come out longer than 4 s, but a shorter one would mean that time away
    // was taken from it.
    for (const length of phaseLengths()) expect(length).toBeGreaterThanOrEqual(4);
  });

  // Eight cycles need 152 s. Were the hidden minute counted, the total would be 212 s and the
  // 180-s cap would cut the run short.
  it('a minute in the background does not cut the last cycles off at the 180-s cap', () => {
    pressSel('.target-cycle-btn[data-cycles="8"]');
    press('btn-breathing-toggle');
    clock.advance(30_000);
    clock.setHidden(true);
    clock.advance(60_000);
    clock.setHidden(false);
    runToFinish();
    expect(cues.filter((c) => c.cue === 'inhale')).toHaveLength(8);
    expect(text('breathing-cycle-display')).toBe('8 / 8');
    expect(s.totalElapsedSeconds).toBeLessThanOrEqual(152);
  });
});

describe('states of the screen', () => {
  // Reset takes the cycle count back to 1 but leaves the chosen 8, unlike choosing a technique,
  // which brings its own target.
  it('the reset button while paused gives idle with the target unchanged', () => {
    pressSel('.target-cycle-btn[data-cycles="8"]');
    press('btn-breathing-toggle');
    clock.advance(5000);
    press('btn-breathing-toggle');
    press('btn-breathing-reset');
    expect([text('breathing-phase-name'), text('breathing-countdown'), text('breathing-phase-hint'), text('breathing-cycle-display')]).toEqual([
      'ГОТОВЫ?',
      '—',
      'Нажмите «Начать практику»',
      '1 / 8',
    ]);
    expect(document.querySelector('.target-cycle-btn.active')?.textContent).toBe('8');
  });

  it.each([
    ['box', '6', ['Вдох 4с', 'Задержка 4с', 'Выдох 4с', 'Пауза 4с']],
    ['478', '4', ['Вдох 4с', 'Задержка 7с', 'Выдох 8с']],
  ])('choosing %s gives its default target %s and its phase pills', (tech, target, pills) => {
    // A target of 8 is neither technique's default, so the check shows that the choice replaced
    // it. The 478 row holds even though that technique is already the current one.
    pressSel('.target-cycle-btn[data-cycles="8"]');
    chooseTechnique(tech);
    expect(document.querySelector('.target-cycle-btn.active')?.textContent).toBe(target);
    expect([...document.querySelectorAll('.phase-step-pill')].map((p) => p.textContent)).toEqual(pills);
    expect(document.querySelector('.technique-chip.active')?.getAttribute('data-tech-id')).toBe(tech);
  });

  // The target of 4 pressed here is lost on entry, because `initBreathingModule` applies the kept
  // technique again and box brings its default of 6.
  it('entering the screen again keeps the technique but puts the default target back', () => {
    chooseTechnique('box');
    pressSel('.target-cycle-btn[data-cycles="4"]');
    initBreathingModule();
    expect([document.querySelector('.technique-chip.active')?.getAttribute('data-tech-id'), text('breathing-cycle-display')]).toEqual(['box', '1 / 6']);
  });

  it.each(['idle', 'running', 'paused', 'finished'])('a tap on the circle when %s does what the main button does', (state) => {
    // Brings an idle screen to the named state: one press runs it, a second pauses it. It is
    // called twice, so the button and the ring act from the same starting point.
    const reach = (): void => {
      if (state === 'running' || state === 'paused') press('btn-breathing-toggle');
      if (state === 'paused') press('btn-breathing-toggle');
      if (state === 'finished') {
        press('btn-breathing-toggle');
        runToFinish();
      }
    };
    const snapshot = (): unknown[] => [s.isRunning, s.isPaused, text('breathing-btn-label'), text('breathing-phase-name'), text('breathing-phase-hint')];
    reach();
    press('btn-breathing-toggle');
    const byButton = snapshot();
    // Back to idle between the two halves, since `reach` counts its presses from there.
    press('btn-breathing-reset');
    reach();
    // `cancelable` is needed for the last check: on an event without it `preventDefault` has no
    // effect and `defaultPrevented` stays false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('breathing-circle-inner').dispatchEvent(ev);
    expect(snapshot()).toEqual(byButton);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe('sound and vibration', () => {
  it('vibrates the pattern of each phase and of the finish', () => {
    chooseTechnique('box');
    pressSel('.target-cycle-btn[data-cycles="4"]');
    press('btn-breathing-toggle');
    clock.advanceUntil(() => cues.length === 4, 30_000);
    // The lists alternate buzz and pause in milliseconds, so the inhale is 40 on, 50 off, 40 on.
    // Both holds of the box share the single 35.
    expect(buzz.mock.calls.map((c) => c[0])).toEqual([[40, 50, 40], [35], [60, 40, 30], [35]]);
    runToFinish();
    expect(buzz.mock.calls.at(-1)?.[0]).toEqual([80, 100, 80, 100, 120]);
  });

  it('the vibration switch off: no vibration, the cues unchanged', () => {
    press('btn-breathing-vibe');
    expect([$('btn-breathing-vibe').classList.contains('active'), text('breathing-vibe-icon')]).toEqual([false, '📴']);
    press('btn-breathing-toggle');
    runToFinish();
    expect(buzz).not.toHaveBeenCalled();
    // 4 cycles of 3 phases and the final cue make 13.
    expect(cues).toHaveLength(13);
  });

  it('the sound switch off: no audio nodes at all, the vibration unchanged', () => {
    press('btn-breathing-sound');
    expect([appAudio.isEnabled, text('breathing-sound-icon')]).toEqual([false, '🔕']);
    press('btn-breathing-toggle');
    runToFinish();
    // Nodes of other kinds are not looked at; an oscillator would mean that a tone was built.
    expect(audio.nodes.filter((n) => n.kind === 'oscillator')).toEqual([]);
    expect(buzz).toHaveBeenCalledTimes(13);
    press('btn-breathing-sound');
    expect([appAudio.isEnabled, text('breathing-sound-icon')]).toEqual([true, '🔔']);
  });

  it('a sound chip sets the theme and previews it; while the sound is off only the theme changes', () => {
    const sample = vi.spyOn(appAudio, 'playSample');
    pressSel('.sound-chip[data-sound="harp"]');
    expect([appAudio.theme, sample.mock.calls.length, document.querySelector('.sound-chip.active')?.getAttribute('data-sound')]).toEqual(['harp', 1, 'harp']);
    press('btn-breathing-sound');
    // Clears what was recorded up to here, so the count below covers the second chip alone.
    audio.reset();
    pressSel('.sound-chip[data-sound="koshi"]');
    // Leaves a second for a sample that might be built with a delay.
    clock.advance(1000);
    expect([appAudio.theme, audio.nodes.length]).toEqual(['koshi', 0]);
  });

  it('a practice starts even where no audio output can be made', () => {
    audio.refuse = 'all';
    press('btn-breathing-toggle');
    // Five seconds cover the 4-s inhale and one second of the hold, so the phases change on time
    // without sound.
    clock.advance(5000);
    expect([s.isRunning, text('breathing-phase-name')]).toEqual([true, 'ЗАДЕРЖКА']);
  });
});

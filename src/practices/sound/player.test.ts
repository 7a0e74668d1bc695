/*
 * Exercises the sound player against a fake Web Audio platform and a fake clock, then reads the
 * nodes it built back as notes. Each test gets a new player, made after both fakes are in place,
 * so nothing carries over from one test to the next. Delayed notes, painted frames and idle slices
 * happen only when the test advances the clock, which lets it stop in the middle of a phrase or of
 * the noise bed. The groups go from whole cue phrases down to single voices, the master bus, the
 * unlock on first input and the noise bed prepared ahead.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeAudio, type FakeAudioRecord } from '../testing/fake-audio';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { noteRows, heardNotes, masterGainOf } from '../testing/notes';
import { AcousticSoundPlayer } from './player';
import { unlockGlobalAudio } from './app-audio';

let clock: FakeClock;
let audio: FakeAudioRecord;
let player: AcousticSoundPlayer;

beforeEach(() => {
  // The clock comes first and the player last, so that whatever the player schedules or opens
  // meets the fakes.
  clock = installFakeClock();
  audio = installFakeAudio();
  player = new AcousticSoundPlayer();
});
afterEach(() => {
  // The clock is taken down before the mocks are restored; spies set inside a test, such as those
  // on `Math.random`, end here.
  clock.uninstall();
  vi.restoreAllMocks();
});

/**
 * Two seconds outlast the longest delay in the phrase tables, 960 ms, so the rows hold the
 * complete phrase. A row reads voice, frequency/duration/peak, then the delay in ms when the note
 * is not immediate.
 */
function playAll(fn: () => void): string[] {
  fn();
  clock.advance(2000);
  return noteRows(audio);
}

// The expected rows are written out by hand instead of being derived from the cue tables, so an
// accidental change to a pitch, length, level or delay there fails here.
describe('cue phrases per theme', () => {
  const bowls = {
    inhale: ['bowl 329.6/3.8/0.2'],
    hold: ['bowl 392/3.2/0.16'],
    exhale: ['bowl 261.6/4/0.2'],
    complete: ['bowl 261.6/3.8/0.14', 'bowl 329.6/3.6/0.13 +320', 'bowl 392/3.4/0.12 +640', 'bowl 523.2/3.8/0.12 +960'],
  };
  const kalimba = {
    inhale: ['kalimba 523.2/1.4/0.18', 'kalimba 392/1.2/0.14 +140'],
    hold: ['kalimba 349.2/1.2/0.15'],
    exhale: ['kalimba 261.6/1.6/0.18'],
    complete: ['kalimba 261.6/1.4/0.15', 'kalimba 329.6/1.4/0.14 +180', 'kalimba 392/1.4/0.14 +360', 'kalimba 523.2/1.6/0.15 +540'],
  };
  const harp = {
    inhale: ['harp 392/2.8/0.18', 'harp 523.2/2.6/0.16 +160'],
    hold: ['harp 659.2/2.4/0.15'],
    exhale: ['harp 523.2/2.8/0.18', 'harp 392/2.6/0.15 +180', 'harp 261.6/2.8/0.16 +360'],
    complete: ['harp 261.6/2.6/0.14', 'harp 329.6/2.6/0.13 +180', 'harp 392/2.6/0.13 +360', 'harp 493.9/2.6/0.13 +540', 'harp 523.2/3/0.15 +720'],
  };
  const koshi = {
    inhale: ['koshi 880/3.2/0.16', 'koshi 1318.5/2.8/0.13 +180'],
    hold: ['koshi 1046.5/2.8/0.14'],
    exhale: ['koshi 698.5/3/0.16', 'koshi 523.2/3/0.15 +200'],
    complete: ['koshi 523.2/2.6/0.13', 'koshi 659.2/2.6/0.13 +180', 'koshi 784/2.6/0.13 +360', 'koshi 880/2.6/0.13 +540', 'koshi 1046.5/3/0.15 +720'],
  };
  // Rain has two layers: a noise swell, listed with frequency 0, and a kalimba drop. In-breath and
  // out-breath swell for 3 s, the other cues for 2 s.
  const rain = {
    inhale: ['swell 0/3/0.1', 'kalimba 784/1/0.14'],
    hold: ['swell 0/2/0.1', 'kalimba 659.2/1/0.14'],
    exhale: ['swell 0/3/0.1', 'kalimba 523.2/1/0.14'],
    complete: ['swell 0/2/0.1', 'kalimba 659.2/1/0.14', 'kalimba 659.2/1/0.12 +220', 'kalimba 784/1.2/0.13 +440', 'kalimba 1046.5/1.4/0.14 +660'],
  };
  const table = { bowls, kalimba, harp, koshi, rain };
  const cases: [string, string, string[]][] = [];
  // Five themes times five cues give 25 cases. Both hold cues are checked against the same `hold`
  // row.
  for (const [theme, rows] of Object.entries(table)) {
    for (const cue of ['inhale', 'hold-in', 'hold-out', 'exhale', 'complete']) {
      const key = cue.startsWith('hold') ? 'hold' : cue;
      cases.push([theme, cue, rows[key as keyof typeof rows]]);
    }
  }

  // The test sets the theme through `setTheme` and plays by cue name, so the lookup from cue to
  // phrase is covered along with the notes.
  it.each(cases)('%s / %s', (theme, cue, expected) => {
    player.setTheme(theme);
    expect(playAll(() => player.play(cue))).toEqual(expected);
  });

  // Unknown input must not throw. A pitched theme ignores an unknown cue, rain falls back to its
  // 2-s swell and middle drop, and an unknown theme plays nothing at all.
  it.each([
    ['bowls', 'breath', []],
    ['harp', '', []],
    ['rain', 'breath', ['swell 0/2/0.1', 'kalimba 659.2/1/0.14']],
    ['forest', 'inhale', []],
  ])('theme %s with cue "%s" plays %j', (theme, cue, expected) => {
    player.setTheme(theme);
    expect(playAll(() => player.play(cue))).toEqual(expected);
  });
});

// A preview must sound like the chip that was tapped and leave the chosen theme alone. The player
// is therefore set to `koshi` first, and the theme is read again afterwards.
describe('theme previews', () => {
  it.each([
    ['bowls', ['bowl 329.6/3.2/0.2']],
    ['kalimba', ['kalimba 523.2/1.4/0.18']],
    ['harp', ['harp 523.2/2.2/0.2', 'harp 659.2/2.2/0.18 +160']],
    ['koshi', ['koshi 880/2.8/0.16', 'koshi 1046.5/2.6/0.15 +160']],
    ['rain', ['swell 0/3/0.1', 'kalimba 784/1/0.14']],
    ['forest', []],
  ])('%s', (theme, expected) => {
    player.setTheme('koshi');
    expect(playAll(() => player.playSample(theme))).toEqual(expected);
    expect(player.theme).toBe('koshi');
  });
});

describe('a phrase under way', () => {
  // The harp's `complete` has notes at 0, 180, 360, 540 and 720 ms. At 200 ms two have sounded;
  // the three still waiting must stay harp notes although the theme is now `koshi`.
  it('keeps its voice when the theme changes mid-phrase', () => {
    player.setTheme('harp');
    player.play('complete');
    clock.advance(200);
    player.setTheme('koshi');
    clock.advance(2000);
    expect(heardNotes(audio).map((n) => n.voice)).toEqual(['harp', 'harp', 'harp', 'harp', 'harp']);
  });

  // The bowls' notes are due at 0, 320, 640 and 960 ms. Switching off at 400 ms leaves the first
  // two; the other timers still fire but find the sound disabled.
  it('goes silent for the rest of the phrase when the sound is switched off', () => {
    player.setTheme('bowls');
    player.play('complete');
    clock.advance(400);
    player.isEnabled = false;
    clock.advance(2000);
    expect(noteRows(audio)).toEqual(['bowl 261.6/3.8/0.14', 'bowl 329.6/3.6/0.13 +320']);
  });

  // The drops use timers of their own, not those of the phrase player, so they need a separate
  // check. At 300 ms only the 220-ms drop has fired; those at 440 and 660 ms must stay silent.
  it('silences the delayed rain drops too', () => {
    player.setTheme('rain');
    player.play('complete');
    clock.advance(300);
    player.isEnabled = false;
    clock.advance(2000);
    expect(noteRows(audio)).toEqual(['swell 0/2/0.1', 'kalimba 659.2/1/0.14', 'kalimba 659.2/1/0.12 +220']);
  });

  // Both the cue methods and a directly called voice must honour the switch. An empty node list is
  // stricter than an empty note list: it shows that not even the master bus was built.
  it.each([
    ['play', () => player.play('inhale')],
    ['playSample', () => player.playSample('harp')],
    ['playChime', () => player.playChime()],
    ['playSingingBowl', () => player.playSingingBowl(300)],
    ['playRain', () => player.playRain('complete')],
  ])('%s makes no node while switched off', (_name, call) => {
    player.isEnabled = false;
    call();
    clock.advance(2000);
    expect(audio.nodes).toEqual([]);
  });
});

describe('voices', () => {
  // A tuple of wave, frequency and seconds from start to stop.
  type Partial = [string, number, number];
  /** Each oscillator as [wave, final frequency, stop offset from t0]. */
  function partials(): Partial[] {
    return audio.nodes
      .filter((n) => n.kind === 'oscillator')
      .map((n) => {
        // The last scheduled frequency is taken because the kalimba tine starts sharp and glides
        // to its pitch. Rounding to three decimals hides floating-point noise from the
        // multiplications.
        const ev = n.params.frequency.events;
        return [n.type ?? '', Math.round(ev[ev.length - 1].value * 1000) / 1000, Math.round(((n.stopAt ?? 0) - (n.startAt ?? 0)) * 1000) / 1000] as Partial;
      });
  }

  // The stop offsets follow from the duration. For the bowl with d = 2, the fundamental stops at 2
  // + 0.05, the second partial at 0.7 × 2 + 0.05 = 1.45 and the third at 0.45 × 2 + 0.05 = 0.95.
  // At 1000 Hz the third partial would lie at exactly 3000 Hz, which the strict comparison leaves
  // out.
  it.each<[string, () => void, Partial[]]>([
    ['bowl at 500 Hz', () => player.playSingingBowl(500, 2), [['sine', 500, 2.05], ['sine', 1000, 1.45], ['sine', 1500, 0.95]]],
    ['bowl at 1000 Hz has no third partial', () => player.playSingingBowl(1000, 2), [['sine', 1000, 2.05], ['sine', 2000, 1.45]]],
    ['kalimba', () => player.playKalimba(400, 1), [['sine', 400, 1.05], ['sine', 1124, 0.24]]],
    ['harp', () => player.playHarp(200, 2), [['triangle', 200, 2.05], ['sine', 400, 2], ['sine', 600, 2]]],
    ['koshi', () => player.playKoshi(1000, 2), [['sine', 1000, 2.05], ['sine', 2756, 2], ['sine', 5404, 2]]],
  ])('%s', (_name, call, expected) => {
    call();
    expect(partials()).toEqual(expected);
  });

  // Each voice is called with a frequency alone, so the duration and peak seen here are the
  // method's defaults; the attack is fixed inside the voice.
  it.each([
    ['playSingingBowl', 'bowl', 3.8, 0.18, 0.07],
    ['playKalimba', 'kalimba', 1.3, 0.18, 0.008],
    ['playHarp', 'harp', 2.4, 0.22, 0.015],
    ['playKoshi', 'koshi', 3.2, 0.18, 0.008],
  ] as const)('%s defaults and envelope', (method, voice, duration, peak, attack) => {
    player[method](440);
    const [note] = heardNotes(audio);
    expect(note).toMatchObject({ voice, freq: 440, duration, peak, attack });
    // The voice gain is recognised as the gain feeding the master directly; the gains of the
    // partials feed the voice gain instead.
    const gain = audio.nodes.find((n) => n.kind === 'gain' && n.outputs.includes(masterGainOf(audio)!))!;
    // The envelope starts and ends at 0.0001 and not at zero, since an exponential ramp cannot
    // reach zero.
    expect(gain.params.gain.events.map((e) => [e.kind, e.value])).toEqual([
      ['set', 0.0001],
      ['linear', peak],
      ['exp', 0.0001],
    ]);
  });

  // For 500 Hz the glide starts at 500 × 1.02 = 510. Event times are taken relative to the
  // oscillator's creation, so the test does not depend on the output's current time.
  it('the kalimba tine glides from 1.02f down to f in 22 ms through a closing low-pass', () => {
    player.playKalimba(500, 1.2);
    const tine = audio.nodes.find((n) => n.kind === 'oscillator')!;
    expect(tine.params.frequency.events.map((e) => [e.kind, e.value, Math.round((e.time - tine.made) * 1000)])).toEqual([
      ['set', 510, 0],
      ['exp', 500, 22],
    ]);
    // The tine feeds two filters side by side, so each is picked by its type: the low-pass carries
    // the main tone and the band-pass the resonance of the body.
    const low = audio.nodes.find((n) => n.kind === 'biquad' && n.type === 'lowpass' && tine.outputs.includes(n))!;
    expect(low.params.frequency.events.map((e) => e.value)).toEqual([1400, 450]);
    const body = tine.outputs.find((n) => n.type === 'bandpass')!;
    expect([body.params.frequency.value, body.params.Q.value]).toEqual([380, 3]);
  });

  // The chime goes through the kalimba voice with a shorter, softer note, so it is read back as a
  // kalimba row.
  it('the chime is a kalimba note of 0.8 s at 0.16, 392 Hz by default', () => {
    player.playChime();
    player.playChime(575);
    expect(noteRows(audio)).toEqual(['kalimba 392/0.8/0.16', 'kalimba 575/0.8/0.16']);
  });

  it('the rain swell plays the 2.5-s noise bed once, not looped, through a 1300-Hz band-pass', () => {
    player.playRain('inhale');
    const bed = audio.nodes.find((n) => n.kind === 'buffer-source')!;
    expect(bed.loop).toBe(false);
    // 2.5 s at 48000 frames per second make 120000 frames.
    expect(bed.buffer?.length).toBe(120000);
    const band = bed.outputs[0];
    expect([band.type, band.params.frequency.value, band.params.Q.value]).toEqual(['bandpass', 1300, 0.7]);
  });
});

describe('output and master bus', () => {
  // Calling `init` twice must open one output and build one bus. The chain is then followed from
  // the master gain along the connections, which checks the order of the nodes as well as their
  // settings.
  it('builds the bus once: gain 0.76 into a 7500-Hz low-pass into the compressor', () => {
    player.init();
    player.init();
    expect(audio.contexts).toHaveLength(1);
    const master = masterGainOf(audio)!;
    const warmth = master.outputs[0];
    const limiter = warmth.outputs[0];
    expect(master.params.gain.value).toBe(0.76);
    expect([warmth.type, warmth.params.frequency.value, warmth.params.Q.value]).toEqual(['lowpass', 7500, 0.707]);
    expect(Object.fromEntries(Object.entries(limiter.params).map(([k, p]) => [k, p.value]))).toEqual({
      threshold: -1.5,
      knee: 10,
      ratio: 4,
      attack: 0.025,
      release: 0.2,
    });
    expect(limiter.outputs[0].kind).toBe('destination');
  });

  // The player asks for rate and latency hint, then for the rate alone, then for the platform's
  // defaults. The `null` row stands for that last request without options. The chime must sound in
  // all three cases.
  it.each([
    ['none', { sampleRate: 48000, latencyHint: 'playback' }],
    ['latency', { sampleRate: 48000 }],
    ['rate', null],
  ] as const)('refusing %s falls back to %j', (refuse, options) => {
    audio.refuse = refuse;
    player.playChime();
    expect(audio.contexts.map((c) => c.options)).toEqual([options]);
    expect(heardNotes(audio)).toHaveLength(1);
  });

  // `init` lets the error through so that its caller can report it, whereas the voices catch it.
  // The clock is advanced to show that a delayed note does not throw from its timer either.
  it('an output that cannot be made at all: init reports it, the voices stay silent', () => {
    audio.refuse = 'all';
    expect(() => player.init()).toThrow();
    expect(() => {
      player.play('inhale');
      player.playChime();
      player.playRain('complete');
      clock.advance(1000);
    }).not.toThrow();
    expect(audio.nodes).toEqual([]);
  });

  // With no constructor `init` returns before anything is opened, so unlike a refused output it
  // does not throw, and `ctx` stays null.
  it('without any audio facility every operation returns quietly', () => {
    const g = globalThis as Record<string, unknown>;
    delete g.AudioContext;
    delete g.webkitAudioContext;
    expect(() => {
      player.init();
      player.play('complete');
      player.playSample('rain');
      player.playChime(400);
      clock.advance(2000);
    }).not.toThrow();
    expect(player.ctx).toBeNull();
  });

  // The state is set back to suspended before each note, since a successful resume may have
  // changed it. One request from `init` and one from each of the two chimes make three.
  it('a suspended output is asked to resume by every note', () => {
    audio.startState = 'suspended';
    player.init();
    (player.ctx as unknown as { state: string }).state = 'suspended';
    player.playChime();
    (player.ctx as unknown as { state: string }).state = 'suspended';
    player.playChime();
    expect(audio.contexts[0].resumes).toBe(3);
  });
});

describe('audio unlock', () => {
  // Each event type has its own one-time listener, so the five types lead to five calls. The
  // second round adds none, and `click` is not among the types listened to.
  it('each of the five input events calls init once, after the next frame, then never again', () => {
    const init = vi.spyOn(player, 'init').mockImplementation(() => {});
    const root = new EventTarget();
    unlockGlobalAudio(player, root);
    for (let round = 0; round < 2; round++) {
      for (const type of ['touchstart', 'touchend', 'mousedown', 'pointerdown', 'keydown', 'click']) root.dispatchEvent(new Event(type));
    }
    // nothing of the audio runs inside the input's own handling
    expect(init).not.toHaveBeenCalled();
    // One frame and the step after it fit into 20 ms. The further second shows that the 250-ms
    // fallback does not call `init` again.
    clock.advance(20);
    expect(init).toHaveBeenCalledTimes(5);
    clock.advance(1000);
    expect(init).toHaveBeenCalledTimes(5);
  });

  // The fake idle callback only records the request, so the test decides when the idle moment
  // comes and can read the timeout passed along.
  it('waits after the frame for an idle moment, so a tap that follows at once is answered first, and no longer than half a second', () => {
    const init = vi.spyOn(player, 'init').mockImplementation(() => {});
    const g = globalThis as Record<string, unknown>;
    const had = g.requestIdleCallback;
    const idle: Array<{ run: () => void; timeout: number }> = [];
    g.requestIdleCallback = (run: () => void, opts: { timeout: number }) => idle.push({ run, timeout: opts.timeout });
    try {
      const root = new EventTarget();
      unlockGlobalAudio(player, root);
      root.dispatchEvent(new Event('pointerdown'));
      clock.advance(20);
      expect(idle).toHaveLength(1);
      expect(idle[0].timeout).toBe(500);
      // the no-frame fallback does not run over a waiting idle callback
      clock.advance(1000);
      expect(init).not.toHaveBeenCalled();
      // Running the callback twice checks that a single input leads to a single `init`, whichever
      // path gets there first.
      idle[0].run();
      idle[0].run();
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      if (had) g.requestIdleCallback = had;
      else delete g.requestIdleCallback;
    }
  });

  // A frame request that never calls back imitates a hidden page. The fallback is due at 250 ms,
  // so nothing has happened at 100 ms and `init` has run by 300 ms.
  it('a page that paints no frame still makes its output after a short wait', () => {
    const init = vi.spyOn(player, 'init').mockImplementation(() => {});
    const g = globalThis as Record<string, unknown>;
    const raf = g.requestAnimationFrame;
    g.requestAnimationFrame = () => 0;
    try {
      const root = new EventTarget();
      unlockGlobalAudio(player, root);
      root.dispatchEvent(new Event('keydown'));
      clock.advance(100);
      expect(init).not.toHaveBeenCalled();
      clock.advance(200);
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      g.requestAnimationFrame = raf;
    }
  });

  // The failure surfaces after the event, in the deferred step, so both the dispatch and the later
  // clock advance are checked for errors. The warning shows that the failure was reported and not
  // lost.
  it('a failing output does not break the tap that unlocks it', () => {
    audio.refuse = 'all';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new EventTarget();
    unlockGlobalAudio(player, root);
    expect(() => root.dispatchEvent(new Event('pointerdown'))).not.toThrow();
    expect(() => clock.advance(300)).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the noise bed made ahead of the first touch', () => {
  let idle: unknown;
  // Without idle callbacks the bed is filled by 30-ms timers, which the fake clock controls
  // exactly.
  beforeEach(() => {
    const g = globalThis as Record<string, unknown>;
    idle = g.requestIdleCallback;
    delete g.requestIdleCallback;
  });
  afterEach(() => {
    if (idle) (globalThis as Record<string, unknown>).requestIdleCallback = idle;
  });

  function bedSamples(): Float32Array {
    return (player.pinkNoiseBuffer as unknown as { getChannelData(c: number): Float32Array }).getChannelData(0);
  }

  // The bed needs ten slices of 12000 frames, about 300 ms of timers, so it is complete after two
  // seconds. Any later call to `Math.random` would mean that `init` computed samples again.
  it('finished in idle time, init only copies it', () => {
    player.prepareNoiseBed();
    clock.advance(2000);
    const random = vi.spyOn(Math, 'random');
    player.init();
    expect(random).not.toHaveBeenCalled();
    expect(bedSamples().length).toBe(120000);
    // The end of the bed is inspected because a bed copied too early would have zeros there.
    expect(bedSamples().slice(-1000).some((x) => x !== 0)).toBe(true);
  });

  // After 60 ms no more than two of the ten slices exist, so `init` has to compute the remainder
  // in one go.
  it('half made when the first touch comes, it is finished at once, without a silent tail', () => {
    player.prepareNoiseBed();
    clock.advance(60);
    player.init();
    const data = bedSamples();
    expect(data.length).toBe(120000);
    expect(data.slice(-1000).some((x) => x !== 0)).toBe(true);
    // Samples outside the range from -1 to 1 would clip, so the peak must stay below 1.
    expect(Math.max(...data.map(Math.abs))).toBeLessThan(1);
  });

  // The bed is prepared for 48000 Hz, but the output opens at its default of 44100 Hz. A bed of
  // 110250 frames shows that a new one was made for that rate.
  it('an output at another rate gets a bed of its own length', () => {
    player.prepareNoiseBed();
    clock.advance(2000);
    audio.refuse = 'rate';
    player.init();
    expect(bedSamples().length).toBe(Math.floor(44100 * 2.5));
  });

  // Both ways of scheduling the slices have to notice that the bed was dropped; otherwise they
  // would go on computing samples that nobody plays.
  it.each([
    ['short timers', false],
    ['idle callbacks', true],
  ])('an output at another rate stops the idle filling of the dropped bed (%s)', (_name, withIdle) => {
    if (withIdle) {
      // Each idle period leaves time for one slice.
      (globalThis as Record<string, unknown>).requestIdleCallback = (cb: (d: { timeRemaining(): number }) => void) => {
        // The first query reports 5 ms left, enough for a slice, and the next reports 0, which
        // ends the loop and makes the filler ask for another idle period.
        let asked = 0;
        return setTimeout(() => cb({ timeRemaining: () => (asked++ === 0 ? 5 : 0) }), 30);
      };
      // The group's `afterEach` only writes back a callback that existed before, so the fake one
      // is deleted here.
      onTestFinished(() => {
        delete (globalThis as Record<string, unknown>).requestIdleCallback;
      });
    }
    player.prepareNoiseBed();
    clock.advance(60);
    audio.refuse = 'rate';
    player.init();
    // The spy is set after `init`, which itself draws random numbers for the new bed; from here on
    // only leftover filling could call it.
    const random = vi.spyOn(Math, 'random');
    clock.advance(2000);
    expect(random).not.toHaveBeenCalled();
    // The step that was already scheduled may still run once, but it must not schedule another.
    expect(clock.pendingTimers()).toBe(0);
    expect(bedSamples().length).toBe(Math.floor(44100 * 2.5));
  });
});

// Reads the notes back out of a recorded audio graph: every gain stage that feeds the
// master bus is one note, and its sources tell which voice played it.
import type { FakeAudioRecord, FakeNode } from './fake-audio';

export type Voice = 'bowl' | 'kalimba' | 'harp' | 'koshi' | 'swell';

export interface HeardNote {
  voice: Voice;
  freq: number;
  duration: number;
  peak: number;
  /** Start on the audio clock, in ms. */
  at: number;
  /**
   * Seconds from the note's start to the end of its first linear ramp, rounded to four decimals; 0
   * without such a ramp.
   */
  attack: number;
}

/**
 * Takes the event recorded last, whatever its time, and falls back to the param's own value when
 * nothing was scheduled.
 */
function lastValue(node: FakeNode, param: string): number {
  const p = node.params[param];
  return p.events.length ? p.events[p.events.length - 1].value : p.value;
}

/**
 * Recognises the bus by its wiring: the first gain that feeds a biquad which itself feeds a
 * compressor. Undefined when no such chain is recorded.
 */
export function masterGainOf(record: FakeAudioRecord): FakeNode | undefined {
  return record.nodes.find(
    (n) => n.kind === 'gain' && n.outputs.some((o) => o.kind === 'biquad' && o.outputs.some((c) => c.kind === 'compressor')),
  );
}

/**
 * Walks the connections backwards from `sink`, collecting indirect feeders too. `found` keeps
 * shared nodes single and stops the walk on loops.
 */
function sourcesOf(record: FakeAudioRecord, sink: FakeNode): FakeNode[] {
  const found = new Set<FakeNode>();
  const walk = (n: FakeNode): void => {
    for (const m of record.nodes) {
      if (m.outputs.includes(n) && !found.has(m)) {
        found.add(m);
        walk(m);
      }
    }
  };
  walk(sink);
  return [...found];
}

export function heardNotes(record: FakeAudioRecord): HeardNote[] {
  const master = masterGainOf(record);
  const notes: HeardNote[] = [];
  for (const n of record.nodes) {
    if (n.kind !== 'gain' || n === master) continue;
    // Without a master bus, gains wired straight to the destination count as notes.
    const feedsBus = n.outputs.some((o) => (master ? o === master : o.kind === 'destination'));
    if (!feedsBus) continue;
    const ev = n.params.gain.events;
    const t0 = ev[0]?.time ?? n.made;
    const rise = ev.find((e) => e.kind === 'linear');
    const fall = ev.filter((e) => e.kind === 'exp').pop();
    const src = sourcesOf(record, n);
    const oscs = src.filter((s) => s.kind === 'oscillator');
    let voice: Voice;
    // Rounding makes the exact comparison with 0.07 below work: 1.07 - 1 gives
    // 0.07000000000000006, which becomes 700 / 10000 = 0.07.
    const attack = rise ? Math.round((rise.time - t0) * 1e4) / 1e4 : 0;
    // The order decides: a buffer source wins over any oscillator type, and 'koshi' takes whatever
    // matched nothing else.
    if (src.some((s) => s.kind === 'buffer-source')) voice = 'swell';
    else if (oscs.some((o) => o.type === 'triangle')) voice = 'harp';
    else if (attack === 0.07) voice = 'bowl';
    else if (src.some((s) => s.kind === 'biquad' && s.type === 'bandpass')) voice = 'kalimba';
    else voice = 'koshi';
    // The lowest oscillator stands for the note, so 440 with 880 reads as 440. An empty list needs
    // the 0 below, since `Math.min()` would give Infinity.
    const freqs = oscs.map((o) => lastValue(o, 'frequency'));
    notes.push({
      voice,
      freq: freqs.length ? Math.min(...freqs) : 0,
      duration: fall ? Math.round((fall.time - t0) * 1e4) / 1e4 : 0,
      peak: rise ? rise.value : 0,
      at: Math.round(t0 * 1000),
      attack,
    });
  }
  return notes.sort((a, b) => a.at - b.at);
}

/** Notes as compact rows `voice freq/duration/peak +delay`, delays from the first note. */
export function noteRows(record: FakeAudioRecord): string[] {
  const notes = heardNotes(record);
  const first = notes[0]?.at ?? 0;
  return notes.map((n) => {
    // Measured from the earliest note, as the list is sorted: starts at 1000 and 1250 give no
    // suffix and then ` +250`.
    const delay = n.at - first;
    return `${n.voice} ${n.freq}/${n.duration}/${n.peak}${delay ? ` +${delay}` : ''}`;
  });
}

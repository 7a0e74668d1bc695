// Turns the white-noise state into the screen's controls, list and timer text.

import { pad2 } from '../../shell/dates';
import { byId, h, setText, setTextIfChanged } from '../../shell/dom';
import { WHITE_NOISE_SOUNDS, type NoiseProfile } from './sounds';
import { whiteNoiseState, wnOutput } from './state';

export const WN_NO_OUTPUT_BADGE = 'Звук недоступен';

/**
 * Reads `isPlaying` and `wnOutput.unavailable` at the moment of the call, so the player has to set
 * both before it redraws.
 */
export function updateWhiteNoiseControlsUI(): void {
  const playing = whiteNoiseState.isPlaying;
  byId('btn-whitenoise-toggle')?.classList.toggle('playing', playing);
  setText('whitenoise-btn-icon', playing ? '⏹' : '▶');
  setText('whitenoise-btn-label', playing ? 'ОСТАНОВИТЬ ШУМ' : 'ВКЛЮЧИТЬ БЕЛЫЙ ШУМ');
  // Playing wins over the flag. A failed start leaves `isPlaying` false and `unavailable` true,
  // which selects the no-sound badge.
  const silent = !playing && wnOutput.unavailable;
  setText('whitenoise-badge-text', playing ? 'Воспроизведение 44.1 кГц' : silent ? WN_NO_OUTPUT_BADGE : 'Готов');
  const badge = byId('whitenoise-live-badge');
  badge?.classList.toggle('playing', playing);
  badge?.classList.toggle('unavailable', silent);
}

/**
 * Builds the row unselected; the marking pass in `renderWhiteNoiseSoundsList` sets its real state
 * straight afterwards.
 */
function makeSoundRow(sound: NoiseProfile, onSelect: (id: number) => void): HTMLButtonElement {
  const row = h(
    'button',
    { type: 'button', class: 'wn-sound-row', 'data-sound-id': sound.id, 'aria-pressed': 'false' },
    h('span', { class: 'wn-sound-play', 'aria-hidden': 'true', text: '▶' }),
    h(
      'span',
      { class: 'wn-sound-body' },
      h(
        'span',
        { class: 'wn-sound-head' },
        h('span', { class: 'wn-sound-name' }, h('span', { class: 'wn-sound-icon', 'aria-hidden': 'true', text: sound.icon }), sound.name),
        h('span', { class: 'wn-sound-tag', text: sound.tag }),
      ),
      h('span', { class: 'wn-sound-desc', text: sound.desc }),
    ),
    h('span', { class: 'wn-sound-check', 'aria-hidden': 'true', text: '✓' }),
  );
  row.addEventListener('click', () => onSelect(sound.id));
  return row;
}

/**
 * One row per profile, made on the first call; later calls mark the rows in place, so the
 * row just pressed stays in the page and keeps the keyboard focus.
 */
export function renderWhiteNoiseSoundsList(onSelect: (id: number) => void): void {
  const list = byId('whitenoise-sounds-list');
  if (!list) return;
  let rows = Array.from(list.children) as HTMLElement[];
  // Holds on the first call, when the list is empty, and whenever the ids or their order differ
  // from the table. Dataset values are strings, hence `String()`. `onSelect` is bound only in this
  // branch, so a later call with another callback leaves existing rows on the earlier one.
  if (rows.length !== WHITE_NOISE_SOUNDS.length || rows.some((row, i) => row.dataset.soundId !== String(WHITE_NOISE_SOUNDS[i].id))) {
    rows = WHITE_NOISE_SOUNDS.map((sound) => makeSoundRow(sound, onSelect));
    list.replaceChildren(...rows);
  }
  WHITE_NOISE_SOUNDS.forEach((sound, i) => {
    const row = rows[i];
    const selected = sound.id === whiteNoiseState.currentSoundId;
    const playingHere = selected && whiteNoiseState.isPlaying;
    // Overwrites the whole class string, so a class put on the row elsewhere is lost here. The
    // selected row keeps `active` when stopped and gains `playing` with sound.
    row.className = `wn-sound-row${selected ? ' active' : ''}${playingHere ? ' playing' : ''}`;
    row.setAttribute('aria-pressed', selected ? 'true' : 'false');
    setTextIfChanged(row.querySelector('.wn-sound-play'), playingHere ? '⏸' : '▶');
  });
}

/** The countdown text for T whole seconds left. */
export function formatTimerLeft(total: number): string {
  // Negative input counts as 0 and fractions are cut: 59.9 reads as 0:59.
  const t = Math.max(0, Math.floor(total));
  if (t >= 3600) {
    // For 3661: 1 hour, 3661 % 3600 = 61 gives 1 minute, and 3661 % 60 leaves 1 second.
    const hours = Math.floor(t / 3600);
    const mins = Math.floor((t % 3600) / 60);
    return `Осталось: ${hours}ч ${pad2(mins)}м ${pad2(t % 60)}с`;
  }
  return `Осталось: ${Math.floor(t / 60)}:${pad2(t % 60)}`;
}

export function updateWhiteNoiseTimerStatus(): void {
  setText('whitenoise-timer-status', formatTimerLeft(whiteNoiseState.timerSecondsLeft));
}

/**
 * Shares its element with the countdown, so a running interval would replace this text at its next
 * tick; the player cancels the interval first.
 */
export function setTimerStatusText(text: string): void {
  setText('whitenoise-timer-status', text);
}

/** A chip's minutes: its `data-mins` as a whole number, 0 when it is not one. */
export function chipMinutes(chip: HTMLElement): number {
  const raw = (chip.dataset.mins ?? '').trim();
  // Digits only, so "1.5" and "-5" become 0, which `setWhiteNoiseTimer` takes as no timer.
  return /^\d+$/.test(raw) ? Number(raw) : 0;
}

export function markTimerChips(mins: number): void {
  for (const chip of document.querySelectorAll<HTMLElement>('#whitenoise-timer-strip .timer-chip')) {
    // With `mins` 0 this marks each chip that parses to 0, including one whose `data-mins` is
    // missing or malformed.
    const on = chipMinutes(chip) === mins;
    chip.classList.toggle('active', on);
    chip.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

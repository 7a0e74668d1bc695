/*
 * Builds the technique chips and connects the breathing screen's buttons to the session, the
 * shared state `s` and the audio player. The elements come from `els`, so their lookup has to run
 * first. Both exported functions run once, on the first entry to the screen: a second setup would
 * double the inline listeners, and one tap on the sound switch would then flip it twice.
 */
import { BREATHING_TECHNIQUES } from '../../data/breathing';
import { byId, h, qsa, setTextIfChanged } from '../../shell/dom';
import { wireGuide } from '../guide';
import { appAudio } from '../sound/app-audio';
import { breathingState as s } from './state';
import { applyBreathingTechnique, setBreathingTarget, stopBreathingSession, toggleBreathingSession } from './session';
import { els } from './view';

/**
 * Replaces whatever the strip holds, so a repeated call leaves no doubled chips; with no strip or
 * no technique list it does nothing.
 */
export function renderBreathingTechniqueChips(): void {
  const strip = els.techniques;
  if (!strip || !Array.isArray(BREATHING_TECHNIQUES)) return;
  strip.replaceChildren(
    ...BREATHING_TECHNIQUES.map((tech) => {
      const chip = h(
        'button',
        { type: 'button', class: 'technique-chip' + (tech.id === s.techniqueId ? ' active' : ''), 'data-tech-id': tech.id },
        h('span', { class: 'technique-chip-top' }, h('span', { class: 'technique-chip-name', text: tech.shortName }), h('span', { class: 'technique-chip-badge', text: tech.category })),
        h('span', { class: 'technique-chip-formula', text: tech.formula }),
      );
      chip.addEventListener('click', () => {
        // The stop comes first, so no running loop carries on into the new technique's phases.
        stopBreathingSession();
        applyBreathingTechnique(tech.id, true);
      });
      return chip;
    }),
  );
}

function writeSwitch(id: string, iconId: string, on: boolean, iconOn: string, iconOff: string): void {
  byId(id)?.classList.toggle('active', on);
  setTextIfChanged(byId(iconId), on ? iconOn : iconOff);
}

export function setupBreathingControls(): void {
  els.toggle?.addEventListener('click', toggleBreathingSession);
  // A tap on the ring does what the button beside it does; the keyboard and a screen reader use
  // that button, so the ring is no second control for them and its texts read as the phase.
  els.circle?.addEventListener('click', (ev) => {
    ev.preventDefault();
    toggleBreathingSession();
  });
  byId('btn-breathing-reset')?.addEventListener('click', stopBreathingSession);

  for (const btn of qsa<HTMLElement>('.target-cycle-btn', els.cycles ?? document)) {
    // `data-cycles` is text, so "6" becomes the number 6 before it reaches the session.
    btn.addEventListener('click', () => setBreathingTarget(Number(btn.dataset.cycles)));
  }

  byId('btn-breathing-sound')?.addEventListener('click', () => {
    s.soundEnabled = !s.soundEnabled;
    // The player keeps a flag of its own, which has to change together with the state's.
    appAudio.isEnabled = s.soundEnabled;
    writeSwitch('btn-breathing-sound', 'breathing-sound-icon', s.soundEnabled, '🔔', '🔕');
  });
  byId('btn-breathing-vibe')?.addEventListener('click', () => {
    s.vibeEnabled = !s.vibeEnabled;
    writeSwitch('btn-breathing-vibe', 'breathing-vibe-icon', s.vibeEnabled, '📳', '📴');
  });

  const chips = qsa<HTMLElement>('.sound-chip');
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      // Comparing each chip with the pressed one leaves a single chip active.
      for (const other of chips) other.classList.toggle('active', other === chip);
      const theme = chip.dataset.sound || 'bowls';
      appAudio.setTheme(theme);
      appAudio.playSample(theme);
    });
  }

  wireGuide('modal-breathing-guide', 'btn-breathing-guide', 'modal-btn-guide-close');
}

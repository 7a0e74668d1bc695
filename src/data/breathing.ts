/*
 * Holds the breathing techniques as ordered lists of timed phases and, while the module loads,
 * cuts that table down to the ids on the allowed list. The cut changes the exported array in
 * place, so importers see the shortened table.
 */
import type { SoundCue } from '../practices/sound/cues';

export interface BreathingPhase {
  name: string;
  duration: number;
  /**
   * Phases use the sound cue names directly. 'complete' is excluded because it belongs to no phase
   * of a pattern.
   */
  type: Exclude<SoundCue, 'complete'>;
  instruction: string;
  color: string;
}

export interface BreathingTechnique {
  id: string;
  shortName: string;
  category: string;
  formula: string;
  pattern: BreathingPhase[];
  /**
   * Full passes through `pattern`. Four cycles of 4 + 7 + 8 = 19 counts make 76, and six of the
   * square's 16 make 96.
   */
  defaultCycles: number;
}

export const BREATHING_ALLOWED_IDS: readonly string[] = ['478', 'box'];

export const BREATHING_TECHNIQUES: BreathingTechnique[] = [
  {
    id: '478',
    shortName: '4-7-8',
    category: 'Ритм и внимание',
    formula: '4 - 7 - 8',
    defaultCycles: 4,
    pattern: [
      { name: 'Вдох', duration: 4, type: 'inhale', instruction: 'Медленный вдох через нос', color: '#5E7F6A' },
      { name: 'Задержка', duration: 7, type: 'hold-in', instruction: 'Мягкое удержание воздуха в лёгких', color: '#B0895A' },
      { name: 'Выдох', duration: 8, type: 'exhale', instruction: 'Плавный выдох через рот', color: '#6F927B' },
    ],
  },
  {
    id: 'box',
    shortName: 'Квадрат 4-4-4-4',
    category: 'Ритм и внимание',
    formula: '4 - 4 - 4 - 4',
    defaultCycles: 6,
    pattern: [
      { name: 'Вдох', duration: 4, type: 'inhale', instruction: 'Вдох на 4 счёта через нос', color: '#6F927B' },
      { name: 'Задержка', duration: 4, type: 'hold-in', instruction: 'Мягкое удержание воздуха в лёгких', color: '#B0895A' },
      { name: 'Выдох', duration: 4, type: 'exhale', instruction: 'Равномерный выдох на 4 счёта', color: '#5E7F6A' },
      { name: 'Пауза', duration: 4, type: 'hold-out', instruction: 'Короткая пауза после выдоха', color: '#8C7B68' },
    ],
  },
];

// Only the allowed techniques are offered; walking backwards keeps the others' order.
for (let i = BREATHING_TECHNIQUES.length - 1; i >= 0; i--) {
  // `splice` shifts the later rows down by one. Going from the end, those rows have already been
  // checked, so none is skipped.
  if (!BREATHING_ALLOWED_IDS.includes(BREATHING_TECHNIQUES[i].id)) BREATHING_TECHNIQUES.splice(i, 1);
}

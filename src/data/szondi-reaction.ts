import type { SzondiReaction } from '../szondi/types';

/** The reaction of one factor in one plan from its plus and minus counts; the first match wins. */
export function evaluateSzondiReaction(plus: number, minus: number): SzondiReaction {
  if (plus >= 2 && minus >= 2) {
    return { type: '+-', symbol: '±', label: 'Амбивалентная реакция (внутренний конфликт влечения)' };
  }
  if (plus >= 4 && minus <= 1) return { type: '+', symbol: '+!', label: 'Гипервыраженная положительная реакция' };
  if (plus >= 2 && minus <= 1) {
    return { type: '+', symbol: '+', label: 'Положительная реакция (удовлетворение / принятие)' };
  }
  if (minus >= 4 && plus <= 1) return { type: '-', symbol: '-!', label: 'Гипервыраженная отрицательная реакция' };
  if (minus >= 2 && plus <= 1) {
    return { type: '-', symbol: '-', label: 'Отрицательная реакция (вытеснение / защита)' };
  }
  return { type: '0', symbol: '0', label: 'Нулевая реакция (покой / сублимация влечения)' };
}

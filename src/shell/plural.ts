/** The three Russian noun forms: for 1 (21, 101…), for 2–4 (22, 103…), for the rest. */
export type RuForms = readonly [one: string, few: string, many: string];

export function pluralRu(n: number, forms: RuForms): string {
  const abs = Math.abs(Math.trunc(Number.isFinite(n) ? n : 0));
  const last2 = abs % 100;
  const last = abs % 10;
  if (last2 >= 11 && last2 <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** "21 заметка", "22 заметки", "25 заметок". */
export function countRu(n: number, forms: RuForms): string {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  return `${whole} ${pluralRu(whole, forms)}`;
}

/*
 * Turns the finished numbers of an analysis into Russian text, as separate fields and as one full
 * version. Everything depends on which case holds: nothing selected, leading poles from the first
 * or the second plan, a smoothed profile with weak poles, or a selection without leading poles.
 * The fields are filled first and stay empty where the case has nothing to say; the full text is
 * then assembled from them, leaving out empty blocks with their headings.
 */
import { FACTOR_META, type PoleKey } from '../data/szondi-analysis';
import { DISCLAIMER, POLE_TEXT } from '../data/szondi-texts';
import { axisDirection } from './circle';
import { DEFAULT_CONFIG } from './config';
import type { ItoConfig, ItoPavlovResult, ItoText } from './types';
import { capitalize, formatNumber, formatSigned, joinRu } from './util';

/** A radius from here on gets the upper-bound sentence (fixed, not a configuration key). */
const HIGH_RADIUS = 0.9;
/** Lines of a smoothed profile and names of the continued poles: fixed counts. */
const MAX_WEAK_LINES = 2;
const MAX_BOTH_NAMED = 3;

/**
 * The printed order, which is independent of the key order in the axis records. The const
 * assertion keeps the codes usable as typed keys.
 */
const AXIS_LINE_ORDER = [
  ['EI', 'экстраверсия–интроверсия'],
  ['SS', 'спонтанность–сензитивность'],
  ['AS', 'тревожность–стеничность'],
  ['RL', 'ригидность–лабильность'],
] as const;

const TYPE_SENTENCE = 'По формальным критериям источника тип ВНД — ';

function quoted(pole: PoleKey): string {
  return `«${POLE_TEXT[pole].label}»`;
}

/**
 * Takes the result without its text, so it has to run after the other parts are computed. A null
 * or missing config falls back to the defaults.
 */
export function buildText(result: Omit<ItoPavlovResult, 'text'>, config?: ItoConfig | null): ItoText {
  const cfg = config ?? DEFAULT_CONFIG;
  const { selection, leading: leadingSet, pair, pavlov, circle, axes } = result;
  const leading = leadingSet.leading;
  const emptyCase = selection.selected.length === 0;
  // Only the first item is looked at, which relies on the leading list holding poles of a single
  // plan.
  const secondPlanCase = leading.length > 0 && leading[0].plan === 'second';

  const scaleLines: string[] = [];
  if (leading.length > 0) {
    for (const item of leading) scaleLines.push(`• ${POLE_TEXT[item.pole].sentence}`);
  } else if (selection.fallback) {
    // Weak poles speak only when nothing leads, and in their milder wording.
    for (const pole of selection.weak.slice(0, MAX_WEAK_LINES)) scaleLines.push(`• ${POLE_TEXT[pole].weakSentence}`);
  }
  for (const record of leadingSet.ambivalence) {
    const meta = FACTOR_META[record.factor];
    scaleLines.push(
      `• В факторе «${meta.label}» заметны обе потребности: с одной стороны — ${meta.plus}, с другой — ${meta.minus}. Иногда они могут спорить между собой.`,
    );
  }
  if (pair) scaleLines.push(`• Дополнительное сочетание — ${pair.text}`);

  const type = pavlov.type;
  // The label starts with a capital in the table but stands in mid-sentence here.
  const typeName = type.label.toLowerCase();
  const shortLabels = joinRu(leading.map((item) => POLE_TEXT[item.pole].shortLabel));
  let summary: string;
  // The order matters: the second-plan case also has leading poles, so it must be tested before
  // the general one. The final branch is reached when poles were selected but none lead, for
  // example with MAX_LEADING 0.
  if (emptyCase) {
    summary = 'Недостаточно данных для интерпретации: нет шкал, набравших 3 балла на первом плане или 4 балла на втором.';
  } else if (secondPlanCase) {
    summary = `На первом плане выраженных тенденций нет; на втором плане заметны: ${shortLabels}. ${TYPE_SENTENCE}${typeName} (${type.classical}).`;
  } else if (leading.length > 0) {
    summary = `В профиле наиболее заметны: ${shortLabels}. ${TYPE_SENTENCE}${typeName} (${type.classical}).`;
  } else if (selection.fallback) {
    summary = `Ярко выраженных тенденций не выявлено; профиль скорее сглаженный. ${TYPE_SENTENCE}${typeName}.`;
  } else {
    summary = 'Недостаточно данных для интерпретации.';
  }

  let pavlovLine = '';
  let pavlovDescription = '';
  let circleLine = '';
  let axisLine = '';
  let consistency = '';
  let background = '';
  // Without selected poles the point on the circle says nothing, so these fields keep their empty
  // strings.
  if (!emptyCase) {
    pavlovLine = `Сила: ${pavlov.strength.label}. Баланс: ${pavlov.balance.label}. Подвижность: ${pavlov.mobility.label}.`;
    pavlovDescription = type.description;
    if (pavlov.nearBoundary) {
      pavlovDescription += ' Точка стоит близко к границе типов, поэтому возможен смешанный вариант; вывод о типе стоит считать особенно осторожным.';
    }

    circleLine = `Точка смещена в сектор «${circle.sector.name}» (радиус ${formatNumber(circle.r, 2)} по шкале 0–1, или ${formatNumber(circle.score9, 1)} из 9). ${capitalize(circle.sector.description)}.`;
    if (circle.blend) {
      circleLine += ` Близко к границе с сектором «${circle.second.name}», поэтому возможен оттенок ${circle.second.short}.`;
    }
    if (circle.r >= HIGH_RADIUS) {
      circleLine += ' Радиус близок к верхней границе шкалы: тенденции выражены очень заметно.';
    }

    // The number is rounded for display but the direction is judged on the unrounded value:
    // -0.0848 prints as −0,08.
    const items = AXIS_LINE_ORDER.map(([axis, name]) => {
      const value = axes.norm[axis];
      return `${name} ${formatSigned(value)} (${axisDirection(axis, value, cfg)})`;
    });
    axisLine = `Оси: ${items.join('; ')}.`;

    consistency = pavlov.nearBoundary
      ? 'Точка стоит близко к границе типов: тип определён по ведущему сектору, но возможен смешанный вариант. Это не диагноз, а гипотеза.'
      : 'Тип определён по ведущему сектору круга; соседние сектора добавляют оттенок, но не меняют основной рисунок. Это не диагноз, а гипотеза.';

    // In the second-plan case these poles are already the leading ones and would be named twice.
    if (!secondPlanCase) background = backgroundParagraph(result, cfg);
  }

  // A block ends with an empty string, which the join turns into a blank line. The disclaimer
  // comes last and adds none.
  const lines: string[] = ['Резюме', summary, ''];
  if (scaleLines.length > 0) {
    if (secondPlanCase) {
      lines.push('Тенденции второго плана', 'Это фоновый слой: его стоит читать как гипотезу, а не как ведущие свойства.');
    } else {
      lines.push('Ведущие тенденции');
    }
    lines.push(...scaleLines, '');
  }
  if (!emptyCase) {
    lines.push('Тип ВНД по Павлову', pavlovLine, pavlovDescription, '');
    lines.push('Положение на круге ИТО', circleLine, axisLine, consistency, '');
  }
  if (background) lines.push('Второй план', background, '');
  lines.push(DISCLAIMER);

  return {
    summary,
    scaleLines,
    pavlovLine,
    pavlovDescription,
    circleLine,
    axisLine,
    consistency,
    background,
    disclaimer: DISCLAIMER,
    full: lines.join('\n'),
  };
}

/**
 * Poles found only on the second plan take precedence; continued poles are mentioned just when
 * there are none of those. With neither, the empty string makes the caller drop the block.
 * Filtering makes a new array, so the sort leaves the selection untouched.
 */
function backgroundParagraph(result: Omit<ItoPavlovResult, 'text'>, cfg: ItoConfig): string {
  const { selection } = result;
  const p2 = result.input.p2;
  // The selection lists poles in pole order and the sort is stable, so equal scores keep that order.
  const only = selection.background
    .filter((pole) => !selection.core.includes(pole))
    .sort((a, b) => p2[b] - p2[a]);
  if (only.length > 0) {
    // A negative limit is raised to 0, because slice would otherwise count from the end and drop
    // the last names instead of all.
    const names = joinRu(only.slice(0, Math.max(0, cfg.MAX_BACKGROUND)).map(quoted));
    // Singular or plural follows the full count, not the number of names after the cut.
    const opening = only.length === 1 ? 'На втором плане заметна тенденция ' : 'На втором плане заметны тенденции ';
    return `${opening}${names}. Это может проявляться не сразу, а в более спокойной обстановке или в близких отношениях; стоит рассматривать это как гипотезу, а не как окончательный вывод.`;
  }
  if (selection.both.length > 0) {
    const names = joinRu(selection.both.slice(0, MAX_BOTH_NAMED).map(quoted));
    return selection.both.length === 1
      ? `На втором плане ведущая тенденция ${names} находит продолжение. Это можно рассматривать как дополнительное подтверждение, но не как отдельный вывод.`
      : `На втором плане тенденции ${names} находят продолжение. Это можно рассматривать как дополнительное подтверждение, но не как отдельный вывод.`;
  }
  return '';
}

/**
 * Accepts anything, including null or a partly built result, and gives an empty string unless a
 * full text is there.
 */
export function formatResultText(result: unknown): string {
  const text = (result as { text?: { full?: unknown } } | null | undefined)?.text;
  return typeof text?.full === 'string' ? text.full : '';
}

// The brief card «Кратко» of the results screen: the leading tendencies in plain sentences
// and example figures for them. It never names the temperament type.
import { escapeHtml } from '../shell/escape';
import { BRIEF_UNAVAILABLE, mutedLine, type SondiBriefDeps, type SondiBriefInput } from './brief-common';

export { BRIEF_UNAVAILABLE };
export type { SondiBriefDeps, SondiBriefInput };
export const BRIEF_FAILED = 'Не удалось построить краткую интерпретацию.';
export const BRIEF_NOTICE =
  'Было выявлено более 1 ведущей тенденции характера, шкалы в автоматической интерпретации описаны по отдельности. Для комплексного анализа рекомендуем выгрузить результаты в нейросеть, или показать их психологу';


interface BriefEngine {
  analyze: (p1: unknown, p2: unknown, options: unknown) => unknown;
  POLE_TEXT?: unknown;
}

// Results come from outside this file's types (a foreign or broken engine), so they are read loosely;
// anything missing throws inside the guard and shows the failure text.
type Loose = any;

const TYPE_SENTENCE = /\s*По формальным критериям источника тип ВНД[^.]*\./g;

/** escapeHtml fails on anything but text, which is what the guard wants for a bad table row. */
function esc(value: unknown): string {
  return escapeHtml(value as string);
}

function isEngine(value: unknown): value is BriefEngine {
  return typeof value === 'object' && value !== null && typeof (value as BriefEngine).analyze === 'function';
}

function clean(text: string, isLine: boolean): string {
  let out = String(text);
  if (isLine) out = out.replace(/^\s*•\s*/, '');
  return out.replace(TYPE_SENTENCE, '').replace(/\s+/g, ' ').trim();
}

function figuresOf(table: unknown, pole: string): { people: unknown[]; characters: unknown[] } | undefined {
  if (typeof table !== 'object' || table === null || !Object.prototype.hasOwnProperty.call(table, pole)) return undefined;
  const row = (table as Record<string, unknown>)[pole];
  if (typeof row !== 'object' || row === null) return undefined;
  const { people, characters } = row as { people?: unknown; characters?: unknown };
  return {
    people: Array.isArray(people) ? people : [],
    characters: Array.isArray(characters) ? characters : [],
  };
}

function list(items: readonly unknown[]): string {
  return `<ul class="sondi-brief-list">${items.map((item) => `<li>${esc(item)}</li>`).join('')}</ul>`;
}

function subtitle(text: string): string {
  return `<h3 class="sondi-brief-subtitle">${esc(text)}</h3>`;
}

function figureLine(title: string, names: readonly unknown[]): string {
  return `<p class="sondi-brief-figures"><strong>${esc(title)}</strong> ${names.map(esc).join(', ')}</p>`;
}

function buildBrief(engine: BriefEngine, input: SondiBriefInput, celebrities: unknown): string {
  const planTwo = input.exploreSecondPlan === true ? input.secondPlanScores : {};
  const result: Loose = engine.analyze(input.firstPlanScores, planTwo, { COMBINE_MODE: 'max' });
  const summary = clean(result.text.summary, false);
  const lines = (result.text.scaleLines as unknown[]).map((line) => clean(String(line), true)).filter(Boolean);
  const leading: string[] = (result.leading.leading as Loose[]).map((item) => String(item.pole));
  const n = leading.length;
  const parts: string[] = [];

  if (n > 1) {
    const poleText: Loose = engine.POLE_TEXT;
    parts.push(`<div class="sondi-brief-notice">${esc(BRIEF_NOTICE)}</div>`);
    leading.forEach((pole, i) => {
      const figures = figuresOf(celebrities, pole);
      let block = `<div class="sondi-brief-block"><div class="sondi-brief-block-title">${esc(`(${poleText[pole].label})`)}</div>`;
      if (lines[i]) block += `<p class="sondi-brief-text">${esc(lines[i])}</p>`;
      if (figures?.people.length) block += figureLine('Известные личности:', figures.people);
      if (figures?.characters.length) block += figureLine('Персонажи:', figures.characters);
      parts.push(`${block}</div>`);
    });
    const extra = lines.slice(n);
    if (extra.length > 0) parts.push(subtitle('Дополнительно'), list(extra));
  } else {
    parts.push(`<p class="sondi-brief-summary">${esc(summary)}</p>`);
    if (lines.length > 0) parts.push(subtitle('Ведущие тенденции'), list(lines));
    const weak = result.selection.weak as unknown[];
    const figurePole = n === 1 ? leading[0] : weak.length > 0 ? String(weak[0]) : undefined;
    const figures = figurePole === undefined ? undefined : figuresOf(celebrities, figurePole);
    if (figures?.people.length) parts.push(subtitle('Известные личности'), list(figures.people));
    if (figures?.characters.length) parts.push(subtitle('Персонажи'), list(figures.characters));
  }
  return parts.join('');
}

/**
 * Rebuilds the card in `container` from the test's plans. The markup is built whole before it is
 * placed, so a failure anywhere leaves the failure text and never half a card.
 */
export function renderSondiBrief(
  container: HTMLElement | null | undefined,
  input: SondiBriefInput | null | undefined,
  deps: SondiBriefDeps,
): void {
  if (!container) return;
  if (!isEngine(deps.engine)) {
    container.innerHTML = mutedLine(BRIEF_UNAVAILABLE);
    return;
  }
  try {
    container.innerHTML = buildBrief(deps.engine, input ?? {}, deps.celebrities);
  } catch (error) {
    console.error('Sondi brief error:', error);
    container.innerHTML = mutedLine(BRIEF_FAILED);
  }
}

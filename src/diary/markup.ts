// The line markup of a diary text, as far as storage, search and excerpts need it.

/** Blanks inside one line: whitespace that is not a line break. */
const B = '[^\\S\\r\\n]';

export const TASK_LINE = new RegExp(`^${B}*[-*]${B}+\\[([ xX])\\]${B}+(.*)$`);
export const HEADING_LINE = new RegExp(`^(#{1,3})${B}+(.*)$`);
export const BULLET_LINE = new RegExp(`^${B}*[•*-]${B}+(.*)$`);
const BLANK_LINE = new RegExp(`^${B}*$`);

export type LineKind =
  | { kind: 'task'; done: boolean; text: string }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'blank' }
  | { kind: 'paragraph'; text: string };

/** What one line is; the first kind that fits wins. */
export function lineKind(line: string): LineKind {
  let m = TASK_LINE.exec(line);
  if (m) return { kind: 'task', done: m[1] !== ' ', text: m[2] };
  m = HEADING_LINE.exec(line);
  if (m) return { kind: 'heading', level: m[1].length as 1 | 2 | 3, text: m[2] };
  m = BULLET_LINE.exec(line);
  if (m) return { kind: 'bullet', text: m[1] };
  if (BLANK_LINE.test(line)) return { kind: 'blank' };
  return { kind: 'paragraph', text: line };
}

const LIST_MARKER = /^\s*(?:[•*\-–—]|\d+[.)])\s*/;

/** Text is worth keeping once one list marker per line is taken away and something is left. */
export function isMeaningfulContent(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  let rest = '';
  for (const line of text.split('\n')) {
    rest += line.replace(LIST_MARKER, '');
    if (rest.trim() !== '') return true;
  }
  return false;
}

const HEADING_MARK = new RegExp(`^#{1,3}${B}+`, 'gm');
const TASK_MARK = new RegExp(`^${B}*[-*]${B}+\\[[ xX]\\]${B}*`, 'gm');
const BULLET_MARK = new RegExp(`^${B}*[•*-]${B}+`, 'gm');
const BOLD = /\*\*([^\n]+?)\*\*/g;
const ITALIC = /\*([^\n]+?)\*/g;

/** The content without markup, on one line: for excerpts and search rows, never stored. */
export function plainText(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '';
  return content
    .replace(HEADING_MARK, '')
    .replace(TASK_MARK, '')
    .replace(BULLET_MARK, '')
    .replace(BOLD, '$1')
    .replace(ITALIC, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface TaskStats {
  total: number;
  done: number;
}

export function taskStats(content: unknown): TaskStats {
  const stats = { total: 0, done: 0 };
  if (typeof content !== 'string' || content === '') return stats;
  for (const line of content.split('\n')) {
    const m = TASK_LINE.exec(line);
    if (!m) continue;
    stats.total++;
    if (m[1] !== ' ') stats.done++;
  }
  return stats;
}

// The reading view of the line markup, and the reader's rendering of an entry.
import { escapeHtml } from './escape';
import { lineKind } from './markup';

const BOLD = /\*\*(.+?)\*\*/g;
// An opening asterisk at the start or behind a non-asterisk, a stretch without asterisks, a closing one.
const ITALIC = /(^|[^*])\*([^*]+)\*/g;

/** One line's text, escaped first, with bold and italics as markup. */
export function inlineMarkdown(text: string): string {
  return escapeHtml(text).replace(BOLD, '<strong>$1</strong>').replace(ITALIC, '$1<em>$2</em>');
}

/** The markup of the reading view: one block per line, task rows bound to their line number. */
export function previewMarkup(text: string): string {
  if (text === '') return '<p class="diary-preview-empty">Пока ничего не написано.</p>';
  return text
    .split('\n')
    .map((line, index) => {
      const kind = lineKind(line);
      switch (kind.kind) {
        case 'task':
          return (
            `<label class="diary-task${kind.done ? ' done' : ''}" data-line="${index}">` +
            `<input type="checkbox" class="diary-task-box" data-line="${index}"${kind.done ? ' checked' : ''}>` +
            `<span class="diary-task-text">${inlineMarkdown(kind.text)}</span></label>`
          );
        case 'heading':
          return `<h${kind.level + 2} class="diary-md-h${kind.level}">${inlineMarkdown(kind.text)}</h${kind.level + 2}>`;
        case 'bullet':
          return `<p class="diary-md-bullet">• ${inlineMarkdown(kind.text)}</p>`;
        case 'blank':
          return '<div class="diary-md-gap"></div>';
        default:
          return `<p class="diary-md-p">${inlineMarkdown(kind.text)}</p>`;
      }
    })
    .join('');
}

/** The reader's rendering: tasks as ☑ / ☐ without a box, headings as bold lines. */
export function readableContent(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      const kind = lineKind(line);
      switch (kind.kind) {
        case 'task':
          return `<p class="diary-md-p">${kind.done ? '☑' : '☐'} ${inlineMarkdown(kind.text)}</p>`;
        case 'heading':
          return `<p class="diary-md-p"><strong>${inlineMarkdown(kind.text)}</strong></p>`;
        case 'bullet':
          return `<p class="diary-md-bullet">• ${inlineMarkdown(kind.text)}</p>`;
        case 'blank':
          return '<div class="diary-md-gap"></div>';
        default:
          return `<p class="diary-md-p">${inlineMarkdown(kind.text)}</p>`;
      }
    })
    .join('');
}

const TASK_MARK = /^(\s*[-*]\s+\[)[ xX](\])/;

/**
 * The text with the task of line `index` ticked or not; the rest of the line stays.
 * Null when that line is gone or holds no task any more.
 */
export function setTaskDone(text: string, index: number, done: boolean): string | null {
  const lines = text.split('\n');
  if (index < 0 || index >= lines.length || !TASK_MARK.test(lines[index])) return null;
  lines[index] = lines[index].replace(TASK_MARK, `$1${done ? 'x' : ' '}$2`);
  return lines.join('\n');
}

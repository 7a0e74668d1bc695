const SPECIAL = /[&<>"']/;

/** The one way user text enters markup. Empty values (none, "", 0, false) give "". */
export function escapeHtml(text: string | null | undefined | 0 | false): string {
  if (!text) return '';
  // Most texts hold none of the five characters; lists of thousands of records meet them often.
  if (typeof text === 'string' && !SPECIAL.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

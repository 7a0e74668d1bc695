/**
 * The diary's own escaping: any value (numbers, stray objects from a hand-edited document)
 * becomes text first, so nothing it is handed can reach the markup raw.
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape';

describe('escapeHtml', () => {
  it.each<[string | null | undefined, string]>([
    // all five special characters, each replaced by its entity and nothing else changed
    [`Тест: a & b < c > d "e" 'f'`, 'Тест: a &amp; b &lt; c &gt; d &quot;e&quot; &#039;f&#039;'],
    // an ampersand that already begins an entity is escaped again
    ['&lt;', '&amp;lt;'],
    ['&amp;', '&amp;amp;'],
    ['<img src=x onerror=window.__x=1>', '&lt;img src=x onerror=window.__x=1&gt;'],
    ['Привет, мир', 'Привет, мир'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('escaped text parses back to the same text and no element, in content and in attributes', () => {
    const text = `<b onclick="x()">жирный</b> & <script>1</script> ' "`;
    const div = document.createElement('div');
    div.innerHTML = `<span title="${escapeHtml(text)}">${escapeHtml(text)}</span>`;
    const span = div.firstElementChild as HTMLElement;
    expect(span.children).toHaveLength(0);
    expect(span.textContent).toBe(text);
    expect(span.title).toBe(text);
  });
});

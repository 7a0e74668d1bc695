import { describe, expect, it } from 'vitest';
import { formatExportDateTime } from './dates';
import { escapeHtml } from './escape';
import { directionsWord } from './hub';

describe('formatExportDateTime', () => {
  const local = new Date(2024, 2, 5, 9, 7);
  it.each<[unknown, string]>([
    [local.toISOString(), '05.03.2024, 09:07'],
    [local.getTime(), '05.03.2024, 09:07'],
    [new Date(2025, 11, 31, 23, 59), '31.12.2025, 23:59'],
    ['abc', 'abc'],
    [0, 'Дата не указана'],
    ['', 'Дата не указана'],
    [null, 'Дата не указана'],
    [undefined, 'Дата не указана'],
  ])('%j gives %s', (input, expected) => {
    expect(formatExportDateTime(input)).toBe(expected);
  });
});

describe('escapeHtml', () => {
  it.each<[string | null | undefined, string]>([
    ['<img src=x onerror=window.__x=1>', '&lt;img src=x onerror=window.__x=1&gt;'],
    [`a & "b" 'c'`, 'a &amp; &quot;b&quot; &#039;c&#039;'],
    ['&amp;', '&amp;amp;'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['Привет', 'Привет'],
  ])('%j gives %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('escaped text parses back to the same text and no element', () => {
    const div = document.createElement('div');
    div.innerHTML = escapeHtml('<b onclick="x()">жирный</b> & <script>1</script>');
    expect(div.children).toHaveLength(0);
    expect(div.textContent).toBe('<b onclick="x()">жирный</b> & <script>1</script>');
  });
});

describe('directionsWord', () => {
  it.each([
    [0, 'направлений'],
    [1, 'направление'],
    [2, 'направления'],
    [4, 'направления'],
    [5, 'направлений'],
    [8, 'направлений'],
    [11, 'направлений'],
    [14, 'направлений'],
    [21, 'направление'],
    [22, 'направления'],
    [111, 'направлений'],
  ])('%i %s', (n, word) => {
    expect(directionsWord(n)).toBe(word);
  });
});

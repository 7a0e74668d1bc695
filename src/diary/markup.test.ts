/*
 * Pins down how diary lines are read: which kind a line has, what is left as plain text, how tasks
 * are counted and when text is worth keeping, with HTML escaping checked at the end. Tables of
 * inputs and expected results drive the cases, which share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isMeaningfulContent, lineKind, plainText, taskStats } from './markup';
import { escapeHtml } from './escape';

describe('line kinds', () => {
  // The blank after the bracket decides: '- [x] ' is a task with empty text, while '- [ ]' misses
  // the task pattern and falls through to a bullet whose text is '[ ]'.
  it.each([
    ['- [ ] купить', { kind: 'task', done: false, text: 'купить' }],
    ['  * [X] готово', { kind: 'task', done: true, text: 'готово' }],
    ['- [x] ', { kind: 'task', done: true, text: '' }],
    ['- [ ]', { kind: 'bullet', text: '[ ]' }],
    ['-[ ] слитно', { kind: 'paragraph', text: '-[ ] слитно' }],
    ['# Заголовок', { kind: 'heading', level: 1, text: 'Заголовок' }],
    ['### мелкий', { kind: 'heading', level: 3, text: 'мелкий' }],
    ['# ', { kind: 'heading', level: 1, text: '' }],
    ['#### четыре', { kind: 'paragraph', text: '#### четыре' }],
    [' # не с начала', { kind: 'paragraph', text: ' # не с начала' }],
    ['• пункт', { kind: 'bullet', text: 'пункт' }],
    ['  - пункт', { kind: 'bullet', text: 'пункт' }],
    ['* пункт', { kind: 'bullet', text: 'пункт' }],
    ['   ', { kind: 'blank' }],
    ['', { kind: 'blank' }],
    ['просто текст', { kind: 'paragraph', text: 'просто текст' }],
  ])('%j', (line, kind) => {
    expect(lineKind(line)).toEqual(kind);
  });
});

describe('plain text', () => {
  it('drops every mark and joins the lines with single spaces', () => {
    const content = '## Планы на день\n- [x] Позвонить **маме**\n• *спокойно*';
    expect(plainText(content)).toBe('Планы на день Позвонить маме спокойно');
    expect(taskStats(content)).toEqual({ total: 1, done: 1 });
  });

  // Bold never spans a line break, so the unclosed asterisks stay when the two lines are joined.
  it.each([
    ['**жирный** и *курсив*', 'жирный и курсив'],
    ['* [ ] задача\n  * пункт', 'задача пункт'],
    ['**не\nзакрыт**', '**не закрыт**'],
    ['строка\n\n\n   ещё', 'строка ещё'],
    ['#### не заголовок', '#### не заголовок'],
    ['', ''],
  ])('%j → %j', (content, plain) => {
    expect(plainText(content)).toBe(plain);
  });

  it('gives empty text for a value that is no text', () => {
    expect(plainText(undefined)).toBe('');
    expect(plainText(7)).toBe('');
  });
});

describe('task counts', () => {
  // The second text counts nothing: its lines lack a dash or asterisk marker, or the blank behind
  // the bracket.
  it.each([
    ['- [ ] a\n- [x] b\n* [X] c\n- [ ] d\n- [ ] e', { total: 5, done: 2 }],
    ['• not a task\n- [ ]\n[x] no marker', { total: 0, done: 0 }],
    ['  - [x] indented', { total: 1, done: 1 }],
  ])('%j', (content, stats) => {
    expect(taskStats(content)).toEqual(stats);
  });
});

describe('meaningful text', () => {
  // Only one list marker is taken off: '- [ ] ' leaves '[ ] ' and '1.5' leaves '5', so both count
  // as text.
  it.each([
    ['', false],
    ['   \n  ', false],
    ['• ', false],
    ['1. ', false],
    ['12) ', false],
    ['—', false],
    ['- [ ] ', true],
    ['• слово', true],
    ['1.5', true],
  ])('%j → %s', (content, meaningful) => {
    expect(isMeaningfulContent(content)).toBe(meaningful);
  });
});

describe("the diary's escaping", () => {
  // Only null and undefined become empty; 0 and false keep their text, and an object is turned
  // into a string before it is escaped.
  it.each<[unknown, string]>([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#039;s'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => '<b>' }, '&lt;b&gt;'],
  ])('%j → %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});

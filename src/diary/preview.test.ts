/*
 * Checks the HTML built for the reading view and the reader, then the ticking of tasks. Most cases
 * compare strings or parse the markup into a detached element and inspect the nodes. The last one
 * starts a whole diary page, clicks real checkboxes and compares the text field with the stored
 * document after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { inlineMarkdown, previewMarkup, readableContent, setTaskDone } from './preview';
import { openEditor } from './editor';
import { DOC_KEY, field, startDiary, storedDoc } from './test-page';

/**
 * Parsing through innerHTML lets the tests count the elements a browser would really build,
 * instead of matching on the string.
 */
function rendered(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('inline markup', () => {
  // Escaping runs before the marks are replaced, so a typed <b> stays text inside a real <strong>.
  // '***' stays as it is because neither pattern finds a character other than an asterisk to wrap.
  it.each([
    ['**<b>**', '<strong>&lt;b&gt;</strong>'],
    ['*тихо* и **громко**', '<em>тихо</em> и <strong>громко</strong>'],
    ['a*b*c', 'a<em>b</em>c'],
    ['***', '***'],
    ['**не закрыто', '**не закрыто'],
    ['2 * 3 * 4', '2 <em> 3 </em> 4'],
    ['"цитата" & \'апостроф\'', '&quot;цитата&quot; &amp; &#039;апостроф&#039;'],
  ])('%j → %j', (text, html) => {
    expect(inlineMarkdown(text)).toBe(html);
  });
});

describe('the reading view', () => {
  // The lines take different branches of the renderer: paragraphs, bold text, a task's text and a
  // heading.
  const hostile = [
    '<script>window.__hit = 1</script>',
    '**<img src=x onerror="window.__hit=2">**',
    '[ссылка](javascript:window.__hit=3)',
    'javascript:alert(1)',
    '- [ ] "><svg onload=alert(1)>',
    '# <iframe src="javascript:alert(1)">',
  ].join('\n');

  it('shows hostile text literally: no elements, handlers or links are made from it', () => {
    const box = rendered(previewMarkup(hostile));
    expect(box.querySelectorAll('script, img, svg, iframe, a')).toHaveLength(0);
    // Looks at the attributes of every element, since a handler could also end up on a tag the
    // renderer makes itself, such as a task's label.
    expect([...box.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on')))).toBe(false);
    expect(box.textContent).toContain('<script>window.__hit = 1</script>');
    expect(box.querySelector('strong')?.textContent).toBe('<img src=x onerror="window.__hit=2">');
    expect(box.querySelector('.diary-task-text')?.textContent).toBe('"><svg onload=alert(1)>');
    // The reader has its own switch over the line kinds, so the reading view's result proves
    // nothing for it.
    const reader = rendered(readableContent(hostile));
    expect(reader.querySelectorAll('script, img, svg, iframe, a')).toHaveLength(0);
  });

  it('draws each line by its kind', () => {
    const box = rendered(previewMarkup('# Большой\n## Средний\n### Малый\n#### не заголовок\n# \n• пункт\n\n- [x] сделано\nабзац'));
    // '# ' still gives a heading, only an empty one, and four hashes give a paragraph with the
    // hashes kept.
    expect([...box.children].map((n) => n.className)).toEqual([
      'diary-md-h1', 'diary-md-h2', 'diary-md-h3', 'diary-md-p', 'diary-md-h1', 'diary-md-bullet', 'diary-md-gap', 'diary-task done', 'diary-md-p',
    ]);
    expect(box.children[3].textContent).toBe('#### не заголовок');
    expect(box.children[4].textContent).toBe('');
    expect(box.querySelector<HTMLInputElement>('.diary-task-box')!.checked).toBe(true);
    // The number is the zero-based index in the whole text, blank lines included: the task is the
    // eighth line, hence 7. setTaskDone splits text the same way and expects this index.
    expect(box.querySelector<HTMLElement>('.diary-task-box')!.dataset.line).toBe('7');
  });

  it('an empty text says so; a text of blank lines shows only gaps', () => {
    expect(rendered(previewMarkup('')).textContent).toBe('Пока ничего не написано.');
    // Only a truly empty string gets the placeholder; three lines of blanks give three gaps.
    const gaps = rendered(previewMarkup('  \n\n '));
    expect([...gaps.children].map((n) => n.className)).toEqual(['diary-md-gap', 'diary-md-gap', 'diary-md-gap']);
  });

  it('the reader marks tasks with ☑ and ☐ and shows headings as bold lines', () => {
    const box = rendered(readableContent('# Утро\n- [x] зарядка\n- [ ] медитация'));
    expect([...box.children].map((n) => n.textContent)).toEqual(['Утро', '☑ зарядка', '☐ медитация']);
    expect(box.querySelector('strong')?.textContent).toBe('Утро');
    expect(box.querySelector('input')).toBeNull();
  });
});

describe('ticking tasks', () => {
  // Indent, marker and inline marks survive a tick, and ticking a done task changes nothing. An
  // index past the end, or a line without a task, gives null.
  it.each<[string, number, boolean, string | null]>([
    ['- [ ] a\n- [ ] b', 1, true, '- [ ] a\n- [x] b'],
    ['  * [X] Готово **жирно**', 0, false, '  * [ ] Готово **жирно**'],
    ['- [x] a', 0, true, '- [x] a'],
    ['- [ ] a', 3, true, null],
    ['просто строка', 0, true, null],
  ])('%j, line %i → %s', (text, line, done, after) => {
    expect(setTaskDone(text, line, done)).toBe(after);
  });

  it('round trips: tick and untick give the text back, and each tick is saved', () => {
    // Fake timers go in before the diary starts, and the finally block puts the real ones back
    // even when an expectation fails.
    vi.useFakeTimers();
    try {
      startDiary({
        mv_diary_launch_home_v1: '1',
        [DOC_KEY]: JSON.stringify({
          sections: [{ id: 's1', title: 'Л', icon: '📔', createdAt: '2026-01-01T00:00:00.000Z' }],
          notes: [{ id: 'x', kind: 'diary', content: 'план\n* [X] один\n- [ ] два', createdAt: '2026-01-01T00:00:00.000Z' }],
        }),
      });
      openEditor('x', false, true);
      // Queries again at each call, so a box is found even if the previous click redrew the
      // preview.
      const box = (i: number) => document.querySelectorAll<HTMLInputElement>('#diary-note-preview .diary-task-box')[i];
      box(0).click();
      expect(field('diary-note-content').value).toBe('план\n* [ ] один\n- [ ] два');
      expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('план\n* [ ] один\n- [ ] два');
      expect(document.querySelector('#diary-note-preview .diary-task')!.classList.contains('done')).toBe(false);
      box(0).click();
      box(1).click();
      // The first task began with X and ends with x, because setTaskDone writes only a lower-case
      // x or a blank.
      expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('план\n* [x] один\n- [x] два');
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmBlock, warmBlocks } from './warm-layout';

/**
 * `n` sibling paragraphs; 70 of them exceed the 12 elements a single block may hold.
 */
const rows = (n: number): string => Array.from({ length: n }, (_, i) => `<p>${i}</p>`).join('');

function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <section class="screen active" id="screen-hub"><div class="a">hub</div></section>
    <section class="screen" id="screen-coping"><div class="top">t</div><div class="deck">${rows(70)}</div></section>
    <section class="screen" id="screen-diary"><div>d</div></section>
    <div class="modal-overlay" id="modal-app-settings" style="transition: opacity 1s"><div class="modal-card"><div class="s1">1</div><div class="s2">2</div></div></div>`;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('layouts made ahead', () => {
  // `top` has no children and stays one block, while `deck` is split into one block for each of
  // its 70 paragraphs. A full page's path starts at its card, not at the overlay.
  it('takes every screen but the hub and the diary, and the full pages by their card, a large block by its children', () => {
    const root = page();
    // Writes a block as host id and path; the paragraphs have no class, so their tag name `P`
    // stands in.
    const names = warmBlocks(root).map((b) => `${b.host.id}:${b.path.map((e) => e.className || e.tagName).join('>')}`);
    expect(names.slice(0, 2)).toEqual(['screen-coping:screen>top', 'screen-coping:screen>deck>P']);
    expect(names.filter((n) => n.startsWith('screen-coping:screen>deck>'))).toHaveLength(70);
    expect(names.some((n) => n.startsWith('screen-hub') || n.startsWith('screen-diary'))).toBe(false);
    expect(names.slice(-2)).toEqual(['modal-app-settings:modal-card>s1', 'modal-app-settings:modal-card>s2']);
  });

  it('lays a block out with only its path shown, and leaves classes and transition as they were', () => {
    const root = page();
    const blocks = warmBlocks(root);
    const block = blocks.find((b) => b.host.id === 'modal-app-settings') as (typeof blocks)[number];
    const before = [...root.querySelectorAll('*')].map((e) => e.getAttribute('class'));
    let seen = '';
    // `warmBlock` forces the layout by reading `offsetHeight` while its classes are set, so a
    // mocked getter can record that passing state, which is gone once the call returns.
    vi.spyOn(block.host, 'offsetHeight', 'get').mockImplementation(() => {
      seen = [...root.querySelectorAll('.mv-warm, .mv-warm-parts, .mv-warm-part')].map((e) => e.className).join(' | ');
      expect(block.host.style.transition).toBe('none');
      return 0;
    });
    warmBlock(block);
    // The first block of the page is `s1`: its sibling `s2` carries no mark, which shows that only
    // the path is displayed.
    expect(seen).toBe('modal-overlay mv-warm | modal-card mv-warm-parts | s1 mv-warm-part');
    expect([...root.querySelectorAll('*')].map((e) => e.getAttribute('class'))).toEqual(before);
    expect(block.host.style.transition).toBe('opacity 1s');
  });
});

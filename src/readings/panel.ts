// The parts that the leading tendency and fate panels share: the notice, the plan sections with
// their title boxes and counts, the labelled text boxes.
import { h } from '../shell/dom';

type Child = Node | string | null | undefined | false;

/** The notice that stands alone when no pole reaches its threshold. */
export function readingNotice(title: string, text: string): HTMLElement {
  return h('div', { class: 'reading-notice' }, h('h4', { class: 'reading-notice-title' }, title), h('p', {}, text));
}

export interface SectionTexts {
  title: string;
  subtitle: string;
  /** Shown in place of the cards when the plan's list is empty. */
  empty: string;
}

/**
 * One plan's section: the title box with the count, then the cards, or the note when the
 * plan's list is empty. Cards that are null (no table row) are left out; the count still counts them.
 */
export function planSection(
  plan: 1 | 2,
  texts: SectionTexts,
  countText: string,
  listLength: number,
  cards: readonly (HTMLElement | null)[],
  extraClass = '',
): HTMLElement {
  const shown = cards.filter((c): c is HTMLElement => c !== null);
  return h(
    'section',
    { class: `reading-section reading-section--plan${plan} ${extraClass}`.trim(), 'data-plan': plan },
    h(
      'div',
      { class: 'reading-section-head' },
      h('div', { class: 'reading-section-text' }, h('h3', { class: 'reading-section-title' }, texts.title), h('p', { class: 'reading-section-sub' }, texts.subtitle)),
      h('span', { class: 'reading-section-count' }, countText),
    ),
    listLength === 0 ? h('p', { class: 'reading-section-note' }, texts.empty) : h('div', { class: 'reading-section-cards' }, ...shown),
  );
}

/** A labelled text box of a card. */
export function readingBox(label: Child, text: string, extra = ''): HTMLElement {
  return h('div', { class: `reading-box ${extra}`.trim() }, h('div', { class: 'reading-box-label' }, label), h('p', { class: 'reading-box-text' }, text));
}

/** The plan sections side by side where the screen is wide, one under the other on a phone. */
export function sectionColumns(...sections: Child[]): HTMLElement {
  return h('div', { class: 'reading-columns' }, ...sections);
}

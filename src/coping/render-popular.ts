// The catalogue overlay: its pills (counts over the catalogue) and its cards.

import { COPING_CARDS } from '../data/coping-cards';
import { COPING_FILTERS, COPING_FILTER_TITLES } from '../data/coping-categories';
import { byId, h } from '../shell/dom';
import { cardText, filterCopingCards, isAdded } from './deck';
import { cardBadge, filterCount, filterPill } from './render-deck';
import { copingState } from './state';
import type { CopingCard } from './types';

export const TOGGLE_ADDED = '✓ В вашей колоде';
export const TOGGLE_ADD = '➕ Добавить в мои карточки';

/** The deck toggle's look, changed in place when a card comes into or leaves the deck. */
export function setPopularToggle(button: HTMLElement, added: boolean): void {
  // Text, class and pressed state change together, so the same function serves a new button and
  // one already in the list. Changing it in place keeps the list, its scroll position and the
  // focus.
  button.textContent = added ? TOGGLE_ADDED : TOGGLE_ADD;
  button.classList.toggle('is-added', added);
  button.setAttribute('aria-pressed', String(added));
}

/** The line of an action: 💡, "Действие:" in bold, a blank and the text. */
export function actionLine(action: string): HTMLElement {
  // The mark is hidden from screen readers, which then read just the label and the text. The
  // manager uses this line too, so a change here shows in both overlays.
  return h(
    'p',
    { class: 'coping-item-action' },
    h('span', { class: 'coping-item-action-mark', 'aria-hidden': 'true', text: '💡' }),
    h('strong', { text: 'Действие:' }),
    ` ${action}`,
  );
}

export function popularItem(card: CopingCard): HTMLElement {
  const action = cardText(card.action);
  const toggle = h('button', { type: 'button', class: 'btn btn-small coping-item-toggle', 'data-action': 'toggle' });
  // Whether the card is in the deck is read once, while drawing; later changes have to reach the
  // button through setPopularToggle or a new draw.
  setPopularToggle(toggle, isAdded(card.id));
  return h(
    'article',
    { class: 'coping-item', 'data-card-id': card.id },
    h(
      'div',
      { class: 'coping-item-top' },
      h('span', { class: 'coping-badge', text: cardBadge(card) }),
      h('span', { class: 'coping-item-origin', text: 'Популярная карточка' }),
    ),
    h('p', { class: 'coping-item-statement', text: `“${cardText(card.statement)}”` }),
    action ? actionLine(action) : null,
    h(
      'div',
      { class: 'coping-item-buttons' },
      toggle,
      h('button', { type: 'button', class: 'btn btn-small coping-item-open', 'data-action': 'open', text: '👁️ Открыть в колоде' }),
    ),
  );
}

/**
 * Reads the chosen category from the state and does not set it, so a tap on a pill has to store
 * its choice before calling this. That is also why the catalogue reopens where it was left.
 */
export function renderPopularCopingModal(): void {
  const pills = byId('popular-coping-categories-filter');
  const list = byId('popular-coping-cards-list');
  const chosen = copingState.popularFilterCat;
  pills?.replaceChildren(
    ...COPING_FILTERS.map((filter) =>
      filterPill(filter, COPING_FILTER_TITLES[filter].catalogPill, filterCount(COPING_CARDS, filter), filter === chosen),
    ),
  );
  // Replaces every item, which detaches buttons held from an earlier draw; a single take or drop
  // is better shown through setPopularToggle.
  list?.replaceChildren(...filterCopingCards(COPING_CARDS, chosen).map(popularItem));
}

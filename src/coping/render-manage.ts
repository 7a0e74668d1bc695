// The saved-cards manager: pills with counts over the deck, and one item per deck card.

import { COPING_CATEGORIES, COPING_FALLBACK_ICON, COPING_FILTERS, COPING_FILTER_TITLES, isCopingCategory } from '../data/coping-categories';
import { byId, h } from '../shell/dom';
import { cardText, filterCopingCards, getUserCopingCards, isOwnCard } from './deck';
import { filterCount, filterPill } from './render-deck';
import { actionLine } from './render-popular';
import { copingState } from './state';
import type { CopingCard, CopingFilter } from './types';

export const MANAGE_EMPTY_DECK = 'У вас пока нет созданных карточек. Нажмите «➕ Создать карточку» ниже.';
export const MANAGE_EMPTY_CATEGORY = 'В этой категории у вас пока нет своих карточек.';

/** The manager's badge: the icon, then the manager title of the category, else the stored title. */
export function manageBadge(card: CopingCard): string {
  // A known category wins over the stored title, so an anger card saved as "Гнев" reads "Гнев /
  // Злость" here. An unknown one such as "old" shows its stored title "Старая", and without that
  // "Без категории".
  const title = isCopingCategory(card.category) ? COPING_CATEGORIES[card.category].managerTitle : cardText(card.categoryName) || 'Без категории';
  return `${cardText(card.icon) || COPING_FALLBACK_ICON} ${title}`;
}

function button(action: string, text: string, extra = '', title?: string): HTMLButtonElement {
  // The trim removes the blank left at the end when there is no extra class. A title doubles as
  // the aria-label, which replaces the visible text for screen readers.
  return h('button', { type: 'button', class: `btn btn-small ${extra}`.trim(), 'data-action': action, title, 'aria-label': title, text });
}

// Each item stands for its own card object: two own cards of older versions may share an id.
const itemCards = new WeakMap<Element, CopingCard>();

/** The card a manager item was drawn for. */
export function manageItemCard(item: Element): CopingCard | undefined {
  // Gives the object itself and not a copy, because findOwn in forms.ts compares by identity; with
  // the bare id it would take the first of two cards sharing it. An element that manageItem did
  // not build gives undefined.
  return itemCards.get(item);
}

/**
 * The look is fixed when the item is built: pin label, default mark and class come from the state
 * at that moment, so a changed default shows after the list is drawn again.
 */
export function manageItem(card: CopingCard): HTMLElement {
  const own = isOwnCard(card);
  const isDefault = card.id === copingState.defaultCardId;
  const statement = cardText(card.statement);
  const action = cardText(card.action);
  const pin = isDefault
    ? button('pin', '📌 По умолчанию', 'coping-item-pin is-default', 'Снять выбор по умолчанию')
    : button('pin', '☆ По умолчанию', 'coping-item-pin', 'Сделать карточкой по умолчанию');
  pin.setAttribute('aria-pressed', String(isDefault));
  const item = h(
    'article',
    { class: isDefault ? 'coping-item is-default' : 'coping-item', 'data-card-id': card.id },
    h(
      'div',
      { class: 'coping-item-top' },
      h('span', { class: 'coping-badge', text: manageBadge(card) }),
      h(
        'span',
        { class: 'coping-item-marks' },
        isDefault ? h('span', { class: 'coping-item-default', text: '📌 По умолчанию' }) : null,
        h('span', { class: 'coping-item-origin', text: own ? '👤 Ваша карточка' : '📚 Из популярных' }),
      ),
    ),
    statement.trim() ? h('p', { class: 'coping-item-statement', text: `“${statement}”` }) : null,
    action.trim() ? actionLine(action) : null,
    h(
      'div',
      { class: 'coping-item-buttons' },
      button('open', '👁️ Открыть'),
      pin,
      own ? button('edit', '✏️ Редактировать') : null,
      button('delete', own ? '🗑️ Удалить' : '🗑️ Убрать из колоды', 'coping-item-delete'),
    ),
  );
  // Ties the finished element to its card. The map is weak, so items dropped by a redraw can be
  // collected without any clearing up.
  itemCards.set(item, card);
  return item;
}

/**
 * Called without a category it returns to "all"; to keep the current one, go through
 * redrawManageList.
 */
export function renderCopingCardsManageList(filterCat: CopingFilter = 'all'): void {
  // Remembered before drawing, so that a redraw after a pin or a deletion repeats this category.
  copingState.manageListFilterCat = filterCat;
  const deck = getUserCopingCards();
  // The pills count the whole deck even when a category is chosen, so the user can see where the
  // other cards are.
  byId('modal-coping-list-filter')?.replaceChildren(
    ...COPING_FILTERS.map((filter) => filterPill(filter, COPING_FILTER_TITLES[filter].managerPill, filterCount(deck, filter), filter === filterCat)),
  );
  const shown = filterCopingCards(deck, filterCat);
  // Looks at the deck and not at the filtered cards: with two anger cards and the anxiety filter
  // the list is empty, but the note speaks of the category.
  const note = deck.length === 0 ? MANAGE_EMPTY_DECK : MANAGE_EMPTY_CATEGORY;
  byId('coping-cards-manage-list')?.replaceChildren(
    ...(shown.length ? shown.map(manageItem) : [h('p', { class: 'coping-manage-empty', text: note })]),
  );
}

/** Draws the list again with the manager's current category. */
export function redrawManageList(): void {
  // The fallback covers a state in which no category has been set yet.
  renderCopingCardsManageList(copingState.manageListFilterCat ?? 'all');
}

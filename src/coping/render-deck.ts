// The deck screen's drawing: the drawer label and pills, the meta bar and the hero card.

import { COPING_FALLBACK_ICON, COPING_FALLBACK_NAME, COPING_FILTERS, COPING_FILTER_TITLES } from '../data/coping-categories';
import { byId, h, setShown, setText } from '../shell/dom';
import { appSettings } from '../shell/settings';
import { cardText, filterCopingCards, getFilteredCopingCards, getUserCopingCards, isOwnCard, shownIndex } from './deck';
import { copingState } from './state';
import type { CopingCard, CopingFilter } from './types';

export const PLACEHOLDER_STATEMENT_TEXT = 'Здесь пока пусто';
export const PLACEHOLDER_ACTION_TEXT =
  'Выберите категорию, откройте «📚 Популярные» или создайте свою карточку — и она появится в этом поле.';
export const EMPTY_STATEMENT_TEXT =
  'В этой категории у вас пока нет своих карточек. Нажмите «➕ Создать свою карточку» ниже.';

const PIN_TITLE_DEFAULT = 'Снять выбор по умолчанию (перестанет открываться первой)';
const PIN_TITLE_OTHER = 'Сделать по умолчанию (будет сразу открываться при входе)';

/** The pill strip's count of a filter over some cards. */
export function filterCount(cards: readonly CopingCard[], filter: CopingFilter): number {
  // Counting goes through the same filter function that the lists use, so a pill's number agrees
  // with the cards shown once it is chosen.
  return filterCopingCards(cards, filter).length;
}

/**
 * A pill of any strip: its icon, a blank and its title, with the count beside it. Taps are
 * handled by the strip, which reads `data-filter`.
 */
export function filterPill(filter: CopingFilter, title: string, count: number, active: boolean): HTMLButtonElement {
  // The pill has no listener of its own, so strips can throw pills away and draw new ones freely;
  // what the strip needs is `data-filter`.
  return h(
    'button',
    { type: 'button', class: active ? 'coping-pill active' : 'coping-pill', 'data-filter': filter, 'aria-pressed': String(active) },
    h('span', { class: 'coping-pill-title', text: `${COPING_FILTER_TITLES[filter].icon} ${title}` }),
    h('span', { class: 'coping-pill-count', text: String(count) }),
  );
}

/**
 * Redraws the label and the whole strip from the state. Call it after the filter or the deck has
 * changed, as neither the counts nor the active mark updates itself.
 */
export function renderCopingFilters(): void {
  setText('coping-cat-toggle-label', COPING_FILTER_TITLES[copingState.emotionFilter].drawerLabel);
  const strip = byId('coping-categories-strip');
  if (!strip) return;
  // The counts are taken over the whole deck, not the filtered one; otherwise the other pills
  // would lose their numbers as soon as a category was chosen.
  const deck = getUserCopingCards();
  strip.replaceChildren(
    ...COPING_FILTERS.map((filter) =>
      filterPill(filter, COPING_FILTER_TITLES[filter].deckPill, filterCount(deck, filter), filter === copingState.emotionFilter),
    ),
  );
}

/** The hero and catalogue badge: the card's icon and title, with stand-ins for missing parts. */
export function cardBadge(card: CopingCard): string {
  // `||` rather than `??` lets an empty text fall back too: icon "" with the title "Грусть" gives
  // "📑 Грусть".
  return `${cardText(card.icon) || COPING_FALLBACK_ICON} ${cardText(card.categoryName) || COPING_FALLBACK_NAME}`;
}

/**
 * Takes three states: true for the default card, false for another card, null when no card is on
 * show and the pin has to disappear.
 */
function showPin(isDefault: boolean | null): void {
  const pin = byId('btn-coping-pin-default');
  setShown(pin, isDefault !== null);
  setShown(byId('coping-default-indicator'), isDefault === true);
  if (!pin) return;
  pin.classList.toggle('is-default', isDefault === true);
  pin.setAttribute('aria-pressed', String(isDefault === true));
  // With null the pin is hidden and keeps its old title; the next draw of a card sets it again.
  if (isDefault !== null) {
    const title = isDefault ? PIN_TITLE_DEFAULT : PIN_TITLE_OTHER;
    pin.title = title;
    pin.setAttribute('aria-label', title);
  }
}

/**
 * null means "no such part" and hides its node, whose text is emptied as well so that nothing of
 * the previous card stays behind. The divider needs both parts, since with one there is nothing to
 * divide.
 */
function showTexts(statement: string | null, action: string | null): void {
  const statementNode = byId('coping-card-statement');
  if (statementNode) statementNode.textContent = statement ?? '';
  setShown(statementNode, statement !== null);
  setText('coping-card-action', action ?? '');
  setShown(byId('coping-card-action-box'), action !== null);
  setShown(byId('coping-card-divider'), statement !== null && action !== null);
}

/** The card on show, or null in the placeholder and the empty state. */
export function currentCopingCard(): CopingCard | null {
  // Follows the same order as renderCurrentCopingCard, placeholder first and then the filtered
  // deck, so callers get the card the user sees. It leaves the stored index alone.
  if (copingState.showPlaceholder) return null;
  const deck = getFilteredCopingCards();
  // The empty deck is ruled out before shownIndex, as no index could name a card in it.
  return deck.length === 0 ? null : deck[shownIndex(copingState.currentIndex, deck.length)];
}

/**
 * Puts the hero into one of three states, kept in `data-state`: placeholder, empty or card. The
 * nodes are reused from draw to draw, so each branch has to set the badge, counter, pin, buttons
 * and texts itself; a part left out would keep what the last card put there.
 */
export function renderCurrentCopingCard(): void {
  for (const id of ['coping-card-meta-bar', 'coping-hero-card']) setShown(byId(id), true);
  setShown(document.querySelector<HTMLElement>('#screen-coping .coping-nav-row'), true);
  const hide = (id: string): void => setShown(byId(id), false);
  const hero = byId('coping-hero-card');

  // Checked before the deck, so the placeholder shows even when there are cards to draw.
  if (copingState.showPlaceholder) {
    hero?.setAttribute('data-state', 'placeholder');
    setText('coping-card-badge', '🏷️ Без категории');
    setText('coping-card-counter', '');
    showPin(null);
    hide('btn-coping-edit-current');
    hide('btn-coping-delete');
    showTexts(PLACEHOLDER_STATEMENT_TEXT, PLACEHOLDER_ACTION_TEXT);
    return;
  }

  const deck = getFilteredCopingCards();
  // Reached both by a deck without cards and by a category that holds none of them.
  if (deck.length === 0) {
    hero?.setAttribute('data-state', 'empty');
    setText('coping-card-badge', 'Пусто');
    setText('coping-card-counter', '0 из 0');
    showPin(null);
    hide('btn-coping-edit-current');
    hide('btn-coping-delete');
    showTexts(EMPTY_STATEMENT_TEXT, null);
    return;
  }

  // The fitted index is written back, because a deletion or a new filter may have left it outside
  // the deck; the counter, the card and later steps then share one value. Index 1 in a deck of 2
  // reads "Карточка 2 из 2".
  copingState.currentIndex = shownIndex(copingState.currentIndex, deck.length);
  const card = deck[copingState.currentIndex];
  hero?.setAttribute('data-state', 'card');
  setText('coping-card-badge', cardBadge(card));
  setText('coping-card-counter', `Карточка ${copingState.currentIndex + 1} из ${deck.length}`);
  showPin(card.id === copingState.defaultCardId);
  const own = isOwnCard(card);
  // The two buttons hang on different switches: deletion on the advanced setting, editing on the
  // edit mode. Both also need an own card, so a catalogue card gets neither here.
  setShown(byId('btn-coping-delete'), appSettings.copingAdvanced && own);
  setShown(byId('btn-coping-edit-current'), copingState.isEditMode && own);
  const statement = cardText(card.statement);
  const action = cardText(card.action);
  // Trimming merely decides whether a part is there: "  " counts as missing, while a text with
  // outer blanks is shown as it is stored.
  showTexts(statement.trim() ? statement : null, action.trim() ? action : null);
}

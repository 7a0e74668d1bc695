// What the deck's controls do: move through the deck, pin the default card, delete own cards,
// take catalogue cards in and out. Each change is written before anything says it was saved.

import { showConfirmDialog } from '../shell/confirm';
import { byId } from '../shell/dom';
import { isOverlayOpen } from '../shell/overlays';
import { showTrackerToast } from '../shell/toast';
import { vibrate } from '../shell/vibrate';
import {
  catalogueCard,
  clampIndex,
  deckPosition,
  getFilteredCopingCards,
  getUserCopingCards,
  isAdded,
  isOwnCard,
  nextIndex,
  previousIndex,
  randomOtherIndex,
} from './deck';
import { currentCopingCard, renderCopingFilters, renderCurrentCopingCard } from './render-deck';
import { redrawManageList } from './render-manage';
import { commitCopingChange, commitCopingChangeReport, type CopingCommit, type CopingKey } from './store';
import { copingState } from './state';
import type { CopingCard, CopingFilter } from './types';

export const SAVE_FAILED = 'Не удалось сохранить карточку';
export const MANAGE_ID = 'modal-coping-cards-list';

const DELETE_OWN = {
  title: 'Удалить карточку?',
  message: 'Вы действительно хотите удалить эту копинг-карточку? Восстановить её будет невозможно.',
  confirmText: 'Удалить',
} as const;
const REMOVE_ADDED = {
  title: 'Убрать карточку из колоды?',
  message: 'Карточка останется в «Популярных», но исчезнет из вашей личной колоды. Продолжить?',
  confirmText: 'Убрать',
} as const;

export function manageOpen(): boolean {
  return isOverlayOpen(byId(MANAGE_ID));
}

export function redrawDeck(): void {
  renderCopingFilters();
  renderCurrentCopingCard();
}

/** Shows the card with this id (this very card when it is given) under «Все», leaving the placeholder. */
export function showCardInDeck(id: string, card?: CopingCard): void {
  copingState.emotionFilter = 'all';
  copingState.showPlaceholder = false;
  renderCopingFilters();
  copingState.currentIndex = Math.max(0, deckPosition(id, card));
  renderCurrentCopingCard();
}

export function chooseDeckFilter(filter: CopingFilter): void {
  copingState.emotionFilter = filter;
  copingState.showPlaceholder = false;
  copingState.currentIndex = 0;
  setDrawerOpen(false);
  redrawDeck();
}

export function setDrawerOpen(open: boolean): void {
  byId('coping-categories-drawer')?.classList.toggle('open', open);
  const button = byId('btn-coping-toggle-categories');
  button?.classList.toggle('active', open);
  button?.setAttribute('aria-expanded', String(open));
}

export function toggleDrawer(): void {
  setDrawerOpen(!byId('coping-categories-drawer')?.classList.contains('open'));
}

function step(move: (index: number, size: number) => number, buzz: number): void {
  const size = getFilteredCopingCards().length;
  if (size === 0) return;
  copingState.showPlaceholder = false;
  copingState.currentIndex = move(copingState.currentIndex, size);
  vibrate(buzz);
  renderCurrentCopingCard();
}

export const showNextCard = (): void => step(nextIndex, 25);
export const showPreviousCard = (): void => step(previousIndex, 25);

export function showRandomCard(): void {
  if (getFilteredCopingCards().length < 2) return;
  step((index, size) => randomOtherIndex(index, size), 30);
}

/** Pins the card as the default or unpins it; `pinToast` differs between the hero and the manager. */
export function toggleDefaultCard(card: CopingCard, pinToast: string): void {
  const unpin = card.id === copingState.defaultCardId;
  const held = commitCopingChange(['default'], () => {
    copingState.defaultCardId = unpin ? null : card.id;
  });
  if (!held) {
    showTrackerToast(SAVE_FAILED);
  } else if (unpin) {
    vibrate(20);
    showTrackerToast('Карточка больше не отображается по умолчанию');
  } else {
    vibrate([30, 50, 30]);
    showTrackerToast(pinToast);
  }
  renderCurrentCopingCard();
  if (manageOpen()) redrawManageList();
}

export const HERO_PIN_TOAST = '📌 Эта карточка теперь открывается по умолчанию при входе!';
export const MANAGE_PIN_TOAST = '📌 Карточка закреплена: будет отображаться первой при входе!';

export function pinCurrentCard(): void {
  const card = currentCopingCard();
  if (card) toggleDefaultCard(card, HERO_PIN_TOAST);
}

const PART_FAILED: Partial<Record<CopingKey, string>> = { favs: 'список избранного', default: 'карточку по умолчанию' };

/**
 * The toast of a change whose card was stored: `done` alone when every write held, else `done`
 * and what could not be stored beside it («Карточка сохранена, но не удалось обновить список избранного»).
 */
export function partlyStored(done: string, failed: readonly CopingKey[]): string {
  const parts = failed.map((key) => PART_FAILED[key]).filter((part): part is string => part !== undefined);
  return parts.length === 0 ? done : `${done}, но не удалось обновить ${parts.join(' и ')}`;
}

/**
 * Drops a card from the lists in memory: the own card itself or the added id, then its favourite
 * and its default, unless another own card (older versions could repeat an id) still has that id.
 */
function dropCard(card: CopingCard, own: boolean): void {
  if (own) copingState.customCards = copingState.customCards.filter((entry) => entry !== card);
  else copingState.addedPopularCardIds = copingState.addedPopularCardIds.filter((id) => id !== card.id);
  if (getUserCopingCards().some((entry) => entry.id === card.id)) return;
  copingState.favorites = copingState.favorites.filter((id) => id !== card.id);
  if (copingState.defaultCardId === card.id) copingState.defaultCardId = null;
}

/** Whether the card is still there to remove: the own card itself, or the catalogue card's id among the added ones. */
function removable(card: CopingCard, own: boolean): boolean {
  return own ? copingState.customCards.includes(card) : isAdded(card.id);
}

function removeCard(card: CopingCard, own: boolean): CopingCommit {
  const keys: [CopingKey, ...CopingKey[]] = [own ? 'custom' : 'added', 'favs'];
  if (copingState.defaultCardId === card.id) keys.push('default');
  const commit = commitCopingChangeReport(keys, () => dropCard(card, own));
  copingState.currentIndex = clampIndex(copingState.currentIndex, getFilteredCopingCards().length);
  return commit;
}

/** The toast after a removal was confirmed. */
function removalToast(commit: CopingCommit, done: string): string {
  return commit.held ? partlyStored(done, commit.failed) : SAVE_FAILED;
}

/** The hero card's delete: own cards only, after the confirm dialog. */
export function deleteCurrentCard(): void {
  const card = currentCopingCard();
  if (!card || !isOwnCard(card)) return;
  showConfirmDialog({
    ...DELETE_OWN,
    onConfirm: () => {
      if (!removable(card, true)) {
        redrawDeck();
        return;
      }
      const commit = removeCard(card, true);
      if (commit.held) vibrate(30);
      redrawDeck();
      showTrackerToast(removalToast(commit, 'Карточка удалена'));
    },
  });
}

/**
 * The manager's delete: an own card is deleted, a catalogue card leaves the deck. A card that is
 * no longer there is not reported as removed; the list is drawn again so its row goes.
 */
export function deleteFromManager(card: CopingCard): void {
  const own = isOwnCard(card);
  showConfirmDialog({
    ...(own ? DELETE_OWN : REMOVE_ADDED),
    onConfirm: () => {
      const commit = removable(card, own) ? removeCard(card, own) : null;
      redrawManageList();
      redrawDeck();
      if (commit) showTrackerToast(removalToast(commit, own ? 'Карточка удалена' : 'Карточка убрана из колоды'));
    },
  });
}

/** The catalogue's deck toggle; the button changes in place and the overlay stays open. */
export function togglePopularCard(id: string, button: HTMLElement | null, setToggle: (button: HTMLElement, added: boolean) => void): void {
  const card = catalogueCard(id);
  if (!card) return;
  if (!isAdded(id)) {
    const held = commitCopingChange(['added'], () => copingState.addedPopularCardIds.push(id));
    if (!held) {
      showTrackerToast(SAVE_FAILED);
      return;
    }
    if (button) setToggle(button, true);
    showTrackerToast(`⚡ Карточка «${card.categoryName ?? ''}» добавлена в вашу колоду!`);
    showCardInDeck(id);
    return;
  }
  const keys: [CopingKey, ...CopingKey[]] = ['added', 'favs'];
  if (copingState.defaultCardId === id) keys.push('default');
  const commit = commitCopingChangeReport(keys, () => dropCard(card, false));
  if (!commit.held) {
    showTrackerToast(SAVE_FAILED);
    return;
  }
  if (button) setToggle(button, false);
  // Dropping a card says nothing when all held; a part that did not is said.
  if (commit.failed.length > 0) showTrackerToast(partlyStored('Карточка убрана из колоды', commit.failed));
  copingState.emotionFilter = 'all';
  copingState.currentIndex = clampIndex(copingState.currentIndex, getFilteredCopingCards().length);
  redrawDeck();
}

/** "Открыть в колоде": takes the card in when it is not there yet (no toast) and shows it. */
export function openPopularInDeck(id: string, closeCatalogue: () => void): void {
  if (!catalogueCard(id)) return;
  if (!isAdded(id) && !commitCopingChange(['added'], () => copingState.addedPopularCardIds.push(id))) {
    showTrackerToast(SAVE_FAILED);
    return;
  }
  closeCatalogue();
  showCardInDeck(id);
}

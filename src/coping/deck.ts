// The personal deck, assembled from `copingState` whenever it is needed; nothing is cached.

import { COPING_CARDS } from '../data/coping-cards';
import { isRecord } from '../shell/storage';
import { copingState } from './state';
import type { CopingCard, CopingFilter } from './types';

const CATALOGUE_BY_ID: ReadonlyMap<unknown, Readonly<CopingCard>> = new Map(COPING_CARDS.map((card) => [card.id, card]));

/** A stored entry the deck can show: a record with a text id. */
export function isCopingCard(value: unknown): value is CopingCard {
  return isRecord(value) && typeof value.id === 'string';
}

/**
 * Every entry of the own-cards list is an own card, whatever its id: older versions and other
 * tools did not always write "custom-".
 */
export function isOwnCard(card: CopingCard): boolean {
  return copingState.customCards.includes(card);
}

export function catalogueCard(id: unknown): Readonly<CopingCard> | undefined {
  return CATALOGUE_BY_ID.get(id);
}

/** A stored text field, or "" when it is missing or no text. */
export function cardText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The own cards that can be shown, in stored order. */
export function getOwnCopingCards(): CopingCard[] {
  return copingState.customCards.filter(isCopingCard);
}

export function getAddedPopularCopingCards(): CopingCard[] {
  const cards: CopingCard[] = [];
  for (const id of copingState.addedPopularCardIds) {
    const card = catalogueCard(id);
    if (card) cards.push(card);
  }
  return cards;
}

/** Own cards first, then the added catalogue cards that share no id with an own card. */
export function getUserCopingCards(): CopingCard[] {
  const own = getOwnCopingCards();
  const ownIds = new Set(own.map((card) => card.id));
  return [...own, ...getAddedPopularCopingCards().filter((card) => !ownIds.has(card.id))];
}

/** Own cards, then the whole catalogue: where a default id is looked up. */
export function getCombinedCopingCards(): CopingCard[] {
  return [...getOwnCopingCards(), ...COPING_CARDS];
}

export function filterCopingCards(cards: readonly CopingCard[], filter: CopingFilter): CopingCard[] {
  return filter === 'all' ? [...cards] : cards.filter((card) => card.category === filter);
}

export function getFilteredCopingCards(): CopingCard[] {
  return filterCopingCards(getUserCopingCards(), copingState.emotionFilter);
}

/**
 * The position of this very card in the whole deck when it is given and still there (two own
 * cards of older versions may share an id), else of the first card with this id; -1 for none.
 */
export function deckPosition(id: string, card?: CopingCard): number {
  const deck = getUserCopingCards();
  const at = card ? deck.indexOf(card) : -1;
  return at >= 0 ? at : deck.findIndex((entry) => entry.id === id);
}

/** Whether the catalogue card with this id has been taken into the deck. */
export function isAdded(id: string): boolean {
  return copingState.addedPopularCardIds.includes(id);
}

/** The position the hero card shows: past the end gives the first card, below 0 the last. */
export function shownIndex(index: number, size: number): number {
  if (size <= 0) return 0;
  if (!Number.isInteger(index) || index >= size) return 0;
  return index < 0 ? size - 1 : index;
}

export function nextIndex(index: number, size: number): number {
  return (index + 1) % size;
}

export function previousIndex(index: number, size: number): number {
  return (index - 1 + size) % size;
}

/**
 * A position drawn uniformly among all but `index` (as drawing until one differs would),
 * taken in one draw so that no random source can keep it looping.
 */
export function randomOtherIndex(index: number, size: number, random: () => number = Math.random): number {
  const current = shownIndex(index, size);
  const draw = Math.min(size - 2, Math.max(0, Math.floor(random() * (size - 1))));
  return draw < current ? draw : draw + 1;
}

/** After a card left the deck: a position past the end moves to the last card (0 when none). */
export function clampIndex(index: number, size: number): number {
  return index >= size ? Math.max(0, size - 1) : index;
}

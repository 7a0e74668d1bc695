// The module's four stored keys: the start-up load with its clean-up, the reads of every
// entry, and the writes of a change, which report whether they held.

import {
  holdsUnreadable,
  isArray,
  isRecord,
  readStoredList,
  readStoredText,
  removeStored,
  writeStoredList,
  writeStoredText,
} from '../shell/storage';
import { copingState } from './state';

export const KEY_CUSTOM = 'velmo_custom_coping';
export const KEY_ADDED = 'velmo_added_popular_coping';
export const KEY_FAVS = 'velmo_coping_favs';
export const KEY_DEFAULT = 'velmo_coping_default_card_id';

/** Texts that older versions stored for an empty field; the load empties them. */
export const PLACEHOLDER_ACTION = 'Дышите спокойно и сохраняйте контакт с текущим моментом';
export const PLACEHOLDER_STATEMENT = 'Поддерживающее напоминание для себя';

/**
 * Empties the two placeholder texts, compared exactly. A changed card becomes a copy with all
 * its other fields as stored; every other entry stays the same object.
 */
export function cleanStoredCards(list: readonly unknown[]): { cards: unknown[]; changed: boolean } {
  let changed = false;
  const cards = list.map((entry) => {
    if (!isRecord(entry)) return entry;
    const action = entry.action === PLACEHOLDER_ACTION;
    const statement = entry.statement === PLACEHOLDER_STATEMENT;
    if (!action && !statement) return entry;
    changed = true;
    return { ...entry, ...(action ? { action: '' } : {}), ...(statement ? { statement: '' } : {}) };
  });
  return { cards, changed };
}

/** The stored own cards as they are, or null when absent or unreadable. */
export function readStoredCustomCards(): unknown[] | null {
  return readStoredList(KEY_CUSTOM);
}

function readDefaultId(): string | null {
  return readStoredText(KEY_DEFAULT) || null;
}

/**
 * Start-up: builds the state from storage. An unreadable list starts empty and its text is
 * left in place; the clean-up writes back at most once, and a failed write-back keeps the
 * cleaned cards in memory.
 */
export function loadCopingState(): void {
  const stored = readStoredList(KEY_CUSTOM);
  let customCards: unknown[] = [];
  if (stored) {
    const { cards, changed } = cleanStoredCards(stored);
    customCards = cards;
    if (changed && !writeStoredList(KEY_CUSTOM, cards)) console.warn('Coping clean-up: the cleaned cards were not stored');
  }
  Object.assign(copingState, {
    customCards,
    addedPopularCardIds: readStoredList(KEY_ADDED) ?? [],
    defaultCardId: readDefaultId(),
    favorites: readStoredList(KEY_FAVS) ?? [],
    emotionFilter: 'all',
    currentIndex: 0,
    showPlaceholder: true,
    popularFilterCat: 'all',
    manageListFilterCat: undefined,
    isEditMode: false,
  });
}

/**
 * Every entry of the deck screen: own cards, favourites and the default id again. A list key
 * that is absent or unreadable leaves the list in memory as it is.
 */
export function reloadCopingOnEntry(): void {
  const stored = readStoredList(KEY_CUSTOM);
  if (stored) copingState.customCards = cleanStoredCards(stored).cards;
  const favorites = readStoredList(KEY_FAVS);
  if (favorites) copingState.favorites = favorites;
  copingState.defaultCardId = readDefaultId();
}

export type CopingKey = 'custom' | 'added' | 'favs' | 'default';

const WRITERS: Record<CopingKey, () => boolean> = {
  custom: () => writeStoredList(KEY_CUSTOM, copingState.customCards),
  added: () => saveAddedPopularCopingIds(),
  favs: () => writeStoredList(KEY_FAVS, copingState.favorites),
  default: () =>
    copingState.defaultCardId === null ? removeStored(KEY_DEFAULT) : writeStoredText(KEY_DEFAULT, copingState.defaultCardId),
};

export function saveAddedPopularCopingIds(): boolean {
  return writeStoredList(KEY_ADDED, Array.isArray(copingState.addedPopularCardIds) ? copingState.addedPopularCardIds : []);
}

/** Whether the stored added list is text that cannot be read (a load must not write over it). */
export function addedListUnreadable(): boolean {
  return holdsUnreadable(KEY_ADDED, isArray);
}

interface ListsSnapshot {
  customCards: unknown[];
  addedPopularCardIds: unknown[];
  favorites: unknown[];
  defaultCardId: string | null;
}

function snapshot(): ListsSnapshot {
  return {
    customCards: [...copingState.customCards],
    addedPopularCardIds: [...copingState.addedPopularCardIds],
    favorites: [...copingState.favorites],
    defaultCardId: copingState.defaultCardId,
  };
}

/** What a change's writes did: `held` when its first key (the change itself) was stored; `failed` lists every key refused. */
export interface CopingCommit {
  held: boolean;
  failed: CopingKey[];
}

/**
 * Applies a change to the lists in memory and writes the keys it touched, the one that holds
 * the change itself first. When that first write fails the change is undone, so the screen
 * keeps showing what is stored, and nothing else is written.
 */
export function commitCopingChangeReport(keys: readonly [CopingKey, ...CopingKey[]], change: () => void): CopingCommit {
  const before = snapshot();
  change();
  if (!WRITERS[keys[0]]()) {
    Object.assign(copingState, before);
    return { held: false, failed: [keys[0]] };
  }
  return { held: true, failed: keys.slice(1).filter((key) => !WRITERS[key]()) };
}

/** `commitCopingChangeReport`, answering only whether every write held. */
export function commitCopingChange(keys: readonly [CopingKey, ...CopingKey[]], change: () => void): boolean {
  const commit = commitCopingChangeReport(keys, change);
  return commit.held && commit.failed.length === 0;
}

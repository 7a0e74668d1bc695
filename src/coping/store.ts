import { isArray, readStoredJson, readStoredList, readStoredText } from '../shell/storage';

export const KEY_CUSTOM_COPING = 'velmo_custom_coping';
export const KEY_ADDED_POPULAR = 'velmo_added_popular_coping';
export const KEY_COPING_FAVS = 'velmo_coping_favs';
export const KEY_DEFAULT_CARD = 'velmo_coping_default_card_id';

export interface StoredCoping {
  customCards: unknown[];
  addedPopularIds: unknown[];
  favorites: unknown[];
  defaultCardId: string | null;
}

/** The deck's stored lists; each falls back to `fallback` when absent or unreadable. */
export function readStoredCoping(fallback: StoredCoping): StoredCoping {
  return {
    customCards: readStoredJson(KEY_CUSTOM_COPING, fallback.customCards, isArray),
    addedPopularIds: readStoredJson(KEY_ADDED_POPULAR, fallback.addedPopularIds, isArray),
    favorites: readStoredJson(KEY_COPING_FAVS, fallback.favorites, isArray),
    defaultCardId: readStoredText(KEY_DEFAULT_CARD) || null,
  };
}

/** The stored own cards, or null when absent or unreadable. */
export function readStoredCustomCards(): unknown[] | null {
  return readStoredList(KEY_CUSTOM_COPING);
}

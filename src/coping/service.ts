import { isArray, readStoredJson, readStoredText } from '../shell/storage';

export interface CopingState {
  isEditMode: boolean;
  customCards: unknown[];
  addedPopularIds: unknown[];
  favorites: unknown[];
  defaultCardId: string | null;
}

declare global {
  interface Window {
    copingState?: CopingState;
  }
}

export const copingState: CopingState = {
  isEditMode: false,
  customCards: [],
  addedPopularIds: [],
  favorites: [],
  defaultCardId: null,
};

function loadStoredLists(): void {
  copingState.customCards = readStoredJson('velmo_custom_coping', copingState.customCards, isArray);
  copingState.addedPopularIds = readStoredJson('velmo_added_popular_coping', copingState.addedPopularIds, isArray);
  copingState.favorites = readStoredJson('velmo_coping_favs', copingState.favorites, isArray);
  copingState.defaultCardId = readStoredText('velmo_coping_default_card_id') || null;
}

export function setupCopingState(): void {
  loadStoredLists();
  window.copingState = copingState;
}

export function initCopingModule(): void {
  loadStoredLists();
}

export function updateCopingEditModeUI(): void {}

/** The user's deck: own cards, then the added catalogue cards (none until the catalogue exists). */
export function getUserCopingCards(): unknown[] {
  return [...copingState.customCards];
}

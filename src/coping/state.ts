export interface CopingState {
  isEditMode: boolean;
  customCards: unknown[];
  addedPopularIds: unknown[];
  favorites: unknown[];
  defaultCardId: string | null;
}

export const copingState: CopingState = {
  isEditMode: false,
  customCards: [],
  addedPopularIds: [],
  favorites: [],
  defaultCardId: null,
};

export function updateCopingEditModeUI(): void {}

/** The user's deck: own cards, then the added catalogue cards (none until the catalogue exists). */
export function getUserCopingCards(): unknown[] {
  return [...copingState.customCards];
}

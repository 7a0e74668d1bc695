import type { CopingState } from './types';

/** The module's one state object, kept for the page's life. */
export const copingState: CopingState = {
  customCards: [],
  addedPopularCardIds: [],
  favorites: [],
  defaultCardId: null,
  emotionFilter: 'all',
  currentIndex: 0,
  showPlaceholder: true,
  popularFilterCat: 'all',
  manageListFilterCat: undefined,
  isEditMode: false,
  initialized: false,
};

/** The categories a card can carry; `none` has no filter pill anywhere. */
export type CopingCategory = 'none' | 'anxiety' | 'self_criticism' | 'anger' | 'sadness' | 'burnout';

/** The five emotion categories, which have filter pills. */
export type CopingEmotion = Exclude<CopingCategory, 'none'>;

/** A filter strip's choice: every card, or one emotion category. */
export type CopingFilter = 'all' | CopingEmotion;

/**
 * One card of the deck. Own cards carry an id "custom-<ms>" and `createdAt`; catalogue rows a
 * fixed id. Stored own cards come from older versions too, so a reader treats every field but
 * `id` as possibly missing.
 */
export interface CopingCard {
  id: string;
  createdAt?: string;
  category?: string;
  categoryName?: string;
  icon?: string;
  statement?: string;
  action?: string;
}

export interface CopingState {
  /** The own cards as stored, in creation order; entries that are no card are kept but never shown. */
  customCards: unknown[];
  /** Catalogue ids taken into the deck, in order of adding; ids without a row stay. */
  addedPopularCardIds: unknown[];
  favorites: unknown[];
  defaultCardId: string | null;
  emotionFilter: CopingFilter;
  currentIndex: number;
  showPlaceholder: boolean;
  popularFilterCat: CopingFilter;
  manageListFilterCat?: CopingFilter;
  isEditMode: boolean;
  initialized: boolean;
}

import type { CopingCategory, CopingEmotion, CopingFilter } from '../coping/types';

export interface CopingCategoryTitles {
  icon: string;
  /** Stored as `categoryName`: the hero badge, the catalogue badge and toast, the export. */
  cardTitle: string;
  /** The saved-cards manager's badge. */
  managerTitle: string;
  /** The option of the add and edit forms. */
  formOption: string;
}

export const COPING_CATEGORIES: Readonly<Record<CopingCategory, CopingCategoryTitles>> = {
  none: { icon: '🏷️', cardTitle: 'Без категории', managerTitle: 'Без категории', formOption: '🏷️ Без категории' },
  anxiety: { icon: '🌊', cardTitle: 'Тревога', managerTitle: 'Тревога', formOption: '🌊 Тревога и паника' },
  self_criticism: { icon: '🛡️', cardTitle: 'Самокритика', managerTitle: 'Самокритика', formOption: '🛡️ Самокритика' },
  anger: { icon: '🔥', cardTitle: 'Гнев', managerTitle: 'Гнев / Злость', formOption: '🔥 Гнев и раздражение' },
  sadness: { icon: '🌧️', cardTitle: 'Грусть', managerTitle: 'Грусть / Апатия', formOption: '🌧️ Грусть и апатия' },
  burnout: { icon: '🔋', cardTitle: 'Выгорание', managerTitle: 'Выгорание', formOption: '🔋 Выгорание и усталость' },
};

export const COPING_EMOTIONS: readonly CopingEmotion[] = ['anxiety', 'self_criticism', 'anger', 'sadness', 'burnout'];

/** Every filter strip's pills, in this order. */
export const COPING_FILTERS: readonly CopingFilter[] = ['all', ...COPING_EMOTIONS];

/** The add form lists anxiety before self-criticism, the edit form the other way round. */
export const COPING_ADD_FORM_ORDER: readonly CopingCategory[] = ['none', 'anxiety', 'self_criticism', 'anger', 'sadness', 'burnout'];
export const COPING_EDIT_FORM_ORDER: readonly CopingCategory[] = ['none', 'self_criticism', 'anxiety', 'anger', 'sadness', 'burnout'];

export interface CopingFilterTitles {
  icon: string;
  deckPill: string;
  drawerLabel: string;
  catalogPill: string;
  managerPill: string;
}

export const COPING_FILTER_TITLES: Readonly<Record<CopingFilter, CopingFilterTitles>> = {
  all: { icon: '✨', deckPill: 'Все', drawerLabel: '🏷️ Все ▾', catalogPill: 'Все', managerPill: 'Все' },
  anxiety: { icon: '🌊', deckPill: 'Тревога', drawerLabel: '🌊 Тревога ▾', catalogPill: 'Тревога и паника', managerPill: 'Тревога' },
  self_criticism: { icon: '🛡️', deckPill: 'Самокритика', drawerLabel: '🛡️ Самокритика ▾', catalogPill: 'Самокритика и стыд', managerPill: 'Самокритика' },
  anger: { icon: '🔥', deckPill: 'Злость / Гнев', drawerLabel: '🔥 Злость ▾', catalogPill: 'Гнев и раздражение', managerPill: 'Злость' },
  sadness: { icon: '🌧️', deckPill: 'Грусть', drawerLabel: '🌧️ Грусть ▾', catalogPill: 'Грусть и апатия', managerPill: 'Грусть' },
  burnout: { icon: '🔋', deckPill: 'Выгорание', drawerLabel: '🔋 Выгорание ▾', catalogPill: 'Выгорание и усталость', managerPill: 'Выгорание' },
};

/** Stands in for a card's missing icon or `categoryName` on the hero and catalogue badges. */
export const COPING_FALLBACK_ICON = '📑';
export const COPING_FALLBACK_NAME = 'КПТ';

export function isCopingCategory(value: unknown): value is CopingCategory {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(COPING_CATEGORIES, value);
}

export function isCopingFilter(value: unknown): value is CopingFilter {
  return value === 'all' || (isCopingCategory(value) && value !== 'none');
}

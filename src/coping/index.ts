import type { AppModule } from '../shell/module';
import { getUserCopingCards } from './deck';
import { copingState } from './state';
import { cleanStoredCards, readStoredCustomCards } from './store';
import { applyCopingAdvancedMode, initCopingModule, setupCopingState } from './wire';

/**
 * The deck and the favourites for the export. When the deck is empty the stored own cards are
 * read and handed back to the state, so later gatherings take them from memory.
 */
export function copingRecordsForExport(): { cards: unknown[]; favorites: unknown[] } {
  let cards: unknown[] = getUserCopingCards();
  if (cards.length === 0) {
    const stored = readStoredCustomCards();
    if (stored) {
      copingState.customCards = cleanStoredCards(stored).cards;
      cards = getUserCopingCards();
    }
  }
  return { cards, favorites: Array.isArray(copingState.favorites) ? copingState.favorites : [] };
}

/** The coping deck as the shell sees it. */
export const copingModule: AppModule = {
  id: 'coping',
  screen: 'screen-coping',
  header: { title: 'Копинг-карточки (КПТ)', subtitle: 'Колода поддерживающих рациональных установок' },
  enterTag: 'Coping module init error:',
  setup: setupCopingState,
  enter: initCopingModule,
  advanced: { flag: 'copingAdvanced', apply: applyCopingAdvancedMode },
};

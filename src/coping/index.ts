import { byId, setShown } from '../shell/dom';
import type { AppModule } from '../shell/module';
import { publishPageName } from '../shell/page-api';
import { copingState, getUserCopingCards, updateCopingEditModeUI } from './state';
import { readStoredCoping, readStoredCustomCards } from './store';

function loadStoredLists(): void {
  Object.assign(copingState, readStoredCoping(copingState));
}

const show = (id: string, shown: boolean): void => setShown(byId(id), shown);

function applyAdvanced(advanced: boolean): void {
  show('btn-add-advanced-coping', advanced);
  show('btn-coping-edit-mode', advanced);
  show('modal-btn-coping-list-edit-mode', advanced);
  if (advanced) return;
  if (copingState.isEditMode) {
    copingState.isEditMode = false;
    updateCopingEditModeUI();
  }
  show('btn-coping-edit-current', false);
  show('btn-coping-delete', false);
}

/** The deck and the favourites for the export; stored own cards are handed back when the deck is empty. */
export function copingRecordsForExport(): { cards: unknown[]; favorites: unknown[] } {
  let cards = getUserCopingCards();
  if (cards.length === 0) {
    const stored = readStoredCustomCards();
    if (stored) cards = copingState.customCards = stored;
  }
  return { cards, favorites: Array.isArray(copingState.favorites) ? copingState.favorites : [] };
}

export const copingModule: AppModule = {
  id: 'coping',
  screen: 'screen-coping',
  header: { title: 'Копинг-карточки (КПТ)', subtitle: 'Колода поддерживающих рациональных установок' },
  enterTag: 'Coping module init error:',
  setup() {
    loadStoredLists();
    publishPageName('copingState', copingState);
  },
  enter: loadStoredLists,
  advanced: { flag: 'copingAdvanced', apply: applyAdvanced },
};

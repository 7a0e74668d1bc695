// The add and edit forms of own cards, both shown as full-screen editors.

import { COPING_CATEGORIES, isCopingCategory } from '../data/coping-categories';
import { byId } from '../shell/dom';
import { updateAllKeyboardDoneButtons } from '../shell/keyboard';
import { closeFullscreenModal, closeModalInstant, openOverlay, resetModalScroll, setFullscreenEditor } from '../shell/overlays';
import { showTrackerToast } from '../shell/toast';
import { vibrate } from '../shell/vibrate';
import { MANAGE_ID, SAVE_FAILED, partlyStored, redrawDeck } from './actions';
import { getOwnCopingCards, isCopingCard } from './deck';
import { redrawManageList } from './render-manage';
import { commitCopingChange, commitCopingChangeReport } from './store';
import { copingState } from './state';
import type { CopingCard, CopingCategory } from './types';

export const ADD_ID = 'modal-add-coping-card';
export const EDIT_ID = 'modal-edit-coping-card';

const ADD_LAYOUTS = {
  simple: { title: 'Создать карточку', subtitle: 'Введите текст карточки' },
  advanced: { title: 'Создать расширенную карточку', subtitle: 'Поддерживающая мысль и заземляющее действие' },
} as const;

type Field = HTMLTextAreaElement | HTMLSelectElement | HTMLInputElement;
const field = <T extends Field>(id: string): T | null => byId<T>(id);
const value = (id: string): string => field(id)?.value ?? '';
const setValue = (id: string, text: string): void => {
  const node = field(id);
  if (node) node.value = text;
};

function chosenCategory(id: string): CopingCategory {
  const chosen = value(id);
  return isCopingCategory(chosen) ? chosen : 'none';
}

/** The derived fields of a category: a card never carries a title the user typed. */
function categoryFields(category: CopingCategory): Pick<CopingCard, 'category' | 'categoryName' | 'icon'> {
  return { category, categoryName: COPING_CATEGORIES[category].cardTitle, icon: COPING_CATEGORIES[category].icon };
}

function showEditor(modal: HTMLElement | null): void {
  updateAllKeyboardDoneButtons();
  resetModalScroll(modal);
  setFullscreenEditor(modal, true);
  openOverlay(modal);
}

export function openCopingAddCardModal(isAdvanced: boolean): void {
  const modal = byId(ADD_ID);
  if (!modal) return;
  const layout = isAdvanced ? ADD_LAYOUTS.advanced : ADD_LAYOUTS.simple;
  const title = byId('modal-add-card-title');
  const subtitle = byId('modal-add-card-subtitle');
  if (title) title.textContent = layout.title;
  if (subtitle) subtitle.textContent = layout.subtitle;
  const group = byId('group-custom-card-action');
  if (group) group.style.display = isAdvanced ? '' : 'none';
  setValue('inp-custom-card-statement', '');
  setValue('inp-custom-card-action', '');
  setValue('inp-custom-card-cat', 'none');
  showEditor(modal);
}

export function closeCopingAddCardModal(): void {
  closeFullscreenModal(byId(ADD_ID));
}

/** An id "custom-<ms>" that no own card has yet (a clock set back could repeat one). */
function newCardId(now: number): { id: string; at: number } {
  const taken = new Set(getOwnCopingCards().map((card) => card.id));
  let at = now;
  while (taken.has(`custom-${at}`)) at += 1;
  return { id: `custom-${at}`, at };
}

export function submitAddCard(): void {
  const statement = value('inp-custom-card-statement').trim();
  const action = value('inp-custom-card-action').trim();
  if (!statement && !action) {
    field('inp-custom-card-statement')?.focus();
    return;
  }
  const { id, at } = newCardId(Date.now());
  const card: CopingCard = { id, createdAt: new Date(at).toISOString(), ...categoryFields(chosenCategory('inp-custom-card-cat')), statement, action };
  const commit = commitCopingChangeReport(['custom', 'favs'], () => {
    copingState.customCards = [...copingState.customCards, card];
    if (!copingState.favorites.includes(id)) copingState.favorites = [...copingState.favorites, id];
  });
  if (!commit.held) {
    // Nothing was stored: the form stays open with what was typed.
    showTrackerToast(SAVE_FAILED);
    return;
  }
  setValue('inp-custom-card-statement', '');
  setValue('inp-custom-card-action', '');
  setValue('inp-custom-card-cat', 'none');
  closeCopingAddCardModal();
  vibrate([40, 50, 40]);
  copingState.emotionFilter = 'all';
  copingState.showPlaceholder = false;
  copingState.currentIndex = getOwnCopingCards().length - 1;
  redrawDeck();
  // The card is stored; only a refused favourite is worth a word.
  if (commit.failed.length > 0) showTrackerToast(partlyStored('Карточка сохранена', commit.failed));
}

/** The card the edit form was opened for: two own cards of older versions may share an id. */
let editing: CopingCard | null = null;

/** This very card while it is still an own card with that id, else the first own card with the id. */
function findOwn(id: string, card?: CopingCard | null): CopingCard | undefined {
  if (card && card.id === id && copingState.customCards.includes(card)) return card;
  return copingState.customCards.find((entry): entry is CopingCard => isCopingCard(entry) && entry.id === id);
}

export function openEditCopingCardModal(cardId: string, chosen?: CopingCard): void {
  const card = findOwn(cardId, chosen);
  const modal = byId(EDIT_ID);
  if (!card || !modal) return;
  editing = card;
  setValue('inp-edit-card-id', card.id);
  setValue('inp-edit-card-cat', isCopingCategory(card.category) ? card.category : 'none');
  setValue('inp-edit-card-statement', typeof card.statement === 'string' ? card.statement : '');
  setValue('inp-edit-card-action', typeof card.action === 'string' ? card.action : '');
  closeModalInstant(byId(MANAGE_ID));
  showEditor(modal);
}

export function closeEditCopingCardModal(): void {
  closeFullscreenModal(byId(EDIT_ID));
}

/**
 * The creation time held in an own card's id: the leading digits after "custom-", as ISO text;
 * none when they are missing, give 0, or name no moment a date can hold.
 */
export function createdAtFromId(id: string): string | null {
  if (!id.startsWith('custom-')) return null;
  const digits = /^\d+/.exec(id.slice('custom-'.length));
  if (!digits) return null;
  const ms = Number(digits[0]);
  const date = new Date(ms);
  return ms > 0 && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}

export function submitEditCard(): void {
  const id = value('inp-edit-card-id');
  const card = id ? findOwn(id, editing) : undefined;
  if (!card) return;
  const changed: CopingCard = {
    ...card,
    ...categoryFields(chosenCategory('inp-edit-card-cat')),
    statement: value('inp-edit-card-statement').trim(),
    action: value('inp-edit-card-action').trim(),
  };
  if (!card.createdAt) {
    const createdAt = createdAtFromId(card.id);
    if (createdAt) changed.createdAt = createdAt;
  }
  const held = commitCopingChange(['custom'], () => {
    copingState.customCards = copingState.customCards.map((entry) => (entry === card ? changed : entry));
  });
  if (!held) {
    showTrackerToast(SAVE_FAILED);
    return;
  }
  editing = null;
  closeEditCopingCardModal();
  redrawDeck();
  redrawManageList();
  showTrackerToast('Карточка успешно обновлена');
}

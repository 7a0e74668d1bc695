// The deck screen's entry and its controls, wired once at the first entry.

import { isCopingFilter } from '../data/coping-categories';
import { byId, setShown } from '../shell/dom';
import { attachBackdropClose, closeModalInstant, closeOverlay, openOverlay } from '../shell/overlays';
import { publishPageName } from '../shell/page-api';
import {
  MANAGE_ID,
  MANAGE_PIN_TOAST,
  chooseDeckFilter,
  deleteCurrentCard,
  deleteFromManager,
  manageOpen,
  openPopularInDeck,
  pinCurrentCard,
  showCardInDeck,
  showNextCard,
  showPreviousCard,
  showRandomCard,
  toggleDefaultCard,
  toggleDrawer,
  togglePopularCard,
} from './actions';
import { deckPosition, getCombinedCopingCards, getUserCopingCards, isOwnCard } from './deck';
import {
  closeCopingAddCardModal,
  closeEditCopingCardModal,
  openCopingAddCardModal,
  openEditCopingCardModal,
  submitAddCard,
  submitEditCard,
} from './forms';
import { currentCopingCard, renderCopingFilters, renderCurrentCopingCard } from './render-deck';
import { manageItemCard, redrawManageList, renderCopingCardsManageList } from './render-manage';
import { renderPopularCopingModal, setPopularToggle } from './render-popular';
import { addedListUnreadable, loadCopingState, reloadCopingOnEntry, saveAddedPopularCopingIds } from './store';
import { toggleCopingEditMode, updateCopingEditModeUI } from './edit-mode';
import { copingState } from './state';
import type { CopingCard } from './types';

const GUIDE_ID = 'modal-coping-guide';
const POPULAR_ID = 'modal-popular-coping';

/** Start-up: the state from storage, published for the page. */
export function setupCopingState(): void {
  // The load comes before the publishing, so nothing reached through the published names can see
  // the state ahead of the load.
  loadCopingState();
  publishPageName('copingState', copingState);
  publishPageName('renderCopingCardsManageList', renderCopingCardsManageList);
}

/**
 * The advanced mode's controls. Turning it off ends the edit mode and hides the hero card's
 * edit and delete at once; turning it on shows the delete button from the next drawing.
 */
export function applyCopingAdvancedMode(advanced: boolean): void {
  // These three controls follow the flag both ways. The hero card's two buttons further down are
  // only ever hidden here, since turning the mode on returns before reaching them.
  for (const id of ['btn-add-advanced-coping', 'btn-coping-edit-mode', 'modal-btn-coping-list-edit-mode']) setShown(byId(id), advanced);
  if (advanced) return;
  if (copingState.isEditMode) {
    // The flag is cleared before the interface is updated, so the update already sees the mode as
    // ended. Outside the edit mode both steps are skipped.
    copingState.isEditMode = false;
    updateCopingEditModeUI();
  }
  setShown(byId('btn-coping-edit-current'), false);
  setShown(byId('btn-coping-delete'), false);
}

function closePopular(): void {
  closeOverlay(byId(POPULAR_ID));
}

function closeManager(): void {
  closeOverlay(byId(MANAGE_ID));
}

/**
 * Draws the list before the overlay opens. It keeps the category last held in `popularFilterCat`,
 * whereas the manager starts from 'all' at each opening.
 */
function openPopular(): void {
  renderPopularCopingModal();
  openOverlay(byId(POPULAR_ID));
}

function openManager(): void {
  renderCopingCardsManageList('all');
  openOverlay(byId(MANAGE_ID));
}

/**
 * The card of a list item whose button was tapped: the one it was drawn for while it is in the
 * deck (two own cards may share an id), else the first deck card with the item's id.
 */
function itemCard(target: Element): { card: CopingCard | undefined; action: string; button: HTMLElement } | null {
  // `closest` climbs from the tapped node, so a tap on an icon inside a button still finds the
  // button, and from there the list item around it. A tap on the item's plain text finds no button
  // and gives null.
  const button = target.closest<HTMLElement>('[data-action]');
  const item = button?.closest<HTMLElement>('[data-card-id]');
  if (!button || !item) return null;
  const deck = getUserCopingCards();
  const drawn = manageItemCard(item);
  const id = item.dataset.cardId ?? '';
  // `includes` compares by reference. If two own cards both have the id 'a' and the second one's
  // button is tapped, `drawn` is the second card, while a search by id alone would return the
  // first. When neither way finds a card the result is undefined, and the caller must check for
  // it.
  const card = drawn && deck.includes(drawn) ? drawn : deck.find((entry) => entry.id === id);
  return { card, action: button.dataset.action ?? '', button };
}

/**
 * One listener on the strip serves all its pills, so pills redrawn inside it need no wiring of
 * their own. `choose` receives the raw attribute text, which is why the callers test it with
 * `isCopingFilter` first. A strip absent from the page is skipped.
 */
function onStrip(id: string, choose: (filter: string) => void): void {
  byId(id)?.addEventListener('click', (ev) => {
    const pill = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-filter]') : null;
    if (pill) choose(pill.dataset.filter ?? '');
  });
}

function wireDeck(): void {
  byId('btn-coping-toggle-categories')?.addEventListener('click', toggleDrawer);
  onStrip('coping-categories-strip', (filter) => {
    if (isCopingFilter(filter)) chooseDeckFilter(filter);
  });
  byId('btn-coping-next')?.addEventListener('click', showNextCard);
  byId('btn-coping-prev')?.addEventListener('click', showPreviousCard);
  byId('btn-coping-random')?.addEventListener('click', showRandomCard);
  byId('btn-coping-pin-default')?.addEventListener('click', pinCurrentCard);
  byId('btn-coping-delete')?.addEventListener('click', deleteCurrentCard);
  byId('btn-coping-edit-current')?.addEventListener('click', () => {
    // The current card is asked for at the tap, not at wiring time. The card itself goes along
    // with its id because an id may be shared by two own cards; a catalogue card opens nothing.
    const card = currentCopingCard();
    if (card && isOwnCard(card)) openEditCopingCardModal(card.id, card);
  });
  byId('btn-coping-edit-mode')?.addEventListener('click', toggleCopingEditMode);
  byId('btn-add-custom-coping')?.addEventListener('click', () => openCopingAddCardModal(false));
  byId('btn-add-advanced-coping')?.addEventListener('click', () => openCopingAddCardModal(true));

  // The guide is looked up once, at wiring, and the same element serves its open button, its close
  // button and the tap on the backdrop.
  const guide = byId(GUIDE_ID);
  const closeGuide = (): void => closeOverlay(guide);
  byId('btn-coping-guide')?.addEventListener('click', () => openOverlay(guide));
  byId('modal-btn-coping-close')?.addEventListener('click', closeGuide);
  attachBackdropClose(guide, closeGuide);
}

function wirePopular(): void {
  byId('btn-open-popular-coping')?.addEventListener('click', openPopular);
  byId('modal-btn-popular-coping-close-x')?.addEventListener('click', closePopular);
  byId('modal-btn-popular-coping-close')?.addEventListener('click', closePopular);
  attachBackdropClose(byId(POPULAR_ID), closePopular);
  onStrip('popular-coping-categories-filter', (filter) => {
    if (!isCopingFilter(filter)) return;
    // The choice is stored before the redraw, because `renderPopularCopingModal` takes no filter
    // argument. The value 'none' or an unknown one has already been dropped by the guard.
    copingState.popularFilterCat = filter;
    renderPopularCopingModal();
  });
  // Delegated to the list, so it goes on working for cards drawn later. The button says what to do
  // and the enclosing item says to which card.
  byId('popular-coping-cards-list')?.addEventListener('click', (ev) => {
    const button = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-action]') : null;
    const id = button?.closest<HTMLElement>('[data-card-id]')?.dataset.cardId;
    if (!button || !id) return;
    // The button and `setPopularToggle` are handed over so that `togglePopularCard` can update
    // this one button. In the same way 'open' passes `closePopular` on and leaves the moment of
    // closing to the action.
    if (button.dataset.action === 'toggle') togglePopularCard(id, button, setPopularToggle);
    else if (button.dataset.action === 'open') openPopularInDeck(id, closePopular);
  });
}

function wireManager(): void {
  byId('btn-open-coping-list')?.addEventListener('click', openManager);
  byId('modal-btn-coping-list-close-x')?.addEventListener('click', closeManager);
  byId('modal-btn-coping-list-close')?.addEventListener('click', closeManager);
  attachBackdropClose(byId(MANAGE_ID), closeManager);
  byId('modal-btn-coping-list-edit-mode')?.addEventListener('click', toggleCopingEditMode);
  byId('modal-btn-coping-list-add-new')?.addEventListener('click', () => {
    // The manager is closed through `closeModalInstant`, unlike its other closings, before the add
    // form is opened in its place.
    closeModalInstant(byId(MANAGE_ID));
    openCopingAddCardModal(false);
  });
  onStrip('modal-coping-list-filter', (filter) => {
    if (isCopingFilter(filter)) renderCopingCardsManageList(filter);
  });
  byId('coping-cards-manage-list')?.addEventListener('click', (ev) => {
    const hit = ev.target instanceof Element ? itemCard(ev.target) : null;
    const card = hit?.card;
    // Ends for a tap outside a button and for an item whose card has left the deck, so the
    // branches below can rely on a card being there.
    if (!hit || !card) return;
    if (hit.action === 'open') {
      // The manager is closed first, then the deck behind it moves to the card. Passing the object
      // with the id keeps two cards with one id apart.
      closeManager();
      showCardInDeck(card.id, card);
    } else if (hit.action === 'pin') {
      toggleDefaultCard(card, MANAGE_PIN_TOAST);
    } else if (hit.action === 'edit' && isOwnCard(card)) {
      // Reached for own cards alone: 'edit' on a catalogue card matches no branch and does
      // nothing. Opening, pinning and deleting carry no such condition here.
      openEditCopingCardModal(card.id, card);
    } else if (hit.action === 'delete') {
      deleteFromManager(card);
    }
  });
}

function wireForms(): void {
  byId<HTMLFormElement>('form-add-coping-card')?.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and load a page, losing the screen's
    // state in memory.
    ev.preventDefault();
    submitAddCard();
  });
  byId('modal-btn-add-card-cancel')?.addEventListener('click', closeCopingAddCardModal);
  byId<HTMLFormElement>('form-edit-coping-card')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    submitEditCard();
  });
  byId('modal-btn-edit-card-cancel')?.addEventListener('click', closeEditCopingCardModal);
  byId('modal-btn-edit-card-close-x')?.addEventListener('click', closeEditCopingCardModal);
}

/**
 * Must run once per page. The inline handlers are new functions at each call, so a second run
 * would add them again and one tap on a list button would act twice. `initCopingModule` guards
 * this with `copingState.initialized`.
 */
export function setupCopingControls(): void {
  wireDeck();
  wirePopular();
  wireManager();
  wireForms();
}

/** Resolves the stored default at every entry; a pinned catalogue card comes into the deck. */
function enterAtDefault(): void {
  const id = copingState.defaultCardId;
  // No card is pinned, so the entry shows the placeholder over an unfiltered deck set to its first
  // position.
  if (id === null) {
    copingState.emotionFilter = 'all';
    copingState.currentIndex = 0;
    copingState.showPlaceholder = true;
    return;
  }
  const card = getCombinedCopingCards().find((c) => c.id === id);
  if (!card) {
    // The stored id matches no card, for example after the pinned card was deleted. The
    // placeholder is shown, and the filter and index stay as they were.
    copingState.showPlaceholder = true;
    return;
  }
  if (!isOwnCard(card) && !copingState.addedPopularCardIds.includes(card.id)) {
    // Added before `deckPosition` is asked further down, so the card already counts as part of the
    // deck. The `includes` test keeps the id from being listed twice.
    copingState.addedPopularCardIds.push(card.id);
    // A stored list that cannot be read is left as it is; the card is taken in again next time.
    if (!addedListUnreadable()) saveAddedPopularCopingIds();
  }
  copingState.emotionFilter = 'all';
  // The filter is reset first, so the position is meant for the full deck. A position of 3 stays
  // 3, while a negative one becomes 0.
  copingState.currentIndex = Math.max(0, deckPosition(card.id));
  copingState.showPlaceholder = false;
}

/**
 * Runs at every entry to the screen, and the order matters: the stored state is read again, the
 * default card is resolved from it, and only then are the filters and the card drawn. The controls
 * are wired in between, on the first entry alone.
 */
export function initCopingModule(): void {
  reloadCopingOnEntry();
  enterAtDefault();
  if (!copingState.initialized) {
    setupCopingControls();
    copingState.initialized = true;
  }
  renderCopingFilters();
  renderCurrentCopingCard();
  // A manager still open at this moment would go on showing items drawn before the reload.
  if (manageOpen()) redrawManageList();
}

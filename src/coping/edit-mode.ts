// The module's edit mode: both edit-mode buttons, the hero card's edit button and the manager list follow it.

import { byId } from '../shell/dom';
import { manageOpen } from './actions';
import { renderCurrentCopingCard } from './render-deck';
import { redrawManageList } from './render-manage';
import { copingState } from './state';

/**
 * Does nothing when the button is not on the page. The label names what a tap will do next, so it
 * reads «Готово» while the mode is on.
 */
function setEditModeButton(id: string, on: boolean): void {
  const button = byId(id);
  if (!button) return;
  button.classList.toggle('active', on);
  button.setAttribute('aria-pressed', String(on));
  const icon = button.querySelector('.coping-edit-mode-icon');
  const text = button.querySelector('.coping-edit-mode-text');
  if (icon) icon.textContent = on ? '✓' : '✏️';
  if (text) text.textContent = on ? 'Готово' : 'Режим правки';
}

/**
 * Only draws from the flag and never changes it, so it can be called again at no cost to the
 * state.
 */
export function updateCopingEditModeUI(): void {
  for (const id of ['btn-coping-edit-mode', 'modal-btn-coping-list-edit-mode']) setEditModeButton(id, copingState.isEditMode);
  renderCurrentCopingCard();
  if (manageOpen()) redrawManageList();
}

/**
 * The flag must flip before the redraw, because the buttons are drawn from it.
 */
export function toggleCopingEditMode(): void {
  copingState.isEditMode = !copingState.isEditMode;
  updateCopingEditModeUI();
}

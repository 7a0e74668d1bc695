import { showConfirmDialog } from '../../shell/confirm';
import { byId } from '../../shell/dom';
import { showTrackerToast } from '../../shell/toast';
import { vibrate } from '../../shell/vibrate';
import { DELETE_VIBRATION_MS } from '../saved';
import { removeThought, type RemoveOutcome } from './records';
import { renderThoughtsList } from './render-lists';
import { syncSectionToggles } from './sections';
import { thoughtsState } from './state';

export const DELETE_FAILED_TOAST = 'Не удалось удалить запись';

/**
 * Removes the record of that id, writes the list, buzzes and redraws both lists. It asks
 * nothing: callers confirm first. An id that is no longer there removes nothing and is not
 * confirmed: the lists are redrawn, so the stale row goes. When the write failed the record
 * stays, in the list and on the screen, and the caller says so instead of confirming.
 */
export function deleteThoughtRecord(id: unknown): RemoveOutcome {
  const outcome = removeThought(id);
  if (outcome === 'failed') return outcome;
  if (outcome === 'removed') vibrate(DELETE_VIBRATION_MS);
  refreshThoughtsScreen();
  return outcome;
}

/** Redraws the badges and both lists, and keeps the toggles' announced state in step. */
export function refreshThoughtsScreen(): void {
  renderThoughtsList();
  syncSectionToggles();
}

function askDelete(id: string, title: string, message: string, done: string): void {
  showConfirmDialog({
    title,
    message,
    confirmText: 'Удалить',
    onConfirm: () => {
      const outcome = deleteThoughtRecord(id);
      if (outcome !== 'missing') showTrackerToast(outcome === 'removed' ? done : DELETE_FAILED_TOAST);
    },
  });
}

export function askDeleteQuickThought(id: string): void {
  askDelete(
    id,
    'Удалить мысль?',
    'Вы действительно хотите удалить эту запись мысли? Восстановить её будет невозможно.',
    'Запись мысли удалена',
  );
}

export function askDeleteBreakdown(id: string): void {
  askDelete(
    id,
    'Удалить разбор мысли?',
    'Вы действительно хотите удалить этот разбор из дневника мыслей? Восстановить его будет невозможно.',
    'Разбор мысли удалён',
  );
}

/** Restyles the edit-mode button from the state and redraws the lists with or without deletes. */
export function updateThoughtsEditModeUI(): void {
  const button = byId('btn-thoughts-edit-mode');
  if (button) {
    const on = thoughtsState.isEditMode;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
    const icon = button.querySelector('.thoughts-edit-icon');
    if (icon) icon.textContent = on ? '✓' : '✏️';
    const label = button.querySelector('.thoughts-edit-label');
    if (label) label.textContent = on ? 'Готово' : 'Режим правки';
  }
  refreshThoughtsScreen();
}

export function toggleThoughtsEditMode(): void {
  thoughtsState.isEditMode = !thoughtsState.isEditMode;
  updateThoughtsEditModeUI();
}

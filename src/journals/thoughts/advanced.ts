import { byId, setShown } from '../../shell/dom';
import { refreshThoughtsTable } from './render-lists';
import { BREAKDOWNS_SECTION, setSectionOpen } from './sections';
import { thoughtsState } from './state';
import { updateThoughtsEditModeUI } from './screen';

/**
 * The advanced mode shows the full editor's button beside the quick one, the breakdowns and
 * the edit mode; leaving it folds the breakdowns and ends the edit mode.
 */
export function applyThoughtsAdvanced(on: boolean): void {
  setShown(byId('btn-thought-full'), on);
  const row = byId('thoughts-hero-buttons-row');
  if (row) row.style.gridTemplateColumns = on ? '1fr 1fr' : '1fr';
  const toggle = byId('btn-toggle-thought-breakdowns');
  // The block around the toggle goes with it, never the whole screen.
  const block = toggle?.parentElement && !toggle.parentElement.classList.contains('screen') ? toggle.parentElement : toggle;
  setShown(block ?? null, on);
  setShown(byId('btn-thoughts-edit-mode'), on);
  if (!on) {
    setSectionOpen(BREAKDOWNS_SECTION, false);
    if (thoughtsState.isEditMode) {
      thoughtsState.isEditMode = false;
      updateThoughtsEditModeUI();
    }
  }
  // Entering the screen has just drawn the table; it is drawn again only when it changed.
  refreshThoughtsTable();
}

// The result tabs: buttons `.results-tab-btn` name their pane's id in `data-tab`; only the
// marked pane shows. One listener on the document serves buttons the page adds later too.
import { qsa } from '../shell/dom';

export const FIRST_TAB = 'tab-schemes';
const BUTTON = '.results-tab-btn';

let wired = false;

/** Marks the button and the pane it names; a missing pane leaves only the button marked. */
export function selectResultsTab(button: HTMLElement): void {
  for (const b of qsa(BUTTON)) {
    b.classList.remove('active');
    b.setAttribute('aria-selected', 'false');
  }
  for (const pane of qsa('.results-tab-pane')) pane.classList.remove('active');
  button.classList.add('active');
  button.setAttribute('aria-selected', 'true');
  const paneId = button.dataset.tab;
  if (paneId) document.getElementById(paneId)?.classList.add('active');
}

function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest<HTMLElement>(BUTTON);
  if (button) selectResultsTab(button);
}

/** Wires the tab buttons once; later calls do nothing. */
export function initTabs(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('click', onClick);
}

/** Every result opens on the first tab, where the page has one. */
export function openFirstResultsTab(): void {
  const button = qsa(BUTTON).find((b) => b.dataset.tab === FIRST_TAB);
  if (button) selectResultsTab(button);
}

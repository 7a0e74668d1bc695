import { byId, setShown } from '../dom';
import { closeOverlay, openOverlay } from '../overlays';
import { readStoredText, writeStoredText } from '../storage';
import { showTrackerToast } from '../toast';

export const KEY_SOS_CONSENT = 'mv_sos_consent_v1';

/** Only the exact "1" counts as consent. */
export function hasSosConsent(): boolean {
  return readStoredText(KEY_SOS_CONSENT) === '1';
}

/** Puts the Help page into the view of the stored consent. */
export function applySosConsentView(): void {
  const consented = hasSosConsent();
  setShown(byId('sos-warning-block'), !consented);
  setShown(byId('sos-consent-block'), !consented);
  setShown(byId('sos-consent-actions'), !consented);
  setShown(byId('sos-options-list'), consented);
  setShown(byId('sos-safety-link'), consented);
  syncApplyButton();
}

function syncApplyButton(): void {
  const box = byId<HTMLInputElement>('sos-consent-checkbox');
  const apply = byId<HTMLButtonElement>('sos-open-techniques');
  if (apply) apply.disabled = !box?.checked;
}

function onApply(): void {
  const box = byId<HTMLInputElement>('sos-consent-checkbox');
  if (!box?.checked) return;
  // A storage that refuses the write keeps the page asking; the user hears why.
  if (!writeStoredText(KEY_SOS_CONSENT, '1')) {
    showTrackerToast('Не удалось сохранить согласие: память устройства недоступна');
  }
  applySosConsentView();
}

/** Wired while the scripts load: the consent and the safety dialog reach only the page and storage. */
export function setupSosConsent(): void {
  const box = byId<HTMLInputElement>('sos-consent-checkbox');
  box?.addEventListener('change', syncApplyButton);
  byId('sos-open-techniques')?.addEventListener('click', onApply);
  byId('sos-options-list')?.addEventListener(
    'click',
    (ev) => {
      if (hasSosConsent()) return;
      ev.preventDefault();
      ev.stopPropagation();
      box?.focus();
    },
    true,
  );
  const safety = byId('modal-sos-safety');
  byId('sos-safety-link')?.addEventListener('click', () => openOverlay(safety));
  byId('btn-sos-safety-close')?.addEventListener('click', () => closeOverlay(safety));
  applySosConsentView();
}

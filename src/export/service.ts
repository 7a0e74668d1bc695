import { byId, setText } from '../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay, restorePageNav } from '../shell/overlays';
import { showTrackerToast } from '../shell/toast';
import { getUserExportDatasets } from './datasets';
import { publishPageName } from '../shell/page-api';


// The report text, its delivery and the spreadsheet are not built yet: the dialog shows the
// record counts and says so, and the spreadsheet button says so in a toast.
const ODS_PENDING_TOAST = '📊 Выгрузка таблицы .ods появится в следующей версии приложения';

export function openExportDataModal(): void {
  const modal = byId('modal-export-data');
  if (!modal) return;
  const data = getUserExportDatasets();
  setText('export-count-szondi', `${data.szondiList.length} тестов`);
  setText('export-count-coping', `${data.copingList.length} карт`);
  setText('export-count-thoughts', `${data.thoughtsList.length} записей`);
  setText('export-count-tracker', `${data.trackerList.length} отметок`);
  setText('export-count-diary', `${data.diaryNotes.length} записей`);
  openOverlay(modal);
}

export function closeExportDataModal(): void {
  closeOverlay(byId('modal-export-data'));
  // Opened from Options, which left its tab lit: give the screen beneath its own tab back.
  if (!document.body.classList.contains('page-fullscreen-open')) restorePageNav();
}

export async function exportAllDataToOds(): Promise<void> {
  showTrackerToast(ODS_PENDING_TOAST);
}

export function publishExportOperations(): void {
  publishPageName('openExportDataModal', openExportDataModal);
  publishPageName('exportAllDataToOds', exportAllDataToOds);
}

export function setupExportDataController(): void {
  byId('modal-btn-export-close-x')?.addEventListener('click', closeExportDataModal);
  byId('modal-btn-export-close')?.addEventListener('click', closeExportDataModal);
  attachBackdropClose(byId('modal-export-data'), closeExportDataModal);
}

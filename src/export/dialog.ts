// The export dialog: the record counts, the report as a preview, and the four ways out.
import { byId, setText } from '../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay, restorePageNav } from '../shell/overlays';
import { copyText, hasClipboardText } from '../shell/share/chain';
import { Timer } from '../shell/timer';
import { showTrackerToast } from '../shell/toast';
import { getUserExportDatasets } from './datasets';
import { saveExportTextFile, shareExportData } from './delivery';
import { generateUserDataReportText } from './generate';
import { buildUserDataReportText } from './report';
import { exportTables } from './tables';
import type { ExportDatasets } from './types';

const DIALOG = 'modal-export-data';
const COPY_FEEDBACK_MS = 2500;


/** The records of this opening and its moment, until the preview has been written. */
let pendingPreview: { data: ExportDatasets; moment: Date } | null = null;
const afterPaint = new Timer();
let frame = 0;

const previewBlock = (): HTMLDetailsElement | null => byId<HTMLElement>('export-document-preview')?.closest('details') ?? null;

/** Writes the report into the preview, once per opening. */
function fillPreview(): void {
  const pending = pendingPreview;
  if (!pending) return;
  pendingPreview = null;
  setText('export-document-preview', buildUserDataReportText(pending.data, exportTables(), pending.moment));
}

/** Each counter's noun is fixed: it reads the same after any number ("1 тестов"). */
function fillCounts(data: ExportDatasets): void {
  setText('export-count-szondi', `${data.szondiList.length} тестов`);
  setText('export-count-coping', `${data.copingList.length} карт`);
  setText('export-count-thoughts', `${data.thoughtsList.length} записей`);
  setText('export-count-tracker', `${data.trackerList.length} отметок`);
  setText('export-count-diary', `${data.diaryNotes.length} записей`);
}

function setCountsPending(pending: boolean): void {
  const counts = document.querySelector<HTMLElement>('#modal-export-data .export-counts');
  counts?.classList.toggle('is-pending', pending);
  counts?.setAttribute('aria-busy', String(pending));
}

/** Gathers the records, fills the counters, and writes the preview if it is unfolded. */
function gatherForDialog(moment: Date): void {
  const data = getUserExportDatasets();
  fillCounts(data);
  setCountsPending(false);
  pendingPreview = { data, moment };
  if (previewBlock()?.open) fillPreview();
}

export function openExportDataModal(): void {
  const modal = byId(DIALOG);
  if (!modal) return;
  const moment = new Date();
  // Reading and counting many records takes a while on a phone, so the dialog is shown first
  // and filled right after that paint; the preview is written when it is unfolded.
  setCountsPending(true);
  setText('export-document-preview', '');
  pendingPreview = null;
  openOverlay(modal);
  cancelAnimationFrame(frame);
  frame = requestAnimationFrame(() => afterPaint.start(0, () => gatherForDialog(moment)));
}

export function closeExportDataModal(): void {
  cancelAnimationFrame(frame);
  afterPaint.cancel();
  pendingPreview = null;
  closeOverlay(byId(DIALOG));
  // Opened from Options, which left its tab lit: give the screen beneath its own tab back.
  if (!document.body.classList.contains('page-fullscreen-open')) restorePageNav();
}

function showCopied(): void {
  setText('export-copy-icon', '✓');
  setText('export-copy-label', 'Скопировано!');
  showTrackerToast('Текст скопирован в буфер обмена');
  // Each copy schedules its own return, so a second copy does not hold the mark longer.
  new Timer().start(COPY_FEEDBACK_MS, () => {
    setText('export-copy-icon', '📋');
    setText('export-copy-label', 'Скопировать текст');
  });
}

/** Copies through an off-screen text field and the document's copy command. */
export function fallbackCopyText(text: string, onSuccess: () => void): void {
  let field: HTMLTextAreaElement | null = null;
  try {
    field = document.createElement('textarea');
    field.value = text;
    // Read-only keeps the phone's keyboard from opening for a field nobody sees.
    field.readOnly = true;
    field.setAttribute('aria-hidden', 'true');
    Object.assign(field.style, { position: 'fixed', top: '-9999px', left: '0', opacity: '0' });
    document.body.append(field);
    field.focus();
    field.select();
    field.setSelectionRange(0, text.length);
    const copied = document.execCommand('copy');
    field.remove();
    field = null;
    if (copied) onSuccess();
    else showTrackerToast('Не удалось скопировать текст');
  } catch (error) {
    field?.remove();
    console.error('Copy fallback failed:', error);
    showTrackerToast('Ошибка копирования текста');
  }
}

export async function copyExportTextToClipboard(): Promise<void> {
  const text = generateUserDataReportText();
  if (hasClipboardText() && (await copyText(text))) showCopied();
  else fallbackCopyText(text, showCopied);
}

/** Wires the dialog once; the spreadsheet button is wired by the Options controller. */
export function setupExportDataController(): void {
  byId('modal-btn-export-close-x')?.addEventListener('click', closeExportDataModal);
  byId('modal-btn-export-close')?.addEventListener('click', closeExportDataModal);
  attachBackdropClose(byId(DIALOG), closeExportDataModal);
  previewBlock()?.addEventListener('toggle', () => {
    if (previewBlock()?.open) fillPreview();
  });
  byId('btn-export-do-share')?.addEventListener('click', () => void shareExportData());
  byId('btn-export-download-file')?.addEventListener('click', () => void saveExportTextFile());
  byId('btn-export-copy-clipboard')?.addEventListener('click', () => void copyExportTextToClipboard());
}

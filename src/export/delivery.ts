// How the report and the spreadsheet leave the phone: the host first, then the share sheet
// (with a file, and for the report with its text), then a download. A share the user cancels
// ends the delivery quietly. One delivery runs at a time: a second tap during a share sheet
// would otherwise start another one that ends in an unwanted download.
import { pad2 } from '../shell/dates';
import { hostOffers } from '../shell/host';
import {
  canShareFiles, hasShareSheet, holdTurnAfter, hostStep, oneShareAtATime, openShareSheet, runSteps, type ChainStep, type StepOutcome,
} from '../shell/share/chain';
import { downloadFile } from '../shell/share/download';
import { showTrackerToast } from '../shell/toast';
import { joinInSlices, odsBase64InSlices, odsBlobInSlices, reportPiecesInSlices, textFileInSlices } from './generate';
import { ODS_MIME_TYPE } from './zip';

export const TEXT_TYPE = 'text/plain;charset=utf-8';
export const BUSY_TOAST = '⏳ Отправка данных уже идёт';

/**
 * Runs `deliver` in the one turn that every share and export takes; while another holds it
 * (or a host or a download took one a moment ago), it only says so.
 */
export async function oneDeliveryAtATime(deliver: () => Promise<void>): Promise<void> {
  const ran = await oneShareAtATime(async () => {
    await deliver();
    return true;
  });
  if (ran === null) showTrackerToast(BUSY_TOAST);
}

/** "Mirvela_data_2024-03-05.txt": the local date of the tap. */
export function exportFileName(moment: Date, extension: 'txt' | 'ods'): string {
  return `Mirvela_data_${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}.${extension}`;
}

/** How long each download's link stays in the page and its address stays valid. */
export const TEXT_LINK_MS = 300;
export const ODS_LINK_MS = 500;
const TEXT_DOWNLOAD_FAILED = 'Error downloading export file:';

/** Offers a text as a .txt download (UTF-8, no BOM) and says how it went. */
export function downloadTextFile(content: string, filename: string): void {
  downloadTextParts([content], filename);
}

/** The same for a text given as its parts in order (texts, their UTF-8 bytes, or files of them). */
export function downloadTextParts(parts: BlobPart[], filename: string): void {
  const startedAt = Date.now();
  let ok = false;
  try {
    ok = downloadFile(new Blob(parts, { type: TEXT_TYPE }), filename, { releaseAfterMs: TEXT_LINK_MS, failureTag: TEXT_DOWNLOAD_FAILED });
  } catch (error) {
    console.error(TEXT_DOWNLOAD_FAILED, error);
  }
  if (ok) {
    holdTurnAfter(startedAt);
    showTrackerToast('Текстовый документ выгружен');
  } else {
    showTrackerToast('Не удалось скачать файл');
  }
}

interface TextRun {
  /** The whole report as one text. */
  text: string;
  /** The same text in its pieces, for a file made of their bytes. */
  pieces: readonly string[];
  fileName: string;
  moment: Date;
}

/** A run of the text chain for the report in pieces. */
async function textRun(pieces: readonly string[], moment: Date): Promise<TextRun> {
  return { text: await joinInSlices(pieces), pieces, fileName: exportFileName(moment, 'txt'), moment };
}

const SHARE_TITLE = 'Мирвела — Данные пользователя';
/** A share sheet the user closes ends the delivery quietly: no toast, no download. */
const DISMISSED = 'stop';

const TEXT_STEPS: ReadonlyArray<ChainStep<TextRun>> = [
  {
    name: 'host',
    run: async ({ text }) => {
      const outcome = await hostStep('shareResults', text);
      if (outcome === 'done') showTrackerToast('Текстовый отчёт передан');
      return outcome;
    },
  },
  {
    name: 'sheet-file',
    run: async ({ pieces, fileName, moment }) => {
      if (!hasShareSheet() || typeof navigator.canShare !== 'function') return 'next';
      const files = [new File([await textFileInSlices(pieces, TEXT_TYPE)], fileName, { type: TEXT_TYPE })];
      if (!canShareFiles(files)) return 'next';
      const date = `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${moment.getFullYear()}`;
      const outcome = await openShareSheet(
        { title: SHARE_TITLE, text: `Выгрузка данных пользователя (Сонди, Карточки, Мысли, Трекер) от ${date}`, files },
        DISMISSED,
      );
      if (outcome === 'done') showTrackerToast('Файл успешно передан');
      return outcome;
    },
  },
  {
    name: 'sheet-text',
    run: async ({ text }) => {
      if (!hasShareSheet()) return 'next';
      const outcome = await openShareSheet({ title: SHARE_TITLE, text }, DISMISSED);
      if (outcome === 'done') showTrackerToast('Данные успешно переданы');
      return outcome;
    },
  },
  {
    name: 'download',
    run: async ({ pieces, fileName }): Promise<StepOutcome> => {
      downloadTextParts([await textFileInSlices(pieces, TEXT_TYPE)], fileName);
      return 'done';
    },
  },
];

// A report of thousands of records takes a while to build on a phone: the tap's frame is painted
// first and the report is built in slices, so the page keeps answering; the share sheet still
// opens well within the tap's activation.

/** Shares the report by the first way that works; resolves when that way has ended. */
export function shareExportData(): Promise<void> {
  return oneDeliveryAtATime(async () => {
    const moment = new Date();
    await runSteps(TEXT_STEPS, await textRun(await reportPiecesInSlices(moment), moment));
  });
}

/** The dialog's "Скачать .txt файл": the report of this moment as a download. */
export function saveExportTextFile(): Promise<void> {
  return oneDeliveryAtATime(async () => {
    const moment = new Date();
    const pieces = await reportPiecesInSlices(moment);
    downloadTextParts([await textFileInSlices(pieces, TEXT_TYPE)], exportFileName(moment, 'txt'));
  });
}

const ODS_FAILED = 'Ошибка при выгрузке таблицы .ods';
const ODS_EXPORT_ERROR = 'ODS export error:';

async function deliverOds(): Promise<void> {
  const fileName = exportFileName(new Date(), 'ods');
  if (hostOffers('shareOds')) {
    const outcome = await hostStep('shareOds', await odsBase64InSlices(), fileName);
    if (outcome !== 'done') throw new Error('AndroidBridge.shareOds did not take the file');
    showTrackerToast('📊 Выберите приложение для отправки таблицы .ods');
    return;
  }
  const blob = await odsBlobInSlices();
  if (hasShareSheet() && typeof navigator.canShare === 'function') {
    const files = [new File([blob], fileName, { type: ODS_MIME_TYPE })];
    if (canShareFiles(files)) {
      const outcome = await openShareSheet(
        { title: 'Мирвела — Данные (.ods)', text: 'Электронная таблица с данными модулей приложения «Мирвела» (.ods)', files },
        DISMISSED,
      );
      if (outcome === 'done') showTrackerToast('📊 Таблица .ods отправлена!');
      if (outcome !== 'next') return;
    }
  }
  const startedAt = Date.now();
  // A failed download logs its error under the export's tag itself; only the toast is left.
  if (!downloadFile(blob, fileName, { releaseAfterMs: ODS_LINK_MS, failureTag: ODS_EXPORT_ERROR })) {
    showTrackerToast(ODS_FAILED);
    return;
  }
  holdTurnAfter(startedAt);
  showTrackerToast('📊 Таблица .ODS выгружена');
}

/** One tap's spreadsheet: to the host, else the share sheet with the file, else a download. */
export function exportAllDataToOds(): Promise<void> {
  return oneDeliveryAtATime(async () => {
    try {
      await deliverOds();
    } catch (error) {
      console.error(ODS_EXPORT_ERROR, error);
      showTrackerToast(ODS_FAILED);
    }
  });
}

import { callHostAnswer } from '../shell/host';
import {
  canShareFiles, copyText, hasShareSheet, hostStep, oneShareAtATime, openShareSheet, runSteps, type ChainStep,
} from '../shell/share/chain';
import { downloadFile } from '../shell/share/download';
import { encodeCanvasPng, type EncodedPng } from './png';
import { renderResultsTableToCanvas } from './results-image';
import { formatResultsDate } from './results';
import { state } from './state';
import { showToast } from './toast';
import { readSharePayload, shareTextOf, type ResultsSharePayload, type SharePayloadView } from './share-text';

export const SHARE_TITLE = 'Результаты теста Сонди (МПВ)';
export const SHARE_FILE_NAME = 'szondi_profile.png';

/** Draws and encodes the results image of a payload; null when it cannot be made. */
export async function makeResultsImage(view: SharePayloadView, logText: string): Promise<EncodedPng | null> {
  try {
    const canvas = renderResultsTableToCanvas(view.plan1, view.plan2, view.includeSecond, view.date, view.note);
    return await encodeCanvasPng(canvas);
  } catch (error) {
    console.error(logText, error);
    return null;
  }
}

interface ShareRun {
  text: string;
  image: EncodedPng | null;
}

/** The share chain, host first, a plain alert last. A dismissed share sheet passes on to the next way. */
export const SHARE_STEPS: ReadonlyArray<ChainStep<ShareRun>> = [
  {
    name: 'host-image',
    run: ({ text, image }) => (image ? hostStep('shareResultsWithImage', text, image.dataUrl) : 'next'),
  },
  {
    name: 'host-text',
    run: ({ text }) => hostStep('shareResults', text),
  },
  {
    name: 'sheet-file',
    run: ({ text, image }) => {
      if (!image?.file || !hasShareSheet()) return 'next';
      const file = new File([image.file], SHARE_FILE_NAME, { type: 'image/png' });
      if (!canShareFiles([file])) return 'next';
      return openShareSheet({ title: SHARE_TITLE, text, files: [file] }, 'next');
    },
  },
  {
    name: 'sheet-text',
    run: ({ text }) => (hasShareSheet() ? openShareSheet({ title: SHARE_TITLE, text }, 'next') : 'next'),
  },
  {
    name: 'clipboard',
    run: async ({ text, image }) => {
      if (!(await copyText(text))) return 'next';
      const saved = !!image && downloadFile(image.file ?? image.dataUrl, `szondi_profile_${Date.now()}.png`);
      // Only claim the picture when one was actually handed to the download.
      showToast(
        'Результаты скопированы',
        saved
          ? 'Текст с распределением баллов скопирован в буфер, таблица со шкалами сохранена картинкой.'
          : 'Текст с распределением баллов скопирован в буфер.',
      );
      return 'done';
    },
  },
  {
    name: 'alert',
    run: ({ text }) => {
      window.alert(`Результаты теста:\n\n${text}`);
      return 'done';
    },
  },
];

/** Shares one test's text and image by the first way that works; returns the step that ended it. */
export async function executeShare(payload: ResultsSharePayload): Promise<string | null> {
  // The turn is taken before the picture is drawn: a second tap while it draws shares nothing.
  return oneShareAtATime(async () => {
    const view = readSharePayload(payload);
    const text = shareTextOf(view);
    const image = await makeResultsImage(view, 'Error rendering table canvas image:');
    return runSteps(SHARE_STEPS, { text, image });
  });
}

/** The results screen's share: the test state, dated with the moment of pressing (a reopened test too). */
export function shareResults(): Promise<string | null> {
  return executeShare({
    firstPlanScores: state.firstPlanScores,
    secondPlanScores: state.secondPlanScores,
    exploreSecondPlan: state.exploreSecondPlan,
    note: state.testNote,
    dateStr: formatResultsDate(new Date()),
  });
}

/** Prints through the host where it can, else the web view's print dialog. */
export async function printResults(): Promise<void> {
  const call = await callHostAnswer('printPdf');
  if (call.offered && call.ok) return;
  try {
    window.print();
  } catch (error) {
    console.error('Print failed:', error);
  }
}

/*
 * Hands a test's results to an expert through one of two messengers. Both exported senders run the
 * same steps and differ only in the Messenger record they pass. The results text and picture go to
 * the host first; if it does not take them, the text is copied, the picture is downloaded and the
 * messenger's link is opened for the user to paste into.
 */
import { MAX_EXPERT_URL, TELEGRAM_EXPERT_USER } from '../config';
import { openExternal } from '../shell/external';
import { copyText, hostStep, oneShareAtATime } from '../shell/share/chain';
import { downloadFile } from '../shell/share/download';
import { showToast } from './toast';
import { makeResultsImage } from './share-chain';
import { readSharePayload, shareTextOf, type ResultsSharePayload } from './share-text';

interface Messenger {
  logText: string;
  /** True when the host took the results (a promise it returns is its answer). */
  hand(text: string, dataUrl: string | null): Promise<boolean>;
  /**
   * Takes the time as an argument, so the name depends only on what the caller passes.
   */
  fileName(now: number): string;
  link: string;
  title: string;
  copied: string;
  notCopied: string;
}

export const TELEGRAM: Messenger = {
  logText: 'Error rendering table canvas image:',
  // Only the answer 'done' counts as taken; any other outcome sends the caller down the web path.
  hand: async (text, dataUrl) => (await hostStep('sendToTelegram', TELEGRAM_EXPERT_USER, text, dataUrl)) === 'done',
  fileName: (now) => `szondi_profile_${TELEGRAM_EXPERT_USER}_${now}.png`,
  link: `https://t.me/${encodeURIComponent(TELEGRAM_EXPERT_USER)}`,
  title: `Отправка в Telegram @${TELEGRAM_EXPERT_USER}`,
  copied: `Результаты теста скопированы в буфер обмена! Переходим в диалог с @${TELEGRAM_EXPERT_USER} — просто вставьте скопированный текст и отправьте.`,
  notCopied: `Открываем диалог с @${TELEGRAM_EXPERT_USER} в Telegram.`,
};

export const MAX: Messenger = {
  logText: 'Error rendering table canvas image for MAX:',
  hand: async (text, dataUrl) => (await hostStep('sendToMax', MAX_EXPERT_URL, text, dataUrl)) === 'done',
  fileName: (now) => `szondi_profile_max_${now}.png`,
  link: MAX_EXPERT_URL,
  title: 'Отправка в MAX',
  copied: 'Результаты теста скопированы в буфер обмена! Переходим в MAX — просто вставьте скопированный текст в диалог с экспертом.',
  notCopied: 'Открываем диалог в MAX для связи с экспертом.',
};

/** One hand-off at a time, and none while another share runs: it is a share too. */
async function sendToExpert(messenger: Messenger, payload: ResultsSharePayload): Promise<void> {
  await oneShareAtATime(async () => {
    const view = readSharePayload(payload);
    const text = shareTextOf(view);
    // The picture is optional: without it the host gets null, the download is skipped and the text
    // still goes out.
    const image = await makeResultsImage(view, messenger.logText);
    // A host that throws or refuses is treated like one that lacks the operation: the web way still works.
    if (await messenger.hand(text, image?.dataUrl ?? null)) return;
    const copied = await copyText(text);
    // The data URL stands in when the picture has no file object.
    if (image) downloadFile(image.file ?? image.dataUrl, messenger.fileName(Date.now()));
    openExternal(messenger.link);
    // The wording follows the copy result, so the user is told to paste only when the text reached
    // the clipboard.
    showToast(messenger.title, copied ? messenger.copied : messenger.notCopied);
  });
}

export function sendToTelegramQov(payload: ResultsSharePayload): Promise<void> {
  return sendToExpert(TELEGRAM, payload);
}

export function sendToMaxQov(payload: ResultsSharePayload): Promise<void> {
  return sendToExpert(MAX, payload);
}

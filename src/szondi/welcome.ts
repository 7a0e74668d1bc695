import { byId } from '../shell/dom';
import { navigateTo } from '../shell/navigation';
import { attachBackdropClose, closeOverlay, openOverlay } from '../shell/overlays';
import { resetTest, startTest } from './course';
import { szondiHook } from './hooks';
import { showToast } from './toast';

export function openSzondiInstruction(): void {
  openOverlay(byId('modal-szondi-instruction'));
}

export function closeSzondiInstruction(): void {
  closeOverlay(byId('modal-szondi-instruction'));
}

/** The history screen where the history module is present; else an honest notice. */
export function openHistoryScreen(): void {
  const open = szondiHook('openHistory');
  if (open) open();
  else showToast('История тестов', 'История тестирований появится в следующей версии приложения.');
}

function runHook(name: 'shareResults' | 'saveSondiChartsImage', title: string, text: string): void {
  const fn = szondiHook(name);
  if (fn) fn();
  else showToast(title, text);
}

/** Without the printing module the page's own print dialog is the least that works. */
function printResults(): void {
  const print = szondiHook('printResults');
  if (print) {
    print();
    return;
  }
  try {
    window.print();
  } catch (error) {
    console.error('print ERROR:', error);
  }
}

export function wireStartAndResults(): void {
  byId('btn-start-test')?.addEventListener('click', startTest);
  byId('btn-print')?.addEventListener('click', printResults);
  byId('btn-share')?.addEventListener('click', () =>
    runHook('shareResults', 'Поделиться', 'Отправка результатов появится в следующей версии приложения.'),
  );
  byId('btn-save-charts-image')?.addEventListener('click', () =>
    runHook('saveSondiChartsImage', 'Сохранение схем', 'Сохранение схем картинкой появится в следующей версии приложения.'),
  );
  byId('btn-restart')?.addEventListener('click', resetTest);
  byId('btn-history-welcome')?.addEventListener('click', openHistoryScreen);
  byId('btn-history-results')?.addEventListener('click', openHistoryScreen);
  byId('btn-results-to-hub')?.addEventListener('click', () => navigateTo('hub'));
  byId('btn-szondi-guide')?.addEventListener('click', openSzondiInstruction);
  byId('modal-btn-szondi-close')?.addEventListener('click', closeSzondiInstruction);
  attachBackdropClose(byId('modal-szondi-instruction'), closeSzondiInstruction);
}

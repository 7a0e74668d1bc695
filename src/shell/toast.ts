/*
 * Shows short messages in one element of the page, created on first use and reused after that; one
 * shared timer hides it, so a newer message restarts the wait.
 */
import { Timer } from './timer';

const TOAST_MS = 2800;
const hideTimer = new Timer();


function toastElement(): HTMLElement {
  let node = document.getElementById('tracker-toast-notification');
  if (!node) {
    node = document.createElement('div');
    node.id = 'tracker-toast-notification';
    node.className = 'tracker-toast';
    node.setAttribute('role', 'status');
    node.setAttribute('aria-live', 'polite');
    document.body.append(node);
  }
  return node;
}

/** The app-wide toast: one element, shown until 2800 ms after the last call. */
export function showTrackerToast(message: string): void {
  const node = toastElement();
  // Set as text, so markup in a message appears literally.
  node.textContent = message;
  node.classList.add('show');
  hideTimer.start(TOAST_MS, () => node.classList.remove('show'));
}

import { Timer } from '../shell/timer';

const TOAST_MS = 2500;
const hideTimer = new Timer();
let toastNode: HTMLElement | null = null;

/** The test's centred notice: a sparkle, a title and a text, for 2500 ms after each call. */
export function showToast(title: string, text: string): void {
  if (!toastNode || !toastNode.isConnected) {
    toastNode = document.createElement('div');
    toastNode.className = 'series-toast';
    toastNode.setAttribute('role', 'status');
    toastNode.setAttribute('aria-live', 'polite');
    document.body.append(toastNode);
  }
  const node = toastNode;
  const sparkle = document.createElement('div');
  sparkle.className = 'series-toast-icon';
  sparkle.textContent = '✨';
  const heading = document.createElement('h3');
  // It shows over a screen whose own heading is the first level, so it reads as the second.
  heading.setAttribute('aria-level', '2');
  heading.textContent = title;
  const para = document.createElement('p');
  para.textContent = text;
  node.replaceChildren(sparkle, heading, para);
  node.classList.add('active');
  hideTimer.start(TOAST_MS, () => node.classList.remove('active'));
}

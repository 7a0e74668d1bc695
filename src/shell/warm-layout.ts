// The first layout of a screen costs several times what any later one does: the web view looks
// up and prepares the fonts of its emoji and shapes its words for the first time. Done once in
// idle moments after the start, hidden and one block at a time, it leaves the first tap that
// opens the screen only the layout a second visit would cost.

import { inputPending } from './timer';

type IdleDeadline = { timeRemaining(): number; didTimeout?: boolean };
type IdleRequest = (cb: (deadline: IdleDeadline) => void, opts?: { timeout: number }) => number;

/** A block is begun only with this much of the idle moment left. */
const MIN_IDLE_MS = 12;
/** One idle task takes blocks for this long at most, so that none runs long. */
const TASK_MS = 8;
/** The full pages laid out ahead, beside the screens. */
const WARMED_PAGES = ['modal-app-settings', 'modal-sos-emergency-picker'];
/** Screens left out: the hub is shown first; the diary watches its lists' place on the screen. */
const SKIPPED_SCREENS = new Set(['screen-hub', 'screen-diary']);

/** A block of more elements than this is laid out by its children instead. */
const MAX_BLOCK_ELEMENTS = 12;

interface WarmBlock {
  /** The screen or page laid out hidden. */
  readonly host: HTMLElement;
  /** From the host's parts root down to the block: at each level only the next one is shown. */
  readonly path: readonly HTMLElement[];
}

function addBlocks(blocks: WarmBlock[], host: HTMLElement, path: HTMLElement[]): void {
  const parent = path[path.length - 1];
  for (const child of Array.from(parent.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const inner = [...path, child];
    if (child.children.length > 1 && child.getElementsByTagName('*').length > MAX_BLOCK_ELEMENTS) addBlocks(blocks, host, inner);
    else blocks.push({ host, path: inner });
  }
}

/** The blocks to lay out: the content of each screen, and of each full page's card, in small pieces. */
export function warmBlocks(root: ParentNode = document): WarmBlock[] {
  const blocks: WarmBlock[] = [];
  for (const screen of Array.from(root.querySelectorAll<HTMLElement>('.screen'))) {
    if (!SKIPPED_SCREENS.has(screen.id)) addBlocks(blocks, screen, [screen]);
  }
  for (const id of WARMED_PAGES) {
    const page = root.querySelector<HTMLElement>(`#${id}`);
    const card = page?.querySelector<HTMLElement>('.modal-card');
    if (page && card) addBlocks(blocks, page, [card]);
  }
  return blocks;
}

/** Whether the block's screen or page is on view, or has been: its layout is warm already. */
function seen(host: HTMLElement, shown: WeakSet<HTMLElement>): boolean {
  if (host.classList.contains('active')) shown.add(host);
  return shown.has(host);
}

/** Lays one block out, hidden, and puts everything back as it was, all in this one task. */
export function warmBlock({ host, path }: WarmBlock): void {
  // No transition: a closed overlay would otherwise stay rendered for its fade's length.
  const transition = host.style.transition;
  host.style.transition = 'none';
  host.classList.add('mv-warm');
  for (let i = 0; i < path.length - 1; i++) {
    path[i].classList.add('mv-warm-parts');
    path[i + 1].classList.add('mv-warm-part');
  }
  try {
    void host.offsetHeight;
  } finally {
    for (let i = 0; i < path.length - 1; i++) {
      path[i].classList.remove('mv-warm-parts');
      path[i + 1].classList.remove('mv-warm-part');
    }
    host.classList.remove('mv-warm');
    void getComputedStyle(host).display;
    host.style.transition = transition;
  }
}

let started = false;

/**
 * Lays out, block by block in idle moments, every screen and full page not shown yet. Stops
 * taking blocks of a screen once it has been shown. Does nothing without idle callbacks.
 */
export function warmLayoutsWhenIdle(): void {
  const idle = (globalThis as unknown as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (started || typeof idle !== 'function') return;
  started = true;
  const blocks = warmBlocks();
  const shown = new WeakSet<HTMLElement>();
  const next = (): void => {
    if (blocks.length) idle(work);
  };
  const work = (deadline: IdleDeadline): void => {
    const end = performance.now() + TASK_MS;
    while (blocks.length && deadline.timeRemaining() >= MIN_IDLE_MS && performance.now() < end && !inputPending()) {
      const block = blocks.shift() as WarmBlock;
      if (!seen(block.host, shown)) warmBlock(block);
    }
    next();
  };
  next();
}

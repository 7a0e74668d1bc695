// A long list drawn as it comes near: the first rows at once, the rest as the list is scrolled
// towards its end. Every row stays reachable by scrolling, and no render waits for a thousand.
import { Timer } from './timer';

/** Cards drawn at once by default; the rest follow as the list is scrolled towards its end. */
export const FIRST_CARDS = 4;
const NEXT_CARDS = 12;

export interface CardListOptions {
  /** Rows drawn at once (default 4). */
  first?: number;
  /** Rows added each time the end comes near (default 12). */
  step?: number;
  /** The marker's class: a thin element behind the last row that is watched. */
  markerClass?: string;
  /**
   * Where the marker stands when it cannot stand among the rows (a table's body holds only
   * rows): right after the element this gives. By default it is the container's last child.
   */
  markerAfter?: (container: HTMLElement) => Element | null;
  /**
   * Puts the markup of the rows that follow the first ones into the page, where they do not
   * simply go at the container's end (a long table gives each batch a body of its own).
   */
  appendBatch?: (container: HTMLElement, html: string) => boolean;
}

type ToHtml<T> = (row: T, index: number) => string;

/**
 * Rebuilds a list whole, but draws only what can be seen soon: the first rows now, then more
 * each time a marker behind the last row nears the screen. A keystroke in a search so never
 * waits for a thousand cards. Where the page cannot watch the marker, the rest are appended in
 * small tasks. A new render cancels what is left of the old one.
 */
export class CardList {
  private readonly rest = new Timer();
  private watcher: IntersectionObserver | null = null;
  private marker: HTMLElement | null = null;
  private container: HTMLElement | null = null;
  private rows: readonly unknown[] = [];
  private toHtml: ToHtml<unknown> = () => '';
  private next = 0;

  // The first cards as drawn last time, to keep those that come out the same.
  private owner: HTMLElement | null = null;
  private nodes: Element[] = [];
  private html: string[] = [];

  constructor(private readonly options: CardListOptions = {}) {}

  /** How many of the rows are in the page now, from the first. */
  get drawn(): number {
    return this.container ? this.next : 0;
  }

  private stop(): void {
    this.rest.cancel();
    this.watcher?.disconnect();
    this.watcher = null;
    this.marker?.remove();
    this.marker = null;
  }

  /** Redraws the first cards, keeping each one whose markup did not change (a search often keeps several). */
  private drawFirst(container: HTMLElement, first: string[]): void {
    const intact = this.owner === container && this.nodes.length > 0 && this.nodes.every((n, i) => container.children[i] === n);
    if (!intact) {
      container.innerHTML = first.join('');
      this.nodes = Array.from(container.children);
    } else {
      while (container.children.length > this.nodes.length) container.lastElementChild?.remove();
      const next: Element[] = [];
      first.forEach((markup, i) => {
        const old = this.nodes[i];
        if (old && this.html[i] === markup) {
          next.push(old);
          return;
        }
        const made = document.createElement('template');
        made.innerHTML = markup;
        const card = made.content.firstElementChild ?? document.createElement('div');
        if (old) old.replaceWith(card);
        else container.append(card);
        next.push(card);
      });
      for (const gone of this.nodes.slice(first.length)) gone.remove();
      this.nodes = next;
    }
    this.owner = container;
    this.html = first;
  }

  /**
   * Draws `rows` into the container: the first ones now, the rest as they come near. With
   * `atLeast`, that many are drawn at once (a redraw that keeps what the user had scrolled to).
   */
  render<T>(container: HTMLElement | null, rows: readonly T[], toHtml: ToHtml<T>, atLeast = 0): void {
    this.stop();
    this.container = container;
    this.rows = rows;
    this.toHtml = toHtml as ToHtml<unknown>;
    if (!container) {
      this.next = 0;
      return;
    }
    const count = Math.min(rows.length, Math.max(this.options.first ?? FIRST_CARDS, atLeast));
    const first: string[] = [];
    for (let i = 0; i < count; i++) first.push(toHtml(rows[i], i));
    this.drawFirst(container, first);
    this.next = count;
    this.follow();
  }

  /**
   * The rows after a change that the caller has already made to the drawn ones (one row put in
   * or taken out among them): `drawn` rows are now in the page, the rest follow as before.
   */
  update<T>(rows: readonly T[], drawn: number): void {
    this.rows = rows;
    this.next = Math.min(drawn, rows.length);
    // Never fewer than the first rows while there are more.
    const first = Math.min(rows.length, this.options.first ?? FIRST_CARDS);
    if (this.next < first) this.append(first);
    if (this.next >= rows.length) {
      this.stop();
      return;
    }
    if (!this.marker) this.follow();
    else if (this.watcher) {
      // The marker may have moved into reach without crossing an edge: asked afresh, it reports.
      this.watcher.unobserve(this.marker);
      this.watcher.observe(this.marker);
    }
  }

  /** Forgets the list without touching the page (its container is being rewritten). */
  clear(): void {
    this.stop();
    this.container = null;
    this.rows = [];
    this.next = 0;
    this.owner = null;
    this.nodes = [];
    this.html = [];
  }

  /** Draws the rows from the next one up to `end`, before the marker when it stands among them. */
  private append(end: number): void {
    const container = this.container;
    if (!container || end <= this.next) return;
    let html = '';
    for (let i = this.next; i < end; i++) html += this.toHtml(this.rows[i], i);
    const marker = this.marker;
    if (this.options.appendBatch?.(container, html)) {
      // Placed by the owner.
    } else if (marker && marker.parentElement === container) marker.insertAdjacentHTML('beforebegin', html);
    else container.insertAdjacentHTML('beforeend', html);
    this.next = end;
  }

  private more(): boolean {
    if (!this.container || !this.marker) return false;
    this.append(Math.min(this.rows.length, this.next + (this.options.step ?? NEXT_CARDS)));
    if (this.next < this.rows.length) return true;
    this.stop();
    return false;
  }

  private follow(): void {
    const container = this.container;
    if (!container || this.next >= this.rows.length) return;
    const marker = document.createElement('div');
    marker.className = this.options.markerClass ?? 'diary-list-more';
    marker.setAttribute('aria-hidden', 'true');
    const after = this.options.markerAfter?.(container);
    if (after) after.after(marker);
    else container.append(marker);
    this.marker = marker;
    if (typeof IntersectionObserver !== 'function') {
      const step = (): void => {
        if (this.more()) this.rest.start(0, step);
      };
      this.rest.start(0, step);
      return;
    }
    const watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !this.more()) return;
        // Watched afresh, so a marker still in reach after the append reports again.
        watcher.unobserve(marker);
        watcher.observe(marker);
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    this.watcher = watcher;
    watcher.observe(marker);
  }
}

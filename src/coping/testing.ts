// A mounted page with the coping module started, for the module's DOM tests.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { wireConfirmDialog } from '../shell/confirm';
import { appSettings } from '../shell/settings';
import { copingState } from './state';
import { initCopingModule, setupCopingState } from './wire';

/**
 * `text`, `shown` and `tap` throw when the id is not in the markup, so a mistyped id fails loudly;
 * `toast` answers with an empty text while no toast exists.
 */
export interface CopingPage {
  buzz: ReturnType<typeof vi.fn>;
  text(id: string): string;
  shown(id: string): boolean;
  tap(id: string): void;
  toast(): string;
  confirm(): void;
  enter(): void;
}

const markup = resolve(import.meta.dirname, '../page/markup');
let body: string | null = null;

/** The coping screen, its overlays and the shared confirm dialog: the page this module lives in, without the rest. */
function mountCopingMarkup(): void {
  // The files are read once and the joined text is reused by every later page start. Sorting keeps
  // the overlays in a fixed order.
  body ??= [
    resolve(markup, 'screens/07-coping.html'),
    ...readdirSync(resolve(markup, 'overlays'))
      .filter((f) => f.includes('coping') || f.includes('confirm'))
      .sort()
      .map((f) => resolve(markup, 'overlays', f)),
  ]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  document.body.innerHTML = body;
}

let refusal: { mockRestore(): void } | null = null;

/** From now on every storage write throws, as a full store does; the next page start lifts it. */
export function refuseStorageWrites(): void {
  // A second call keeps the spy already in place; a new one would overwrite the handle needed to
  // undo the first.
  refusal ??= vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

export function allowStorageWrites(): void {
  refusal?.mockRestore();
  refusal = null;
}

export function startCopingPage(storage: Record<string, string> = {}, advanced = false): CopingPage {
  // Must come before the seeding below, whose writes would throw under a refusal left from
  // earlier.
  allowStorageWrites();
  localStorage.clear();
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  const buzz = vi.fn(() => true);
  // Configurable, so that the next page start can define it again with a fresh mock.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
  mountCopingMarkup();
  wireConfirmDialog();
  appSettings.copingAdvanced = advanced;
  // The state object outlives the page, so the flag may still be set from an earlier start whose
  // elements are gone.
  copingState.initialized = false;
  setupCopingState();
  initCopingModule();
  const node = (id: string): HTMLElement => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no #${id}`);
    return found;
  };
  return {
    buzz,
    text: (id) => node(id).textContent ?? '',
    // Climbs to the root, so an element inside a hidden parent counts as hidden. Only inline
    // `display` is looked at, not hiding through a class.
    shown: (id) => {
      for (let n: HTMLElement | null = node(id); n; n = n.parentElement) if (n.style.display === 'none') return false;
      return true;
    },
    tap: (id) => node(id).click(),
    toast: () => document.getElementById('tracker-toast-notification')?.textContent ?? '',
    confirm: () => node('modal-btn-confirm').click(),
    enter: initCopingModule,
  };
}

/**
 * The id and `createdAt` share one millisecond value, so `ownCard(2)` has the id
 * custom-1700000000002. `fields` comes last and can replace any default.
 */
export const ownCard = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `custom-${1700000000000 + n}`,
  createdAt: new Date(1700000000000 + n).toISOString(),
  category: 'none',
  categoryName: 'Без категории',
  icon: '🏷️',
  statement: `Мысль ${n}`,
  action: `Действие ${n}`,
  ...fields,
});

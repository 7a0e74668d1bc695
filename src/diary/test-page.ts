// The diary on the composed page for unit tests: a fresh start over the given storage.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { composeBody } from '../page/compose';
import { init } from './init';
import { state } from './state';

const root = resolve(import.meta.dirname, '../..');
// Composed while the test file loads, so no test's time limit pays for reading the markup.
const body = composeBody(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'src/page/markup'));
// The first parse of the whole page is the slow one; it is done here for the same reason.
document.body.innerHTML = body;
// Each test starts on the whole page, which a loaded machine can take seconds to build.
vi.setConfig({ testTimeout: 20_000 });

export const DOC_KEY = 'velmo_diary_v1';

export function startDiary(storage: Record<string, string> = {}, screenActive = true): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  document.body.innerHTML = body;
  state.saveTimer.cancel();
  Object.assign(state, {
    data: null,
    activeSectionId: null,
    view: 'home',
    editingId: null,
    query: '',
    preview: false,
    sectionEditId: null,
    sectionIcon: '📔',
    initialized: false,
    pendingFocus: false,
    pendingHistory: false,
    linePrefix: null,
    linePrefixSuppressed: false,
  });
  if (screenActive) document.getElementById('screen-diary')?.classList.add('active');
  init();
}

export function storedDoc(): Record<string, unknown> | null {
  const raw = localStorage.getItem(DOC_KEY);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

export const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
export const field = <T extends HTMLElement = HTMLInputElement>(id: string): T => document.getElementById(id) as T;

/** Types into a field as the user would: the value changes, then an input event. */
export function typeInto(id: string, value: string): void {
  const node = field<HTMLInputElement | HTMLTextAreaElement>(id);
  node.value = value;
  node.dispatchEvent(new Event('input', { bubbles: true }));
}

const refusals: Array<{ mockRestore(): void }> = [];

/** Makes the storage refuse every write until `restore` (or `allowWrites`) is called. */
export function refuseWrites(): () => void {
  const spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  refusals.push(spy);
  return allowWrites;
}

export function allowWrites(): void {
  while (refusals.length) refusals.pop()!.mockRestore();
}

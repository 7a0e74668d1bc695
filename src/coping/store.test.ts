/*
 * Checks that the coping state and its localStorage keys stay in step over the start-up load, the
 * re-read on entry and the commit of a change. Real storage is used, with a spy on `setItem` that
 * notes each key written, so a test can also prove that nothing was written. `seed` goes around
 * that spy. The hooks reset storage but not `copingState`, which is shared, so the tests reach a
 * known state through `loadCopingState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEY_ADDED,
  KEY_CUSTOM,
  KEY_DEFAULT,
  KEY_FAVS,
  PLACEHOLDER_ACTION,
  PLACEHOLDER_STATEMENT,
  commitCopingChange,
  loadCopingState,
  reloadCopingOnEntry,
} from './store';
import { copingState } from './state';

/**
 * Holds the written keys in order, without values. A removed key does not pass through `setItem`
 * and so does not show up here.
 */
let writes: string[];
let spy: { mockRestore(): void; mockImplementation(fn: () => never): unknown };

beforeEach(() => {
  localStorage.clear();
  writes = [];
  // The real method is kept so that the spy can still store the value; the tests read storage back
  // afterwards.
  const original = Storage.prototype.setItem;
  spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    writes.push(key);
    original.call(localStorage, key, value);
  });
});
// The page's storage object keeps a spy through restoreAllMocks, so each is undone by hand.
afterEach(() => spy.mockRestore());

/**
 * Calls the prototype's method directly, so seeded values do not appear in `writes`.
 */
function seed(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) Storage.prototype.setItem.call(localStorage, k, v);
}

/**
 * Replaces the recording implementation, so refused attempts are not listed in `writes` either.
 */
function refuseWrites(): void {
  spy.mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

const card = (fields: Record<string, unknown>) => ({ id: 'custom-1', createdAt: '2024-01-01T00:00:00.000Z', category: 'none', ...fields });

describe('start-up clean-up', () => {
  // Each row gives the stored fields, the fields expected after the load, and whether a write-back
  // is due. The match is exact: one extra blank or another case makes the text the user's own, and
  // it stays.
  it.each([
    ['the exact action', { action: PLACEHOLDER_ACTION, statement: 'Моя мысль' }, { action: '', statement: 'Моя мысль' }, true],
    ['the exact statement', { action: 'Дышать', statement: PLACEHOLDER_STATEMENT }, { action: 'Дышать', statement: '' }, true],
    ['both', { action: PLACEHOLDER_ACTION, statement: PLACEHOLDER_STATEMENT }, { action: '', statement: '' }, true],
    ['a leading blank', { action: ` ${PLACEHOLDER_ACTION}` }, { action: ` ${PLACEHOLDER_ACTION}` }, false],
    ['a trailing blank', { statement: `${PLACEHOLDER_STATEMENT} ` }, { statement: `${PLACEHOLDER_STATEMENT} ` }, false],
    ['another case', { action: PLACEHOLDER_ACTION.toUpperCase() }, { action: PLACEHOLDER_ACTION.toUpperCase() }, false],
    ['missing texts', {}, {}, false],
  ])('%s', (_name, fields, after, changed) => {
    // The second entry lacks most card fields and has one the card type does not know. It must
    // come through as it is, whether or not the first entry gets cleaned.
    const stored = JSON.stringify([card(fields), { id: 'custom-2', statement: 'другая', extra: [1] }]);
    seed({ [KEY_CUSTOM]: stored });
    loadCopingState();
    expect(copingState.customCards[0]).toEqual(card(after));
    expect(copingState.customCards[1]).toEqual({ id: 'custom-2', statement: 'другая', extra: [1] });
    // One write at most, and none when no text was emptied; in that case the stored string must
    // stay the same to the character.
    expect(writes.filter((k) => k === KEY_CUSTOM)).toHaveLength(changed ? 1 : 0);
    const now = localStorage.getItem(KEY_CUSTOM)!;
    if (changed) expect(JSON.parse(now)).toEqual(copingState.customCards);
    else expect(now).toBe(stored);
  });

  it('writes once, and nothing at the next start', () => {
    seed({ [KEY_CUSTOM]: JSON.stringify([card({ action: PLACEHOLDER_ACTION }), card({ id: 'custom-5', statement: PLACEHOLDER_STATEMENT })]) });
    loadCopingState();
    loadCopingState();
    // Two cleaned cards and two loads give a single write: the list is stored as a whole, and the
    // second load finds nothing left to empty.
    expect(writes).toEqual([KEY_CUSTOM]);
  });

  it('keeps the cleaned cards in memory when the write-back fails, and the stored text as it was', () => {
    const stored = JSON.stringify([card({ action: PLACEHOLDER_ACTION, statement: 'Я справлюсь' })]);
    seed({ [KEY_CUSTOM]: stored });
    refuseWrites();
    loadCopingState();
    expect(copingState.customCards).toEqual([card({ action: '', statement: 'Я справлюсь' })]);
    expect(localStorage.getItem(KEY_CUSTOM)).toBe(stored);
  });
});

describe('start-up load', () => {
  it('empty storage: an empty deck, no default, no favourites, the opening state', () => {
    // The shared state is put out of its opening values first, so the load has to set them itself.
    // `initialized` is missing from the expected object because the load does not touch it.
    Object.assign(copingState, { emotionFilter: 'sadness', currentIndex: 4, showPlaceholder: false, isEditMode: true });
    loadCopingState();
    expect(copingState).toMatchObject({
      customCards: [],
      addedPopularCardIds: [],
      favorites: [],
      defaultCardId: null,
      emotionFilter: 'all',
      currentIndex: 0,
      showPlaceholder: true,
      popularFilterCat: 'all',
      manageListFilterCat: undefined,
      isEditMode: false,
    });
    expect(writes).toEqual([]);
  });

  it('the default id is the bare stored text; an empty text is no default', () => {
    // The id is plain text and not JSON, so it is seeded without quotes.
    seed({ [KEY_DEFAULT]: 'sad-2' });
    loadCopingState();
    expect(copingState.defaultCardId).toBe('sad-2');
    seed({ [KEY_DEFAULT]: '' });
    loadCopingState();
    expect(copingState.defaultCardId).toBeNull();
  });

  it.each([KEY_CUSTOM, KEY_ADDED, KEY_FAVS])('broken or non-list JSON under %s starts empty and is never written over', (key) => {
    // Covers text that does not parse as well as valid JSON that is no list: an object, a number
    // and null.
    for (const raw of ['[{"id":"custom-1"', '{"id":"custom-1"}', '5', 'null']) {
      // The computed key comes last and replaces one of the three good values, so exactly one list
      // is broken per round.
      seed({ [KEY_CUSTOM]: '[{"id":"custom-7","statement":"ok"}]', [KEY_ADDED]: '["sad-2"]', [KEY_FAVS]: '["custom-7"]', [key]: raw });
      writes = [];
      loadCopingState();
      reloadCopingOnEntry();
      // Maps the storage key to its state field. The cast only satisfies the index type; at run
      // time any of the three names may come out.
      const field = { [KEY_CUSTOM]: 'customCards', [KEY_ADDED]: 'addedPopularCardIds', [KEY_FAVS]: 'favorites' }[key] as 'favorites';
      expect(copingState[field]).toEqual([]);
      expect(localStorage.getItem(key)).toBe(raw);
      expect(writes).toEqual([]);
    }
  });

  it('a broken favourites value leaves the rest of the deck loaded', () => {
    seed({ [KEY_CUSTOM]: '[{"id":"custom-7","statement":"ok"}]', [KEY_FAVS]: '{oops', [KEY_ADDED]: '["anx-1"]' });
    loadCopingState();
    expect([copingState.customCards.length, copingState.addedPopularCardIds, copingState.favorites]).toEqual([1, ['anx-1'], []]);
  });
});

describe('entry reads', () => {
  it('an absent or unreadable key leaves the list in memory; a readable one replaces it', () => {
    loadCopingState();
    copingState.customCards = [{ id: 'custom-1' }];
    copingState.favorites = ['custom-1'];
    // The own cards are now unreadable and the favourites key is absent; both cases must keep what
    // is in memory.
    seed({ [KEY_CUSTOM]: 'garbage' });
    reloadCopingOnEntry();
    expect([copingState.customCards, copingState.favorites]).toEqual([[{ id: 'custom-1' }], ['custom-1']]);
    // A stored empty list is readable, so it does replace the favourites, unlike an absent key.
    seed({ [KEY_CUSTOM]: '[{"id":"custom-2"}]', [KEY_FAVS]: '[]', [KEY_DEFAULT]: 'custom-2' });
    reloadCopingOnEntry();
    expect([copingState.customCards, copingState.favorites, copingState.defaultCardId]).toEqual([[{ id: 'custom-2' }], [], 'custom-2']);
  });
});

describe('commitCopingChange', () => {
  it('writes the touched keys, the changed list first', () => {
    loadCopingState();
    // The first key stands for the change itself and decides whether it holds; the others are
    // written after it in the order given.
    const held = commitCopingChange(['custom', 'favs', 'default'], () => {
      copingState.customCards = [{ id: 'custom-9' }];
      copingState.favorites = ['custom-9'];
      copingState.defaultCardId = 'custom-9';
    });
    expect(held).toBe(true);
    expect(writes).toEqual([KEY_CUSTOM, KEY_FAVS, KEY_DEFAULT]);
    expect(localStorage.getItem(KEY_DEFAULT)).toBe('custom-9');
    // A null default is stored by removing the key, not by writing an empty text.
    commitCopingChange(['default'], () => {
      copingState.defaultCardId = null;
    });
    expect(localStorage.getItem(KEY_DEFAULT)).toBeNull();
  });

  it('undoes the change in memory when its first write fails', () => {
    loadCopingState();
    copingState.customCards = [{ id: 'custom-1' }];
    refuseWrites();
    const held = commitCopingChange(['custom', 'favs'], () => {
      copingState.customCards = [];
      copingState.favorites = ['x'];
    });
    expect(held).toBe(false);
    // Both lists return to the snapshot taken before the change, although only the write of the
    // own cards was tried.
    expect([copingState.customCards, copingState.favorites]).toEqual([[{ id: 'custom-1' }], []]);
  });

  it('keeps an unreadable stored list under .unreadable before writing over it', () => {
    seed({ [KEY_CUSTOM]: '[{"id":"custom-1"' });
    loadCopingState();
    // The load started from an empty list and left the broken text in place, so this commit is the
    // first write over it. The old text must be copied aside before `custom-2` replaces it.
    commitCopingChange(['custom'], () => copingState.customCards.push({ id: 'custom-2' }));
    expect(localStorage.getItem(`${KEY_CUSTOM}.unreadable`)).toBe('[{"id":"custom-1"');
    expect(localStorage.getItem(KEY_CUSTOM)).toBe('[{"id":"custom-2"}]');
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./coping/state', () => ({ copingState: { isEditMode: false } }));
vi.mock('./coping/edit-mode', () => ({ updateCopingEditModeUI: vi.fn() }));
vi.mock('./journals/thoughts/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./journals/thoughts/screen')>()),
  updateThoughtsEditModeUI: vi.fn(),
}));
vi.mock('./journals/thoughts/render-lists', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./journals/thoughts/render-lists')>()),
  refreshThoughtsTable: vi.fn(),
}));
vi.mock('./journals/tracker/state', () => ({
  trackerState: { isEditMode: false, mainNotesMode: 'simple' },
}));
vi.mock('./journals/tracker/render-notes', () => ({
  updateTrackerEditModeUI: vi.fn(),
  renderTrackerMainSimpleList: vi.fn(),
  notesTabs: () => [],
}));

const coping = { ...(await import('./coping/state')), ...(await import('./coping/edit-mode')) };
const thoughts = {
  ...(await import('./journals/thoughts/state')),
  ...(await import('./journals/thoughts/screen')),
  ...(await import('./journals/thoughts/render-lists')),
};
const tracker = { ...(await import('./journals/tracker/state')), ...(await import('./journals/tracker/render-notes')) };
const { APP_ENTRIES } = await import('./modules');
const { useAppEntries } = await import('./shell/registry');
useAppEntries(APP_ENTRIES);
const { applyAdvancedModesUI, wireAdvancedModeSwitches } = await import('./shell/advanced-modes');
const { appSettings } = await import('./shell/settings');

const FIXTURE = `
<button id="btn-add-advanced-coping"></button><button id="btn-coping-edit-mode"></button>
<button id="modal-btn-coping-list-edit-mode"></button><button id="btn-coping-edit-current"></button><button id="btn-coping-delete"></button>
<div id="thoughts-hero-buttons-row"><button id="btn-thought-full"></button></div>
<button id="btn-thoughts-edit-mode"></button>
<section class="screen" id="screen-thoughts"><div id="breakdowns-block"><button id="btn-toggle-thought-breakdowns"><span id="label-toggle-thought-breakdowns">Скрыть разбор мыслей</span></button></div></section>
<div id="thoughts-breakdowns-collapse"></div>
<button id="modal-btn-tracker-full"></button><div id="wrap-link-tracker-to-full"></div><button id="btn-tracker-edit-mode"></button>
<div id="tracker-notes-tabs"><button class="t"></button><button class="tracker-notes-tab-advanced"></button><button class="tracker-notes-tab-advanced"></button></div>
<input type="checkbox" id="toggle-adv-coping"><input type="checkbox" id="toggle-adv-thoughts"><input type="checkbox" id="toggle-adv-tracker">`;

const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

function setFlags(on: boolean): void {
  appSettings.copingAdvanced = on;
  appSettings.thoughtsAdvanced = on;
  appSettings.trackerAdvanced = on;
}

beforeEach(() => {
  document.body.innerHTML = FIXTURE;
  vi.clearAllMocks();
  coping.copingState.isEditMode = false;
  thoughts.thoughtsState.isEditMode = false;
  tracker.trackerState.isEditMode = false;
  tracker.trackerState.mainNotesMode = 'simple';
  localStorage.clear();
});

describe('applyAdvancedModesUI', () => {
  it.each([
    [true, ['btn-add-advanced-coping', 'btn-coping-edit-mode', 'modal-btn-coping-list-edit-mode', 'btn-thought-full', 'btn-thoughts-edit-mode', 'breakdowns-block', 'modal-btn-tracker-full', 'wrap-link-tracker-to-full', 'btn-tracker-edit-mode']],
    [false, []],
  ])('advanced %s shows exactly the named controls', (on, expected) => {
    setFlags(on);
    applyAdvancedModesUI();
    const ids = ['btn-add-advanced-coping', 'btn-coping-edit-mode', 'modal-btn-coping-list-edit-mode', 'btn-thought-full', 'btn-thoughts-edit-mode', 'breakdowns-block', 'modal-btn-tracker-full', 'wrap-link-tracker-to-full', 'btn-tracker-edit-mode'];
    expect(ids.filter(shown)).toEqual(expected);
    const tabs = [...document.querySelectorAll<HTMLElement>('.tracker-notes-tab-advanced')].map((t) => t.style.display !== 'none');
    expect(tabs).toEqual([on, on]);
    expect(document.getElementById('thoughts-hero-buttons-row')!.style.gridTemplateColumns).toBe(on ? '1fr 1fr' : '1fr');
    // The screen around the breakdown toggle's block is never hidden with it.
    expect(shown('screen-thoughts')).toBe(true);
  });

  it('turning modes off leaves every edit mode and the detailed notes view, with their redraws', () => {
    setFlags(false);
    coping.copingState.isEditMode = true;
    thoughts.thoughtsState.isEditMode = true;
    tracker.trackerState.isEditMode = true;
    tracker.trackerState.mainNotesMode = 'detailed';
    applyAdvancedModesUI();
    expect([coping.copingState.isEditMode, thoughts.thoughtsState.isEditMode, tracker.trackerState.isEditMode]).toEqual([false, false, false]);
    expect(tracker.trackerState.mainNotesMode).toBe('simple');
    expect(coping.updateCopingEditModeUI).toHaveBeenCalledOnce();
    expect(thoughts.updateThoughtsEditModeUI).toHaveBeenCalledOnce();
    expect(tracker.updateTrackerEditModeUI).toHaveBeenCalledOnce();
    expect(tracker.renderTrackerMainSimpleList).toHaveBeenCalledOnce();
    expect(shown('btn-coping-edit-current')).toBe(false);
    expect(shown('btn-coping-delete')).toBe(false);
    expect(shown('thoughts-breakdowns-collapse')).toBe(false);
    expect(document.getElementById('label-toggle-thought-breakdowns')!.textContent).toBe('Показать разбор мыслей');
  });

  it('turning modes on enters no mode and redraws only the thoughts table', () => {
    setFlags(true);
    tracker.trackerState.mainNotesMode = 'detailed';
    applyAdvancedModesUI();
    expect([coping.copingState.isEditMode, thoughts.thoughtsState.isEditMode, tracker.trackerState.isEditMode]).toEqual([false, false, false]);
    expect(tracker.trackerState.mainNotesMode).toBe('detailed');
    expect(thoughts.refreshThoughtsTable).toHaveBeenCalledOnce();
    expect(coping.updateCopingEditModeUI).not.toHaveBeenCalled();
    expect(tracker.renderTrackerMainSimpleList).not.toHaveBeenCalled();
  });

  it.each([true, false])('with none of the controls on the page (advanced %s) it skips them and still redraws', (on) => {
    document.body.innerHTML = '';
    setFlags(on);
    thoughts.thoughtsState.isEditMode = true;
    expect(() => applyAdvancedModesUI()).not.toThrow();
    expect(thoughts.refreshThoughtsTable).toHaveBeenCalledOnce();
    expect(thoughts.thoughtsState.isEditMode).toBe(on);
  });

  it('a failing redraw of one module leaves the others applied', () => {
    setFlags(false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(thoughts.refreshThoughtsTable).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    applyAdvancedModesUI();
    expect(shown('btn-tracker-edit-mode')).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('advanced-mode switches', () => {
  it.each([
    ['toggle-adv-coping', 'copingAdvanced', 'mv_advanced_mode_coping'],
    ['toggle-adv-thoughts', 'thoughtsAdvanced', 'mv_advanced_mode_thoughts'],
    ['toggle-adv-tracker', 'trackerAdvanced', 'mv_advanced_mode_tracker'],
  ] as const)('%s sets %s and stores "true" then "false"', (id, flag, key) => {
    setFlags(false);
    wireAdvancedModeSwitches();
    const input = document.getElementById(id) as HTMLInputElement;
    input.click();
    expect([appSettings[flag], localStorage.getItem(key)]).toEqual([true, 'true']);
    input.click();
    expect([appSettings[flag], localStorage.getItem(key)]).toEqual([false, 'false']);
  });

  it('are set from the flags when wired', () => {
    appSettings.copingAdvanced = false;
    appSettings.thoughtsAdvanced = true;
    appSettings.trackerAdvanced = false;
    wireAdvancedModeSwitches();
    const ticked = ['toggle-adv-coping', 'toggle-adv-thoughts', 'toggle-adv-tracker'].map((id) => (document.getElementById(id) as HTMLInputElement).checked);
    expect(ticked).toEqual([false, true, false]);
  });
});

// The diary's fixed page elements, looked up once at the start.

const IDS = {
  screen: 'screen-diary',
  homePanel: 'diary-home-panel',
  notesPanel: 'diary-notes-panel',
  diaryPanel: 'diary-diary-panel',
  editorPanel: 'diary-editor-panel',
  notesTabCount: 'diary-notes-tab-count',
  diaryTabCount: 'diary-diary-tab-count',
  homeNotesCount: 'diary-home-notes-count',
  homeEntriesCount: 'diary-home-entries-count',
  homeRecent: 'diary-home-recent',
  sectionIcon: 'diary-current-section-icon',
  sectionTitle: 'diary-current-section-title',
  notesCount: 'diary-notes-count',
  searchInput: 'diary-search-input',
  searchClear: 'diary-search-clear',
  sectionsList: 'diary-sections-list',
  notesList: 'diary-notes-list',
  emptyState: 'diary-empty-state',
  entriesCount: 'diary-entries-count',
  entriesList: 'diary-entries-list',
  entriesEmpty: 'diary-entries-empty',
  saveStatus: 'diary-save-status',
  pin: 'diary-pin-note',
  del: 'diary-delete-note',
  kicker: 'diary-editor-kicker',
  title: 'diary-note-title',
  timestamp: 'diary-editor-timestamp',
  sectionLabel: 'diary-section-label',
  sectionSelect: 'diary-note-section-select',
  typeSwitch: 'diary-type-switch',
  previewToggle: 'diary-preview-toggle',
  contentWrap: 'diary-content-wrap',
  content: 'diary-note-content',
  preview: 'diary-note-preview',
} as const;

/**
 * Derived from the table of ids, so adding an entry there adds the matching property to els, and a
 * mistyped els name fails to compile.
 */
type Key = keyof typeof IDS;

/**
 * Starts as an empty object behind a cast: until lookupElements has run, each property is
 * undefined rather than null. The callers' optional chaining copes with both.
 */
export const els = {} as { [K in Key]: HTMLElement | null };

/**
 * An id that the page lacks leaves null under its key instead of throwing. It has to run before
 * the listeners are wired, because wiring reads els once and does not look again.
 */
export function lookupElements(): void {
  for (const key of Object.keys(IDS) as Key[]) els[key] = document.getElementById(IDS[key]);
}

/**
 * These three casts are compile-time only; the page's markup must really hold an input, a textarea
 * and a select under those ids.
 */
export const titleField = (): HTMLInputElement | null => els.title as HTMLInputElement | null;
export const contentField = (): HTMLTextAreaElement | null => els.content as HTMLTextAreaElement | null;
export const sectionSelect = (): HTMLSelectElement | null => els.sectionSelect as HTMLSelectElement | null;

export function isDiaryScreenActive(): boolean {
  // The double negation turns the undefined of a missing screen element into false.
  return !!els.screen?.classList.contains('active');
}

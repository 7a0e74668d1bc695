// The section editor with its icon picker, and the list that manages sections.
import { Timer } from '../shell/timer';
import { escapeHtml } from './escape';
import { nowIso, uid } from './ids';
import { hideLayer, isLayerOpen, showLayer } from './layers';
import { selectSection } from './lookup';
import { saveOrSay } from './save-or-say';
import { state } from './state';
import { renderAll, sectionIcon, sectionNoteCount } from './views';

/**
 * The picker's buttons carry positions in this list, and the click handler reads the icon back by
 * that position.
 */
export const SECTION_ICONS = ['📔', '✅', '💡', '❤️', '💼', '🌿', '✨', '🎯'] as const;

const focusTimer = new Timer();
const nameField = (): HTMLInputElement | null => document.getElementById('diary-section-name') as HTMLInputElement | null;

/**
 * Draws every button anew from state.sectionIcon. An icon outside the list leaves no button
 * pressed.
 */
export function renderIconPicker(): void {
  const picker = document.getElementById('diary-section-icon-picker');
  if (!picker) return;
  picker.innerHTML = SECTION_ICONS.map((icon, i) => {
    const on = icon === state.sectionIcon;
    return `<button type="button" class="diary-icon-choice${on ? ' active' : ''}" data-icon-index="${i}" aria-pressed="${on}">${escapeHtml(icon)}</button>`;
  }).join('');
}

/**
 * Opens the form for a new section or an existing one. An id that is not found is treated like
 * null, so the form then creates a section.
 */
export function openSectionModal(id: string | null = null): void {
  const section = id === null ? null : (state.data?.sections.find((s) => s.id === id) ?? null);
  state.sectionEditId = section ? section.id : null;
  const title = document.getElementById('diary-section-modal-title');
  if (title) title.textContent = section ? 'Переименовать раздел' : 'Новый раздел';
  const field = nameField();
  if (field) field.value = section ? section.title : '';
  state.sectionIcon = section ? sectionIcon(section) : '📔';
  // Must follow the line that sets state.sectionIcon, or the picker would mark the icon of the
  // form's previous use.
  renderIconPicker();
  showLayer('section');
  focusTimer.start(50, () => {
    try {
      nameField()?.focus();
    } catch {
      /* the field is a nicety to focus */
    }
  });
}

/**
 * Drops the pending focus and forgets which section was being edited.
 */
export function closeSectionModal(): void {
  focusTimer.cancel();
  state.sectionEditId = null;
  hideLayer('section');
}

export const isSectionModalOpen = (): boolean => isLayerOpen('section');

/**
 * Trims the name and then cuts it to 60 characters. A blank name saves nothing and leaves the form
 * open with the cursor in the field.
 */
export function saveSection(): void {
  const field = nameField();
  const data = state.data;
  if (!field || !data) return;
  const name = field.value.trim().slice(0, 60);
  if (!name) {
    field.focus();
    return;
  }
  // The edited section is looked up again by id; with no id, or one that is gone, a new section is
  // made instead.
  const renamed = state.sectionEditId === null ? null : data.sections.find((s) => s.id === state.sectionEditId);
  if (renamed) {
    renamed.title = name;
    renamed.icon = state.sectionIcon;
  } else {
    const section = { id: uid(), title: name, icon: state.sectionIcon, createdAt: nowIso() };
    data.sections.push(section);
    // Only a new section becomes the selected one; renaming leaves the selection alone.
    selectSection(section.id);
  }
  saveOrSay();
  // Closing clears sectionEditId, so it has to come after the lookup above.
  closeSectionModal();
  renderAll();
}

/**
 * The section id sits on the row and the buttons carry only their action; the click handler joins
 * the two.
 */
export function renderManageList(): void {
  const list = document.getElementById('diary-manage-list');
  if (!list || !state.data) return;
  list.innerHTML = state.data.sections
    .map(
      (s) =>
        `<div class="diary-manage-row" data-section-id="${escapeHtml(s.id)}">` +
        `<span class="diary-row-icon" aria-hidden="true">${escapeHtml(sectionIcon(s))}</span>` +
        `<span class="diary-row-body"><span class="diary-row-title">${escapeHtml(s.title)}</span>` +
        `<span class="diary-row-meta">${`${sectionNoteCount(s.id)} заметок`}</span></span>` +
        '<button type="button" class="diary-manage-btn" data-action="rename" title="Переименовать" aria-label="Переименовать">✎</button>' +
        '<button type="button" class="diary-manage-btn" data-action="delete" title="Удалить" aria-label="Удалить">🗑</button></div>',
    )
    .join('');
}

export function openManage(): void {
  renderManageList();
  showLayer('manage');
}

export function closeManage(): void {
  hideLayer('manage');
}

export const isManageOpen = (): boolean => isLayerOpen('manage');

/**
 * Moves the section's notes to the first other section, then removes it. With sections a, b, c,
 * removing a hands its notes to b, and removing c hands them to a.
 */
function removeSection(id: string): void {
  const data = state.data;
  if (!data) return;
  const index = data.sections.findIndex((s) => s.id === id);
  const fallback = data.sections.find((s) => s.id !== id);
  // Nothing happens when the section is already gone or is the only one left, so the notes have a
  // place to go.
  if (index < 0 || !fallback) return;
  for (const item of data.notes) if (item.kind === 'note' && item.sectionId === id) item.sectionId = fallback.id;
  data.sections.splice(index, 1);
  // The selection moves only if it pointed at the removed section or at none that exists.
  if (state.activeSectionId === id || !data.sections.some((s) => s.id === state.activeSectionId)) {
    selectSection(fallback.id);
  }
  // Brings the document's own copy of the selection in line even when the selection did not move.
  data.activeSectionId = state.activeSectionId ?? fallback.id;
  saveOrSay();
  renderManageList();
  renderAll();
}

/**
 * Checks and asks, while removeSection does the work. The last remaining section is refused with
 * an alert before any question.
 */
export function deleteSection(id: string): void {
  const data = state.data;
  const section = data?.sections.find((s) => s.id === id);
  if (!data || !section) return;
  if (data.sections.length <= 1) {
    window.alert('Должен остаться хотя бы один раздел.');
    return;
  }
  if (typeof window.showConfirmDialog === 'function') {
    window.showConfirmDialog({
      title: 'Удалить раздел?',
      message: `Раздел «${escapeHtml(section.title)}» будет удалён. Заметки перейдут в другой раздел.`,
      confirmText: 'Удалить',
      // Passes the id rather than the section, so removeSection reads the state as it is when the
      // answer comes.
      onConfirm: () => removeSection(id),
    });
  } else if (window.confirm('Удалить раздел? Заметки перейдут в другой раздел.')) {
    removeSection(id);
  }
}

export function wireSections(): void {
  document.getElementById('diary-section-icon-picker')?.addEventListener('click', (ev) => {
    const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-icon-index]') : null;
    // A click between the buttons gives undefined here and is ignored, as is an index outside the
    // list.
    const icon = btn ? SECTION_ICONS[Number(btn.dataset.iconIndex)] : undefined;
    if (!icon) return;
    state.sectionIcon = icon;
    renderIconPicker();
  });
  nameField()?.addEventListener('keydown', (ev) => {
    // While an input method is composing, Enter confirms the suggested word and must not save the
    // section.
    if (ev.key !== 'Enter' || ev.isComposing || ev.keyCode === 229) return;
    ev.preventDefault();
    saveSection();
  });
  document.getElementById('diary-manage-list')?.addEventListener('click', (ev) => {
    const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-action]') : null;
    const id = btn?.closest<HTMLElement>('[data-section-id]')?.dataset.sectionId;
    if (!btn || id === undefined) return;
    if (btn.dataset.action === 'rename') {
      // Renaming swaps the list for the form, whereas deleting leaves the list open and
      // removeSection redraws it.
      closeManage();
      openSectionModal(id);
    } else {
      deleteSection(id);
    }
  });
}

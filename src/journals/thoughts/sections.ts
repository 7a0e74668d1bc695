import { byId } from '../../shell/dom';
import { refreshThoughtBreakdowns, refreshThoughtsTable } from './render-lists';

interface Section {
  collapse: string;
  toggle: string;
  label: string;
  open: string;
  folded: string;
  /** Brings the list up to date as it opens (a list shown already is not drawn again). */
  render: () => void;
}

export const SAVED_SECTION: Section = {
  collapse: 'thoughts-saved-records-collapse',
  toggle: 'btn-toggle-thoughts-records',
  label: 'label-toggle-thoughts-records',
  open: 'Скрыть сохранённые мысли',
  folded: 'Показать сохранённые мысли',
  render: refreshThoughtsTable,
};

export const BREAKDOWNS_SECTION: Section = {
  collapse: 'thoughts-breakdowns-collapse',
  toggle: 'btn-toggle-thought-breakdowns',
  label: 'label-toggle-thought-breakdowns',
  open: 'Скрыть разбор мыслей',
  folded: 'Показать разбор мыслей',
  render: refreshThoughtBreakdowns,
};

/** A section is open while its block is laid out (the advanced-mode switch folds by the same style). */
export function isSectionOpen(section: Section): boolean {
  const node = byId(section.collapse);
  return !!node && node.style.display !== 'none';
}

export function setSectionOpen(section: Section, open: boolean): void {
  const node = byId(section.collapse);
  if (node) node.style.display = open ? '' : 'none';
  const label = byId(section.label);
  if (label) label.textContent = open ? section.open : section.folded;
  byId(section.toggle)?.setAttribute('aria-expanded', String(open));
  if (open) section.render();
}

export function toggleSection(section: Section): void {
  setSectionOpen(section, !isSectionOpen(section));
}

/** Keeps each toggle's announced state true to its section, whoever folded it. */
export function syncSectionToggles(): void {
  for (const section of [SAVED_SECTION, BREAKDOWNS_SECTION]) {
    byId(section.toggle)?.setAttribute('aria-expanded', String(isSectionOpen(section)));
  }
}

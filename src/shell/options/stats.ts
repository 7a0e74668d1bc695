import { byId, h } from '../dom';

/** One chip of the Options export section: its label and the number of records. */
export interface SettingsStat {
  readonly label: string;
  readonly count: number;
}

let source: (() => readonly SettingsStat[]) | null = null;

/** The export registers how the chips are gathered (its datasets, in its order). */
export function provideSettingsStats(gather: () => readonly SettingsStat[]): void {
  source = gather;
}

/** Refills the chips row at every opening of Options; without a source the row stays empty. */
export function updateSettingsStats(): void {
  const row = byId('settings-export-stats-row');
  if (!row) return;
  const chips = source?.() ?? [];
  row.replaceChildren(...chips.map((c) => h('span', { class: 'settings-stat-chip', text: `${c.label}: ${c.count}` })));
}

import { getUserExportDatasets } from '../../export/datasets';
import { byId, h } from '../dom';

export function updateSettingsStats(): void {
  const row = byId('settings-export-stats-row');
  if (!row) return;
  const data = getUserExportDatasets();
  const chips: Array<[string, number]> = [
    ['💭 Мысли', data.thoughtsList.length],
    ['📊 Трекер', data.trackerList.length],
    ['🎴 Карточки', data.copingList.length],
    ['🧬 Сонди', data.szondiList.length],
    ['📔 Дневник', data.diaryNotes.length],
  ];
  row.replaceChildren(...chips.map(([label, n]) => h('span', { class: 'settings-stat-chip', text: `${label}: ${n}` })));
}

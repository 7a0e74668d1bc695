import type { AppService } from '../shell/module';
import { provideSettingsStats } from '../shell/options/stats';
import { getUserExportDatasets } from './datasets';
import { publishExportOperations, setupExportDataController } from './service';

/** The Options chips, in their order, from the export's datasets. */
function settingsStats() {
  const data = getUserExportDatasets();
  return [
    { label: '💭 Мысли', count: data.thoughtsList.length },
    { label: '📊 Трекер', count: data.trackerList.length },
    { label: '🎴 Карточки', count: data.copingList.length },
    { label: '🧬 Сонди', count: data.szondiList.length },
    { label: '📔 Дневник', count: data.diaryNotes.length },
  ];
}

/** The export of all records: the dialog, the report and the spreadsheet. */
export const exportService: AppService = {
  name: 'export',
  setup() {
    provideSettingsStats(settingsStats);
  },
  tail: { tag: 'setupExportDataController ERROR:', publish: publishExportOperations, run: setupExportDataController },
};

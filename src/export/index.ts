import type { AppService } from '../shell/module';
import { provideSettingsStats } from '../shell/options/stats';
import { publishPageName } from '../shell/page-api';
import { getUserExportDatasets } from './datasets';
import { exportAllDataToOds } from './delivery';
import { openExportDataModal, setupExportDataController } from './dialog';
import { generateAllModulesOdsBase64, generateAllModulesOdsBlob } from './generate';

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

/** The page-level operations, set before the Options controller wires its buttons to them. */
function publishExportOperations(): void {
  publishPageName('exportAllDataToOds', exportAllDataToOds);
  publishPageName('generateAllModulesOdsBlob', generateAllModulesOdsBlob);
  publishPageName('generateAllModulesOdsBase64', generateAllModulesOdsBase64);
  publishPageName('openExportDataModal', openExportDataModal);
}

/** The export of all records: the dialog, the report and the spreadsheet. */
export const exportService: AppService = {
  name: 'export',
  setup() {
    provideSettingsStats(settingsStats);
  },
  tail: { tag: 'setupExportDataController ERROR:', publish: publishExportOperations, run: setupExportDataController },
};

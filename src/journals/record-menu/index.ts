import type { AppService } from '../../shell/module';
import { syncTrackerEditButton } from './guards';
import { installRecordMenu } from './layer';
import { hideSheet, isSheetShown } from './sheet';

/**
 * The long-press record menu of thought and tracker records, with the touch guards of their
 * rows. It is a layer of its own, installed while the main script is evaluated, and reaches the
 * journals only through page-level accessors, `__mvEdit` and page elements.
 */
export const recordMenuService: AppService = {
  name: 'recordContextMenu',
  scriptLayer: installRecordMenu,
  loaded: syncTrackerEditButton,
  dismiss() {
    if (!isSheetShown()) return false;
    hideSheet();
    return true;
  },
};

import type { AppModule } from '../shell/module';
import { afterDiaryScreenShown, handleDiaryBack, init, initDiaryModule, publishDiaryEntryPoints } from './init';

/** The personal diary. Its start runs on every app start, also while the module is switched off. */
export const diaryModule: AppModule = {
  id: 'diary',
  screen: 'screen-diary',
  header: { title: 'Дневник', subtitle: 'Личные записи, мысли и списки дел' },
  enterTag: 'Diary module init error:',
  publish: publishDiaryEntryPoints,
  ready: init,
  enter: initDiaryModule,
  afterShown: afterDiaryScreenShown,
  back: handleDiaryBack,
};

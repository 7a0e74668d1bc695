import type { AppModule } from '../shell/module';

/** The personal diary: its own script publishes its operations, which are looked up when called. */
export const diaryModule: AppModule = {
  id: 'diary',
  screen: 'screen-diary',
  header: { title: 'Дневник', subtitle: 'Личные записи, мысли и списки дел' },
  enterTag: 'Diary module init error:',
  enter() {
    window.initDiaryModule?.();
  },
  afterShown() {
    window.afterDiaryScreenShown?.();
  },
  back() {
    const handle = window.handleDiaryBack;
    if (typeof handle !== 'function') return false;
    try {
      return !!handle();
    } catch (error) {
      console.error('handleDiaryBack ERROR:', error);
      return false;
    }
  },
};

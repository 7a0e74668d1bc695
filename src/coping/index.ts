import type { AppModule } from '../shell/module';
import { applyCopingAdvancedMode, initCopingModule, setupCopingState } from './wire';

/** The coping deck as the shell sees it. */
export const copingModule: AppModule = {
  id: 'coping',
  screen: 'screen-coping',
  header: { title: 'Копинг-карточки (КПТ)', subtitle: 'Колода поддерживающих рациональных установок' },
  enterTag: 'Coping module init error:',
  setup: setupCopingState,
  enter: initCopingModule,
  advanced: { flag: 'copingAdvanced', apply: applyCopingAdvancedMode },
};

export { copingState } from './state';
export { getUserCopingCards } from './deck';

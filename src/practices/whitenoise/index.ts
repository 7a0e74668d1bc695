/*
 * Hands the shell one record for the practice: its id, screen, error tag, start-up step and visit
 * step.
 */
import type { AppModule } from '../../shell/module';
import { initWhiteNoiseModule, setupWhiteNoiseState } from './init';

export const whiteNoiseModule: AppModule = {
  id: 'whitenoise',
  screen: 'screen-whitenoise',
  enterTag: 'White noise module init error:',
  setup: setupWhiteNoiseState,
  enter: initWhiteNoiseModule,
};

/*
 * Describes the grounding practice to the shell: setup clears its counters, entering shows step 1.
 */
import type { AppModule } from '../../shell/module';
import { initGroundingModule, setupGroundingState } from './init';

export const groundingModule: AppModule = {
  id: 'grounding',
  screen: 'screen-grounding',
  enterTag: 'Grounding module init error:',
  setup: setupGroundingState,
  enter: initGroundingModule,
};

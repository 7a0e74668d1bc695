/*
 * Plugs the breathing screen into the shell: element lookup at start-up, wiring and reset on
 * entry.
 */
import type { AppModule } from '../../shell/module';
import { initBreathingModule, setupBreathingState } from './init';

export const breathingModule: AppModule = {
  id: 'breathing',
  screen: 'screen-breathing',
  enterTag: 'Breathing module init error:',
  setup: setupBreathingState,
  enter: initBreathingModule,
};

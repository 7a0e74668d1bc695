import type { AppService } from '../shell/module';
import { setupSondiBrief } from './wire';

/** The brief interpretation card of the results screen. */
export const analysisService: AppService = { name: 'analysis', setup: setupSondiBrief };

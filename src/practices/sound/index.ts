import type { AppService } from '../../shell/module';
import { setupAppAudio } from './app-audio';

/** The shared sound player `appAudio` and its unlock on the first touch. */
export const soundService: AppService = { name: 'sound', setup: setupAppAudio };

/*
 * Maps each registry id to what entering that module takes: a getter for its entry function, a log
 * tag, its screen and sometimes a follow-up. `init` works in two stages: calling it returns the
 * entry function or undefined, and that result has to be called in turn to enter the module.
 */
import type { RegistryModuleId } from '../data/modules';
import type { ScreenId } from './navigation';
import { initBreathingModule } from '../practices/breathing/init';
import { initGroundingModule } from '../practices/grounding/init';
import { initWhiteNoiseModule } from '../practices/whitenoise/init';
import { initCopingModule } from '../coping/service';
import { initThoughtsModule } from '../journals/thoughts-service';
import { initTrackerModule } from '../journals/tracker-service';
import { applyAdvancedModesUI } from './advanced-modes';

interface ModuleEntry {
  /** The module's entry operation, looked up at the moment of the call (none: skipped). */
  init: () => (() => void) | undefined;
  tag: string;
  screen: ScreenId;
  after?: () => void;
}

/**
 * The `Record` type makes the compiler reject a registry id without a row. `szondi` has nothing to
 * run at entry, so its getter returns undefined and its tag is empty.
 */
export const MODULE_ENTRIES: Record<RegistryModuleId, ModuleEntry> = {
  szondi: { init: () => undefined, tag: '', screen: 'screen-welcome' },
  breathing: { init: () => initBreathingModule, tag: 'Breathing module init error:', screen: 'screen-breathing' },
  grounding: { init: () => initGroundingModule, tag: 'Grounding module init error:', screen: 'screen-grounding' },
  coping: { init: () => initCopingModule, tag: 'Coping module init error:', screen: 'screen-coping', after: applyAdvancedModesUI },
  thoughts: { init: () => initThoughtsModule, tag: 'Thoughts module init error:', screen: 'screen-thoughts', after: applyAdvancedModesUI },
  'mood-tracker': { init: () => initTrackerModule, tag: 'Tracker module init error:', screen: 'screen-tracker', after: applyAdvancedModesUI },
  diary: {
    // Read from `window` when called, so a function assigned after this table was evaluated is
    // still found.
    init: () => window.initDiaryModule,
    tag: 'Diary module init error:',
    screen: 'screen-diary',
    // The optional call makes this a no-op while the page-level name is not set.
    after: () => window.afterDiaryScreenShown?.(),
  },
  whitenoise: { init: () => initWhiteNoiseModule, tag: 'White noise module init error:', screen: 'screen-whitenoise' },
};

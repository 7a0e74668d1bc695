import type { RegistryModuleId } from '../data/modules';
import type { ScreenId } from './navigation';

/** The three advanced-mode flags of `appSettings`. */
export type AdvancedFlag = 'copingAdvanced' | 'thoughtsAdvanced' | 'trackerAdvanced';

/**
 * What a feature offers the shell. The shell loops over the module list and never names a
 * feature's ids, keys or state; each member is optional unless the shell cannot do without it.
 */
export interface AppModule {
  readonly id: RegistryModuleId;
  /** The screen `navigateTo` shows for this module. */
  readonly screen: ScreenId;
  /** Header title and subtitle written on every entry. */
  readonly header?: { readonly title: string; readonly subtitle: string };
  /** The tag logged when `enter` throws. */
  readonly enterTag?: string;
  /** Once, inside the start-up handler, in module-list order. */
  setup?(): void;
  /** Every `navigateTo` into the module, also when its screen is already shown. */
  enter?(): void;
  /** After the screen is shown. */
  afterShown?(): void;
  /** The advanced-mode flag the module follows, and how it applies it. */
  readonly advanced?: { readonly flag: AdvancedFlag; apply(on: boolean): void };
  /** Back inside the module's screen while no app overlay is open; true when handled. */
  back?(): boolean;
}

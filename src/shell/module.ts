import type { RegistryModuleId } from '../data/modules';

/** A screen's element id. */
export type ScreenId = `screen-${string}`;

/** The three advanced-mode flags of `appSettings`. */
export type AdvancedFlag = 'copingAdvanced' | 'thoughtsAdvanced' | 'trackerAdvanced';

/**
 * The points of the page's life at which any part of the app may join in. Every member is
 * optional; the shell calls them in the order of the list in `src/modules.ts`.
 */
export interface AppPart {
  /** While the main script is evaluated, in the gate layer after the PIN lock and before the hub's legal notice is placed; only page-level names are reachable. */
  scriptLayer?(): void;
  /** Start-up step 2: the page-level names that code outside the start-up handler calls (each looks its target up when called). */
  publish?(): void;
  /** Once, inside the start-up handler, in list order: state objects, element look-ups, wiring. */
  setup?(): void;
  /** The start-up tail: `publish` with the page-level operations (step 14), then `run` under its own guard logged with `tag` (step 15). */
  readonly tail?: { readonly tag: string; publish?(): void; run(): void };
  /** Its own page-ready handler, after the start-up handler, the motion and the theme; runs whatever the start-up did. */
  ready?(): void;
  /** When every resource of the page has loaded, after the PIN lock and the legal notice. */
  loaded?(): void;
  /** Back asks this first: closes a small layer of its own that floats over everything (a menu); true when it did. */
  dismiss?(): boolean;
}

/** A part of the app with no screen of its own (the sound player, the analysis card, the export). */
export interface AppService extends AppPart {
  /** A name for logs and reading. */
  readonly name: string;
}

/**
 * What a feature with a screen offers the shell. The shell loops over the module list and never
 * names a feature's ids, keys or state; each member is optional unless the shell cannot do without it.
 */
export interface AppModule extends AppPart {
  /** The registry id: hub card, bottom-bar tab, Options switch and start module. */
  readonly id: RegistryModuleId;
  /** Other ids `navigateTo` accepts for this module. */
  readonly aliases?: readonly string[];
  /** The screen `navigateTo` shows for this module. */
  readonly screen: ScreenId;
  /** Further screens of the module: the bottom bar lights its tab there and Back asks its `back`. */
  readonly screens?: readonly ScreenId[];
  /** Header title and subtitle written on every entry (the screen's `.screen-title` and `.screen-subtitle`). */
  readonly header?: { readonly title: string; readonly subtitle: string };
  /** The tag logged when `enter` throws. */
  readonly enterTag?: string;
  /** Every `navigateTo` into the module, also when its screen is already shown; runs before the screen is shown. */
  enter?(): void;
  /** After the screen is shown, outside the guard of `enter`. */
  afterShown?(): void;
  /** The advanced-mode flag the module follows, and how it applies it (at start-up, after entry, after a switch). */
  readonly advanced?: { readonly flag: AdvancedFlag; apply(on: boolean): void };
  /** Back on one of the module's screens while no app overlay is open; true when handled, false lets the host leave the app. */
  back?(screen: ScreenId): boolean;
}

/** One entry of the module list: a module with a screen or a service without one. */
export type AppEntry = AppModule | AppService;

export function isAppModule(entry: AppEntry): entry is AppModule {
  return 'screen' in entry && typeof entry.screen === 'string';
}

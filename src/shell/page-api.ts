// Every page-level name of the app: what the host, the script-load layer and the diary reach
// through the page, and what the start-up makes page-level for the host. Code inside the bundle
// imports functions instead, except where a name is looked up at the moment of the call.
import type { ConfirmDialogOptions } from './confirm';
import type { AndroidBridgeApi } from './host';
import type { AppSettings } from './settings';

export type BackAnswer = 'handled' | 'exit';

/** The page-level edit request `__mvEdit`: the record menu's pending edit of one kind. */
export interface PageEditRequest {
  thoughtId: string | null;
  trackerId: string | null;
}

export interface PageApi {
  /** The host's optional bridge. */
  AndroidBridge?: Partial<AndroidBridgeApi>;
  /** The last error report, for the host. */
  __err?: string;

  // The shell.
  appSettings?: AppSettings;
  navigateTo?: (targetId: string) => void;
  applyAdvancedModesUI?: () => void;
  handleAndroidBack?: () => BackAnswer;
  openSettingsModal?: () => void;
  openSosEmergencyModal?: () => void;
  closeSosEmergencyModal?: (goHome?: unknown) => void;
  showConfirmDialog?: (options: ConfirmDialogOptions) => void;
  closeConfirmDialog?: () => void;
  showTrackerToast?: (message: string) => void;
  attachBackdropClose?: (modal: HTMLElement | null, onClose: () => void) => void;
  updateKeyboardDoneStatus?: (input: Element | null | undefined) => void;
  updateAllKeyboardDoneButtons?: () => void;
  openPrivacyPolicyModal?: () => void;
  closePrivacyPolicyModal?: () => void;
  openTermsOfUseModal?: () => void;
  closeTermsOfUseModal?: () => void;

  // The modules' state objects, published for the host only (no script reads them).
  appAudio?: object;
  breathingAudio?: object;
  copingState?: object;
  whiteNoiseState?: object;
  renderCopingCardsManageList?: () => void;
  _preloadedPortraits?: HTMLImageElement[];

  // The record menu's accessors of the thought diary and the tracker, set at start-up step 2.
  __mvEdit?: PageEditRequest;
  __mvOpenTrackerFull?: (entry: unknown) => void;
  __mvOpenThoughtFull?: (record: unknown) => void;
  __mvTrackerEntries?: () => unknown[];
  __mvThoughts?: () => unknown[];
  __mvDeleteTracker?: (id: unknown) => void;
  /** True when deleted, false when the write failed, null when no record had that id. */
  __mvDeleteThought?: (id: unknown) => boolean | null | void;
  __mvOpenTrackerSimple?: (...args: unknown[]) => void;

  // The personal diary's operations, which the shell looks up at the moment of the call.
  initDiaryModule?: () => void;
  afterDiaryScreenShown?: () => void;
  handleDiaryBack?: () => boolean;

  // The analysis engine and its tendency table, page-level once the results' code has loaded.
  SzondiITOPavlov?: object;
  SZONDI_CELEBRITIES?: object;

  // The extended Szondi readings: each fills its panel from the test's state where the page offers it.
  render16ScalesGrid?: () => void;
  renderSobchikInterpretation?: () => void;
  renderSzondiClassicalInterpretation?: () => void;
  renderFateAnalysis?: () => void;

  // The export.
  openExportDataModal?: () => void;
  exportAllDataToOds?: () => Promise<void>;
  generateAllModulesOdsBlob?: () => Blob;
  generateAllModulesOdsBase64?: () => string;
}

declare global {
  interface Window extends PageApi {}
}

/** Makes one name page-level. */
export function publishPageName<K extends keyof PageApi>(name: K, value: PageApi[K]): void {
  (window as PageApi)[name] = value;
}

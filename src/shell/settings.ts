import { isRegistryId, type RegistryModuleId } from '../data/modules';
import { parseJson, readStoredText, removeStored, writeStoredText } from './storage';

export const KEY_DISABLED_MODULES = 'mv_disabled_modules_v1';
export const KEY_DEFAULT_MODULE = 'mv_default_module_v1';
export const KEY_DIARY_DEFAULT_OFF = 'mv_diary_default_off_v1';
export const KEY_ADVANCED = {
  copingAdvanced: 'mv_advanced_mode_coping',
  thoughtsAdvanced: 'mv_advanced_mode_thoughts',
  trackerAdvanced: 'mv_advanced_mode_tracker',
} as const;

export interface AppSettings {
  copingAdvanced: boolean;
  thoughtsAdvanced: boolean;
  trackerAdvanced: boolean;
  /** Kept in insertion order, which is the stored order. */
  disabledModules: Set<RegistryModuleId>;
  /** A module id or "hub"; not validated (getStartupModule decides). */
  defaultModule: string;
}


/** The one settings object for the life of the page; its fields change in place. */
export const appSettings: AppSettings = {
  copingAdvanced: false,
  thoughtsAdvanced: false,
  trackerAdvanced: false,
  disabledModules: new Set<RegistryModuleId>(['szondi', 'diary']),
  defaultModule: 'hub',
};

export function readAdvancedFlags(): void {
  for (const field of Object.keys(KEY_ADVANCED) as Array<keyof typeof KEY_ADVANCED>) {
    appSettings[field] = readStoredText(KEY_ADVANCED[field]) === 'true';
  }
}

/** Absent: {szondi, diary}; otherwise the stored registry ids in order, repeats and others dropped. */
export function parseDisabledModules(raw: string | null): Set<RegistryModuleId> {
  if (raw === null) return new Set(['szondi', 'diary']);
  const out = new Set<RegistryModuleId>();
  const parsed = raw === '' ? { ok: true as const, value: [] as unknown } : parseJson(raw);
  if (parsed.ok && Array.isArray(parsed.value)) {
    for (const id of parsed.value) if (isRegistryId(id)) out.add(id);
  }
  return out;
}

export function readModuleSettings(): void {
  appSettings.disabledModules = parseDisabledModules(readStoredText(KEY_DISABLED_MODULES));
  const start = readStoredText(KEY_DEFAULT_MODULE);
  appSettings.defaultModule = start ? start : 'hub';
}

/** Every user finds the diary switched off once; after that the user's own choice stands. */
export function runDiaryMigration(): void {
  if (readStoredText(KEY_DIARY_DEFAULT_OFF)) return;
  if (!appSettings.disabledModules.has('diary')) {
    appSettings.disabledModules.add('diary');
    saveModuleSettings();
  }
  writeStoredText(KEY_DIARY_DEFAULT_OFF, '1');
}

export function isModuleEnabled(id: string | null | undefined): boolean {
  if (!id || id === 'hub') return true;
  return !(isRegistryId(id) && appSettings.disabledModules.has(id));
}

/** Told instead of a success toast when the storage refused a setting. */
export const SETTING_SAVE_FAILED = 'Не удалось сохранить настройку';

/**
 * Stores the module list and the start module; false when the storage refused either. Then
 * both keys are put back as they were, so the store never holds half a change.
 */
export function saveModuleSettings(): boolean {
  const writes: Array<[string, string]> = [
    [KEY_DISABLED_MODULES, JSON.stringify([...appSettings.disabledModules])],
    [KEY_DEFAULT_MODULE, appSettings.defaultModule || 'hub'],
  ];
  const before = writes.map(([key]) => readStoredText(key));
  for (let i = 0; i < writes.length; i++) {
    if (writeStoredText(...writes[i])) continue;
    for (let j = 0; j < i; j++) {
      const old = before[j];
      if (old === null) removeStored(writes[j][0]);
      else writeStoredText(writes[j][0], old);
    }
    return false;
  }
  return true;
}

/** The module settings as they are now, to put back when a change could not be stored. */
export function moduleSettingsSnapshot(): () => void {
  const disabled = new Set(appSettings.disabledModules);
  const start = appSettings.defaultModule;
  return () => {
    appSettings.disabledModules = new Set(disabled);
    appSettings.defaultModule = start;
  };
}

/** A start screen that can still be opened: the hub or an enabled module. */
export function isUsableStart(id: string): boolean {
  return id === 'hub' || (isRegistryId(id) && isModuleEnabled(id));
}

/** The start target: the stored one when `isModuleEnabled` allows it, else the hub. It need not name a module: `navigateTo` opens what it knows and leads anything else to the hub. */
export function getStartupModule(): string {
  const id = appSettings.defaultModule;
  if (!id || id === 'hub') return 'hub';
  return isModuleEnabled(id) ? id : 'hub';
}

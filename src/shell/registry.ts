import { isAppModule, type AppEntry, type AppModule } from './module';

let entries: readonly AppEntry[] = [];
let modules: readonly AppModule[] = [];

/** Hands the shell the module list of the composition root; called once, before anything runs. */
export function useAppEntries(list: readonly AppEntry[]): void {
  entries = list;
  modules = list.filter(isAppModule);
}

/** Every entry, modules and services, in list order. */
export function appEntries(): readonly AppEntry[] {
  return entries;
}

/** The modules with a screen, in list order. */
export function appModules(): readonly AppModule[] {
  return modules;
}

/** The module a navigation target names, by id or alias. */
export function moduleFor(target: string): AppModule | undefined {
  return modules.find((m) => m.id === target) ?? modules.find((m) => m.aliases?.includes(target));
}

/** The module that shows this screen, as its own or one of its further screens. */
export function moduleOfScreen(screenId: string | null | undefined): AppModule | undefined {
  if (!screenId) return undefined;
  return modules.find((m) => m.screen === screenId || m.screens?.includes(screenId as AppModule['screen']));
}

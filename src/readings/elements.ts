// The two panels the test module looks up once at start-up. A page that lacked one then and
// offers it later is served: a missing or detached element is looked up again.
import { byId } from '../shell/dom';

export type StartupPanelId = 'scales-grid' | 'personality-synthesis';

const found = new Map<StartupPanelId, HTMLElement | null>();

/** The one-time look-up of the test module's start. */
export function lookUpReadingPanels(): void {
  found.set('scales-grid', byId('scales-grid'));
  found.set('personality-synthesis', byId('personality-synthesis'));
}

export function readingPanel(id: StartupPanelId): HTMLElement | null {
  const known = found.get(id);
  if (known?.isConnected) return known;
  const now = byId(id);
  found.set(id, now);
  return now;
}

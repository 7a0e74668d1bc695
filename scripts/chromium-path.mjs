import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system Chromium: $CHROMIUM_PATH, else the first browser on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
}

// The machine's network is closed; these keep Chromium from calling out at start.
const NETWORK_CLOSED = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launches the system Chromium with the network-closed flags and any more a caller needs. */
export async function launchChromium(extraArgs = []) {
  // Loaded here so that finding the browser needs nothing installed.
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), args: [...NETWORK_CLOSED, ...extraArgs] });
}

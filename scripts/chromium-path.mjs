import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The system Chromium: $CHROMIUM_PATH if it is an executable file, else the first browser on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && isExecutableFile(given)) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
    }
  }
  const skipped = given ? ` (CHROMIUM_PATH ${given} is not an executable file)` : '';
  throw new Error(`No Chromium on PATH${skipped}: install the Debian package "chromium" or set CHROMIUM_PATH`);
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

// Run alone (as .ci/run does, before npm ci), prints the browser found or fails.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(findChromium());
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}

import type { Browser } from 'playwright-core';

/** The system Chromium: $CHROMIUM_PATH if it is an executable file, else the first browser on PATH. */
export function findChromium(): string;

/** Launches the system Chromium with the network-closed flags and any more a caller needs. */
export function launchChromium(extraArgs?: string[]): Promise<Browser>;

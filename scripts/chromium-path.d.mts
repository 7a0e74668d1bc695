/** The system Chromium: $CHROMIUM_PATH, else the first browser on PATH. */
export function findChromium(): string;

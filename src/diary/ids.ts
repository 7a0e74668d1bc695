/** A new id: a random UUID where the platform has one, else a time-and-random text. */
export function uid(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch {
    /* pages off a secure origin lack it; the fallback is unique enough */
  }
  return `d-${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
}

/** Now as ISO text in UTC with milliseconds: "2026-12-25T11:05:00.000Z". */
export function nowIso(): string {
  return new Date().toISOString();
}

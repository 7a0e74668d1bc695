import { callHost } from '../shell/host';
import { parseJson, readStoredText } from '../shell/storage';

export const KEY_SZONDI_HISTORY = 'szondi_history_tests';

/**
 * The stored tests, newest first. A non-blank text from the host wins over the device
 * storage; anything unreadable gives an empty list.
 */
export function getHistoryList(): unknown[] {
  const host = callHost('getHistory');
  if (host.offered && host.ok && typeof host.value === 'string' && host.value.trim() !== '') {
    const parsed = parseJson(host.value);
    if (parsed.ok && Array.isArray(parsed.value)) return parsed.value;
    console.error('Bridge getHistory error:', parsed.ok ? 'not a list' : 'unreadable text');
  }
  const raw = readStoredText(KEY_SZONDI_HISTORY);
  if (raw === null) return [];
  const parsed = parseJson(raw);
  return parsed.ok && Array.isArray(parsed.value) ? parsed.value : [];
}

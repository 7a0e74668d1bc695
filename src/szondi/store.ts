/** The stored test history (a JSON list, newest first). */
export const HISTORY_KEY = 'szondi_history_tests';

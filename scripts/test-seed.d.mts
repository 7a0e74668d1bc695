/**
 * Types the seed as read-only storage keys with string values.
 */
export const GATES_PASSED: Readonly<Record<string, string>>;

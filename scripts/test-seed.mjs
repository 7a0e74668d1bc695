// Storage of a user who has passed the legal gate and the 18+ step, with every module on:
// the start that browser tests and benchmarks begin from.
export const GATES_PASSED = {
  mv_legal_gate_applied_v1: '1',
  mv_legal_seen_v1: '1',
  mv_age_confirmed_v1: '1',
  mv_legal_moved_v1: '1',
  mv_disabled_modules_v1: '[]',
  mv_diary_default_off_v1: '1',
};

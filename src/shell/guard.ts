/** Runs one step; a failure is logged with its tag and the caller goes on. */
export function guarded(tag: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(tag, error);
  }
}

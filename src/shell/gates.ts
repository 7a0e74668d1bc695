/** Runs while the app script is evaluated, before the page is ready. */
export function runGateLayer(): void {}

/** Runs when every resource of the page has loaded. */
export function onPageLoaded(): void {}

export function setupSzondiTest(): void {}

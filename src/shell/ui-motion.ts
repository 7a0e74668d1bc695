export function setupUiMotion(): void {}

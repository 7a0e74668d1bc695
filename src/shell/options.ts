export function initAppSettingsController(): void {}

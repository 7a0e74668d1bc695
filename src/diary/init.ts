export function setupDiary(): void {}

export function setupDesignTheme(): void {}

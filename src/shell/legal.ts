export function setupLegalModalsController(): void {}

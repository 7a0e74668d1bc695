export function publishExportOperations(): void {}

export function setupExportDataController(): void {}

export function setupSosEmergencyPicker(): void {}

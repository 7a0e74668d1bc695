export function setupBreathingState(): void {}

export function initBreathingModule(): void {}

export function setupGroundingState(): void {}

export function initGroundingModule(): void {}

export function setupWhiteNoiseState(): void {}

export function initWhiteNoiseModule(): void {}

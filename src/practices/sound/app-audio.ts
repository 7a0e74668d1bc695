export function setupAppAudio(): void {}

export function closeNoteModal(): void {}

// What the shell and the export reach of the coping module.
import { getUserCopingCards as userCards } from './deck';

export { copingState } from './state';
export { initCopingModule, setupCopingState, updateCopingEditModeUI } from './wire';

/** The personal deck, for readers that take it as a plain list (the export may put a stored list in its place). */
export const getUserCopingCards: () => unknown[] = userCards;

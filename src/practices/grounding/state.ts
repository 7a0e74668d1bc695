/**
 * One record of mutable progress, shared by the modules that import it.
 */
export interface GroundingState {
  stepIndex: number;
  tapCount: number;
  initialized: boolean;
}

export const groundingState: GroundingState = { stepIndex: 0, tapCount: 0, initialized: false };

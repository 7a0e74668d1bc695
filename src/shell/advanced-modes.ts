declare global {
  interface Window {
    applyAdvancedModesUI?: () => void;
  }
}

export function applyAdvancedModesUI(): void {}

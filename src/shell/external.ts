/** Asks for an address to open outside the app; the host decides which app opens it. */
export function openExternal(url: string): boolean {
  try {
    // With noopener the call returns null even when it worked, so only a throw is a failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.error('open link failed:', error);
    return false;
  }
}

export function createAppVisibilityFake() {
  const listeners: Array<() => void> = [];
  return {
    onShown: (listener: () => void) => void listeners.push(listener),
    /** The app comes back to the front. */
    show: () => listeners.forEach(l => l()),
  };
}

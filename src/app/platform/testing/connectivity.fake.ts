export function createConnectivityFake() {
  const listeners: Array<() => void> = [];
  return {
    onReturn: (listener: () => void) => void listeners.push(listener),
    /** Fires the return, as the web view does when the phone finds a network again. */
    comeBack: () => listeners.forEach(l => l()),
  };
}

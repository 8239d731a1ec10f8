// Stand-in for @capacitor/app in unit tests; see core.ts.

export interface AppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

export const App = {
  async getInfo(): Promise<AppInfo> {
    return { name: 'Tapvale', id: 'za.co.tapvale.shop', build: '1', version: '0.0.0' };
  },
  // Ignores both arguments, so no back press arrives by itself: a test spies on this call, takes
  // the handler from it and runs it. The returned remove has nothing to undo.
  async addListener(_event: 'backButton', _listener: (event: { canGoBack: boolean }) => void): Promise<{ remove: () => Promise<void> }> {
    return { remove: async () => undefined };
  },
  async minimizeApp(): Promise<void> {
    return undefined;
  },
};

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
};

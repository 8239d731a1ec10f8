import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'za.co.tapvale.shop',
  appName: 'Tapvale Plumbers Shop',
  webDir: 'www',
};

export default config;

// Unit tests build against these stand-ins instead of the Capacitor packages (tsconfig.spec.json
// "paths"). Plugins are proxies that a spy cannot wrap, so each stand-in is a plain object that
// tests spy on; it behaves like the web platform until a test says otherwise.

export const Capacitor = {
  isNativePlatform: (): boolean => false,
  getPlatform: (): 'web' | 'ios' | 'android' => 'web',
};

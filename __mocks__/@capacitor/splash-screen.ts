// Stand-in for @capacitor/splash-screen in unit tests; see core.ts.

export const SplashScreen = {
  async hide(): Promise<void> {
    return undefined;
  },
};

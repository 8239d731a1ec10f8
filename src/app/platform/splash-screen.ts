import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** Takes the phone's launch screen away; nothing on the web. */
export function hideSplashScreen(): void {
  if (!Capacitor.isNativePlatform()) return;
  SplashScreen.hide().catch(error => console.log('could not hide the splash screen', error));
}

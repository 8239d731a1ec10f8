import type { CapacitorConfig } from '@capacitor/cli';

// The app's own colours: a white header and page (public/manifest.webmanifest's background_color).
const PAGE = '#ffffff';

const config: CapacitorConfig = {
  appId: 'za.co.tapvale.shop',
  // The launcher name, short enough not to be cut under the icon; the app calls itself
  // "Tapvale Plumbers Shop" everywhere else.
  appName: 'Tapvale',
  webDir: 'www',
  plugins: {
    // Android 15+ draws the web view under the system bars: the insets reach the page as
    // --safe-area-inset-* (index.html asks for viewport-fit=cover), which Ionic's header and tab
    // bar pad by, so neither sits beneath the status bar or the gesture bar.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Icons in the phone's light or dark setting, as the page's header beneath them follows it
    // (dark icons over the white header, light over the dark one); the background colour shows
    // only where the bar does not overlay the page (Android 14 and older, if ever turned off).
    StatusBar: { style: 'DEFAULT', backgroundColor: PAGE },
    // The app hides it once Home shows its content; 4 s at most if the app never gets that far.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 4000,
      backgroundColor: PAGE,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;

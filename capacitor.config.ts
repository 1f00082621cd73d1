import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tandrova.app',
  appName: 'Tandrova',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Requests go through the web view's own fetch on phones too, as in the browser: the store's
    // API answers CORS for the app's origins (https://localhost, capacitor://localhost).
    CapacitorHttp: { enabled: false },
    // Android 15+ draws edge to edge. Capacitor hands the system bars' insets to the page as
    // --safe-area-inset-* (and env() where the web view reports it right); Ionic's safe-area
    // padding reads both, so headers clear the status bar and the tab bar the gesture bar.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;

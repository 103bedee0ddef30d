import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell of the same web bundle. The application id is the app's
// own reversed domain plus the product; changing it later makes a new app on
// every device (its tier lists stay with the old one), so it is fixed here.
const config: CapacitorConfig = {
  appId: 'app.ordovo.tierlist',
  appName: 'Ordovo',
  // `npm run android:sync` builds the bundle here, apart from the shared dist/.
  webDir: 'android/.web-build',
  server: {
    androidScheme: 'https',
    // Shown instead of the app when the WebView is older than
    // android.minWebViewVersion (and when the bundle itself fails to load).
    errorPath: 'webview-too-old.html',
  },
  android: {
    // The database needs OPFS sync access handles in workers, which the
    // Android System WebView has from version 109 on.
    minWebViewVersion: 109,
    allowMixedContent: false,
    // Android 15 draws apps under the status and navigation bars, and the
    // WebView reports no safe-area insets for them: without this the top bar's
    // buttons would sit under the status bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;

/**
 * The phone shells' configuration. A release build serves the bundled web assets only: no
 * development server, no cleartext traffic, no web debugging. `ORVELLE_CAP_DEV_URL` (a debug run
 * on a phone against a dev server on the same network) turns the development server on.
 */
const devUrl = process.env.ORVELLE_CAP_DEV_URL?.trim() || undefined;

const config = {
  appId: 'com.orvelle.mall',
  appName: 'Orvelle',
  webDir: 'dist',
  loggingBehavior: devUrl ? 'debug' : 'none',
  ...(devUrl ? { server: { url: devUrl, cleartext: devUrl.startsWith('http:') } } : {}),
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: Boolean(devUrl),
  },
  ios: {
    webContentsDebuggingEnabled: Boolean(devUrl),
    contentInset: 'never',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    Keyboard: { resize: 'none' },
    LocalNotifications: {},
  },
};

export default config;

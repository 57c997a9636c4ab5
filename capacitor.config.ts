import type { CapacitorConfig } from '@capacitor/cli';
import { runnerEvents, runnerEveryMinutes, runnerLabel, runnerSource } from './src/platform/capacitor/saved_search_runner_names.ts';

/**
 * The oldest Android System WebView (Chromium major version) the app runs on; the build targets the same
 * version. The layout needs 88 (aspect-ratio; flex gap from 84), older WebViews get the update page.
 */
export const minWebViewVersion = 88;

const config: CapacitorConfig = {
  appId: 'app.farnello',
  appName: 'فارنيلو',
  webDir: 'dist',
  android: {
    // Release builds talk HTTPS only; the debug build type allows the development backend's http address.
    allowMixedContent: false,
    minWebViewVersion,
    // From Android 15 the app is drawn edge to edge; this keeps the WebView between the status bar and the
    // navigation bar whatever the WebView version (older WebViews report no safe-area insets for them).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: {
    androidScheme: 'https',
    // Shown instead of the app when the WebView is older than minWebViewVersion.
    errorPath: 'webview_update.html',
  },
  plugins: {
    // Requests go through the native HTTP stack: no CORS, the system's certificate checks.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'noti', iconColor: '#F3484A' },
    // The first screen is the red splash: its colour and light icons from the native start.
    StatusBar: { backgroundColor: '#F3484A', style: 'DARK', overlaysWebView: false },
    // The saved searches' check: WorkManager runs it every few hours, only with a network.
    BackgroundRunner: {
      label: runnerLabel,
      src: runnerSource,
      event: runnerEvents.check,
      repeat: true,
      interval: runnerEveryMinutes,
      autoStart: true,
    },
  },
};

export default config;

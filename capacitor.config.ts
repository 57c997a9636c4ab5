import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.farnello',
  appName: 'فارنيلو',
  webDir: 'dist',
  android: {
    // Release builds talk HTTPS only; the debug build type allows the development backend's http address.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Requests go through the native HTTP stack: no CORS, the system's certificate checks.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'noti', iconColor: '#F3484A' },
  },
};

export default config;

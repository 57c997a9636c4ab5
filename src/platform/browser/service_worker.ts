import type { OfflineCopy } from '../types';

/**
 * The web build's service worker, which lets the app start and open its screens offline. It is installed only
 * once the home is drawn and the network has gone quiet, so its copying never competes with the start's own
 * requests; where the browser asks to save data it keeps only the files already fetched. The Android app
 * never installs it: its WebView reads the files from the device already, and a worker's cache there would
 * only stand between the app and the files an update brings.
 */
export class ServiceWorkerOfflineCopy implements OfflineCopy {
  private asked = false;

  homeShown(): void {
    if (this.asked || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    this.asked = true;
    // How it is installed is fetched then too; a fetch that fails is asked again at the next start.
    void import('./offline_copy_install').then(
      (m) => m.installOfflineCopy(),
      (error: unknown) => console.warn('The offline copy of the app could not be installed', error),
    );
  }
}

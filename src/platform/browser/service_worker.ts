import type { OfflineCopy } from '../types';

// The network counts as quiet once no file has arrived for this long; the copy waits no longer than the cap.
const quietMs = 1000;
const longestWaitMs = 15_000;

type ConnectionInfo = { connection?: { saveData?: boolean } };

/** Resolves once no resource has finished loading for `quietMs`, or after `longestWaitMs` whatever comes. */
function whenNetworkQuiet(): Promise<void> {
  return new Promise((done) => {
    let quiet = 0;
    const finish = () => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      done();
    };
    const rearm = () => {
      clearTimeout(quiet);
      quiet = window.setTimeout(finish, quietMs);
    };
    const observer = new PerformanceObserver(rearm);
    observer.observe({ type: 'resource' });
    const cap = window.setTimeout(finish, longestWaitMs);
    rearm();
  });
}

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
    void whenNetworkQuiet().then(() => {
      const savingData = (navigator as Navigator & ConnectionInfo).connection?.saveData === true;
      // The script itself is always asked of the server, so a new version is found at the next start.
      return navigator.serviceWorker
        .register(savingData ? './sw.js?save-data' : './sw.js', { scope: './', updateViaCache: 'none' })
        .catch((error: unknown) => console.warn('The offline copy of the app could not be installed', error));
    });
  }
}

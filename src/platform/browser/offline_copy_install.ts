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

/** Registers the service worker once the network has gone quiet. */
export function installOfflineCopy(): void {
  void whenNetworkQuiet().then(() => {
    const savingData = (navigator as Navigator & ConnectionInfo).connection?.saveData === true;
    // The script itself is always asked of the server, so a new version is found at the next start.
    return navigator.serviceWorker
      .register(savingData ? './sw.js?save-data' : './sw.js', { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('The offline copy of the app could not be installed', error));
  });
}

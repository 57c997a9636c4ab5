/**
 * Installs the web build's service worker, which lets the app start and open its screens offline. The
 * Android app never calls this: its WebView reads the files from the device already, and a worker's cache
 * there would only stand between the app and the files an update brings.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The script itself is always asked of the server, so a new version is found at the next start.
    navigator.serviceWorker
      .register('./sw.js', { scope: './', updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('The offline copy of the app could not be installed', error));
  };
  // Once the page has loaded, so its copying does not compete with the start's own requests.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

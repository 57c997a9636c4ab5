// The page's content security policy: written into `index.html` at build time from the backend the build talks
// to, and sent again as a header by the front server, where the directives a meta element cannot carry go too.

/** The policy for a build whose backend is `backendUrl` ("same-origin": the host that served the page). */
export function contentSecurityPolicy(backendUrl: string, pushUrl = ''): string {
  const origins = new Set(["'self'"]);
  if (backendUrl !== 'same-origin') origins.add(new URL(backendUrl).origin);
  const backend = [...origins].join(' ');
  // The browser build's push stream may live elsewhere; it is the only other host the page connects to.
  if (URL.canParse(pushUrl)) origins.add(new URL(pushUrl).origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${backend} data: blob:`,
    // Chromium checks the pictures shown from object URLs (the device's copies) against connect-src as a
    // window lets go of them, when it closes or reloads; blob: addresses are only ever this origin's own.
    `connect-src ${[...origins].join(' ')} blob:`,
    // The browser build's service worker and its manifest, both from the app's own origin.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function policyElement(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** The policy a built page carries in its meta element, or null. */
export function policyOfPage(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

/** Header-only: no other site may show the app in a frame. */
export const framingDirective = "frame-ancestors 'none'";

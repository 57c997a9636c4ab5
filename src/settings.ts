// Built-in settings. Each can be overridden at build time through the environment variable named beside it.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Scheme and host of the backend, no trailing slash (VITE_BACKEND_URL). The value "same-origin" makes a web
 * build talk to the host that served it, which is how the test builds run against each test's own backend.
 */
const configuredBackend = setting(env.VITE_BACKEND_URL, 'https://farnello.app');
export const backendUrl = (
  configuredBackend === 'same-origin' && typeof window !== 'undefined' ? window.location.origin : configuredBackend
).replace(/\/+$/, '');

/**
 * How long one request may take from sending to the last byte of its answer, in milliseconds
 * (VITE_REQUEST_TIMEOUT_MS). 30 s leaves room for a picture-heavy answer over a weak 3G link; a stalled
 * connection then ends as a failure the screen can offer to retry.
 */
export const requestTimeoutMs = positiveInteger(env.VITE_REQUEST_TIMEOUT_MS, 30_000);

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** The app's page in the Android store (VITE_STORE_LINK). */
export const storeLink = setting(env.VITE_STORE_LINK, 'https://play.google.com/store/apps/details?id=app.farnello');

/** Where the Android package can be downloaded directly (VITE_DIRECT_DOWNLOAD_LINK). */
export const directDownloadLink = setting(env.VITE_DIRECT_DOWNLOAD_LINK, `${backendUrl}/download/farnello.apk`);

/** Support number in international form, digits only (VITE_SUPPORT_WHATSAPP). */
export const supportWhatsappNumber = setting(env.VITE_SUPPORT_WHATSAPP, '963944000000');

/** Scheme and host of WhatsApp's chat-with-message address (VITE_WHATSAPP_API). */
export const whatsappApiUrl = setting(env.VITE_WHATSAPP_API, 'https://api.whatsapp.com');

/** Scheme and host of WhatsApp's short chat address (VITE_WHATSAPP_SHORT_LINK). */
export const whatsappShortLinkUrl = setting(env.VITE_WHATSAPP_SHORT_LINK, 'https://wa.me');

export const socialLinks = {
  facebook: setting(env.VITE_SOCIAL_FACEBOOK, 'https://www.facebook.com/farnello.app'),
  telegram: setting(env.VITE_SOCIAL_TELEGRAM, 'https://t.me/farnello_app'),
  twitter: setting(env.VITE_SOCIAL_TWITTER, 'https://twitter.com/farnello_app'),
  youtube: setting(env.VITE_SOCIAL_YOUTUBE, 'https://www.youtube.com/@farnello'),
  instagram: setting(env.VITE_SOCIAL_INSTAGRAM, 'https://www.instagram.com/farnello.app'),
  tiktok: setting(env.VITE_SOCIAL_TIKTOK, 'https://www.tiktok.com/@farnello.app'),
} as const;

export type SocialNetwork = keyof typeof socialLinks;

/** The web build has no package manager to ask, so its build number is a setting (VITE_BUILD_NUMBER). */
export const webBuildNumber = setting(env.VITE_BUILD_NUMBER, '1');

/**
 * Where the browser push transport listens (VITE_WEB_PUSH_URL). The development backend offers one;
 * against any other backend it stays empty and the browser simply receives no pushes.
 */
export const webPushUrl = setting(
  env.VITE_WEB_PUSH_URL,
  backendUrl.startsWith('http://') ? `${backendUrl}/__push` : '',
);

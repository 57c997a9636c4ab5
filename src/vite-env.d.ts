/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands environment values over as text and a key that was not set reads as undefined, so
   * code using these has to handle absence and turn a number such as the timeout into one itself.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_STORE_LINK?: string;
  readonly VITE_DIRECT_DOWNLOAD_LINK?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_WHATSAPP_API?: string;
  readonly VITE_WHATSAPP_SHORT_LINK?: string;
  readonly VITE_SOCIAL_FACEBOOK?: string;
  readonly VITE_SOCIAL_TELEGRAM?: string;
  readonly VITE_SOCIAL_TWITTER?: string;
  readonly VITE_SOCIAL_YOUTUBE?: string;
  readonly VITE_SOCIAL_INSTAGRAM?: string;
  readonly VITE_SOCIAL_TIKTOK?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_WEB_PUSH_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

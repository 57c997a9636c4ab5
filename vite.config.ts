import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { minWebViewVersion } from './capacitor.config.ts';

const defaultBackend = 'https://farnello.app';

// The policy names the backend's origin, so it is written at build time from the same setting the app uses.
function contentSecurityPolicy(backendUrl: string): Plugin {
  const backendOrigin = backendUrl === 'same-origin' ? "'self'" : new URL(backendUrl).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' ${backendOrigin} https: data: blob:`,
    `connect-src 'self' ${backendOrigin} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<!-- csp -->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendUrl = process.env.VITE_BACKEND_URL ?? env.VITE_BACKEND_URL ?? defaultBackend;
  return {
    base: './',
    plugins: [react(), contentSecurityPolicy(backendUrl)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        'firebase/messaging': fileURLToPath(new URL('./src/platform/capacitor/firebase_web_stub.ts', import.meta.url)),
      },
    },
    build: { target: `chrome${minWebViewVersion}`, sourcemap: false, assetsInlineLimit: 2048 },
    server: { host: '127.0.0.1' },
  };
});

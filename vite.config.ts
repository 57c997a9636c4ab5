import { defineConfig, loadEnv, type LogLevel, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import subsetFont from 'subset-font';
import { fileURLToPath, URL } from 'node:url';
import { build as esbuild } from 'esbuild';
import { minWebViewVersion } from './capacitor.config.ts';
import { runnerSource } from './src/platform/capacitor/saved_search_runner_names.ts';
import { contentSecurityPolicy as buildPolicy, policyElement } from './scripts/content_policy.ts';

const defaultBackend = 'https://farnello.app';

// The policy names the backend's origin, so it is written at build time from the same setting the app uses.
function contentSecurityPolicy(backendUrl: string, pushUrl: string): Plugin {
  const policy = policyElement(buildPolicy(backendUrl, pushUrl));
  const backendOrigin = backendUrl === 'same-origin' ? '' : new URL(backendUrl).origin;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      // The configuration is the first thing the app asks the backend; its connection can open meanwhile.
      const preconnect =
        backendOrigin === '' ? '' : `\n    <link rel="preconnect" href="${backendOrigin}" crossorigin />`;
      return html.replace('<!-- csp -->', `${policy}${preconnect}`);
    },
  };
}

// The splash's first paint must not wait for a font, nor look one up in the system for a character the face
// lacks: its text travels inside the page in a face of its own, cut down to the characters it draws. Each face
// is preloaded too, so it has been read before the first layout, which would otherwise shape the text once in
// the system's fallback fonts while the face loads (the same address is fetched once).
function splashFonts(): Plugin {
  const face = async (file: string, text: string) => {
    const data = readFileSync(new URL(`./node_modules/@fontsource/tajawal/files/${file}`, import.meta.url));
    return `data:font/woff2;base64,${(await subsetFont(data, text, { targetFormat: 'woff2' })).toString('base64')}`;
  };
  return {
    name: 'splash-fonts',
    transformIndexHtml: {
      // Before the page's own style is processed, which drops comments such as the placeholder.
      order: 'pre',
      async handler(html) {
        const splash = /<main class="splash"[^>]*>([\s\S]*?)<\/main>/.exec(html)?.[1];
        if (splash === undefined) throw new Error('index.html has no splash to draw');
        const text = `${splash.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ')} `;
        const faces = await Promise.all(
          [
            { weights: '100 500', file: 'tajawal-arabic-400-normal.woff2' },
            { weights: '600 900', file: 'tajawal-arabic-700-normal.woff2' },
          ].map(async ({ weights, file }) => ({ weights, url: await face(file, text) })),
        );
        const preloads = faces.map(
          ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
        );
        const rules = faces.map(
          ({ weights, url }) =>
            `@font-face { font-family: 'FarnelloSplash'; font-style: normal; font-display: block;` +
            ` font-weight: ${weights}; src: url(${url}) format('woff2'); }`,
        );
        return html
          .replace('<!-- splash font preloads -->', preloads.join('\n    '))
          .replace('/* splash fonts */', rules.join('\n'));
      },
    },
  };
}

// The splash's logo travels inside the page too, as the drawing its PNG is made from (under 1 KB): on a slow
// network a picture of its own costs a round trip, and the splash would paint its texts without it.
function splashLogo(): Plugin {
  const drawing = readFileSync(new URL('./scripts/asset_sources/logo_white.svg', import.meta.url), 'utf8');
  const url = `data:image/svg+xml,${encodeURIComponent(drawing.replace(/\s+/g, ' ').trim())}`;
  return {
    name: 'splash-logo',
    transformIndexHtml(html) {
      const src = 'src="./assets/images/logo_white.png"';
      if (!html.includes(src)) throw new Error('index.html has no splash logo to inline');
      return html.replace(src, `src="${url}"`);
    },
  };
}

// A stylesheet holds back every paint until it arrives; the splash has its rules inline, so the app's sheet
// comes unapplied (`media="print"`: fetched, never waited for) after the splash markup, and the app applies it
// before it first draws (`applyAppStylesheet`). It stays after the screens' sheets that are linked in the head.
function stylesheetAfterSplash(): Plugin {
  return {
    name: 'stylesheet-after-splash',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = html;
        for (const link of links) out = out.replace(link, '');
        const unapplied = links.map((l) => `  ${l.trim().replace('<link ', '<link media="print" data-app-styles ')}`);
        return out.replace('</body>', `${unapplied.join('\n')}\n  </body>`);
      },
    },
  };
}

// The page's script runs as soon as it has arrived and the page is parsed, which can be before the splash's first
// paint: its first evaluation would then hold the splash back. So the page preloads the app's code and runs a
// small start script, which imports it once the splash has painted (or after 100 ms, for a page never painted).
function appAfterSplashPaint(): Plugin {
  return {
    name: 'app-after-splash-paint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      if (page?.type !== 'asset' || entry === undefined) return;
      const source =
        `let started = false;\nconst start = () => {\n  if (started) return;\n  started = true;\n` +
        `  void import('./${basename(entry.fileName)}');\n};\n` +
        'requestAnimationFrame(() => setTimeout(start, 0));\nsetTimeout(start, 100);\n';
      const fileName = `assets/start-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source });
      const tag = `<script type="module" crossorigin src="./${entry.fileName}"></script>`;
      const html = String(page.source);
      if (!html.includes(tag)) throw new Error(`index.html does not load ${entry.fileName} as expected`);
      // The code is asked for with the page's first bytes, right behind the policy, not after the splash's
      // inlined faces: on a slow network the configuration request waits for it.
      const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
      if (policy === null) throw new Error('index.html has no content security policy');
      const preload = `<link rel="modulepreload" crossorigin href="./${entry.fileName}" />`;
      page.source = html
        .replace(tag, `<script type="module" crossorigin src="./${fileName}"></script>`)
        .replace(policy[0], `${policy[0]}\n    ${preload}`);
    },
  };
}

// Android's background check runs its script in a JavaScript context of its own, apart from the WebView: one
// file with everything it imports, and nothing of the app's own start-up.
function backgroundRunnerScript(): Plugin {
  return {
    name: 'background-runner-script',
    apply: 'build',
    async generateBundle() {
      const built = await esbuild({
        entryPoints: [fileURLToPath(new URL('./src/platform/capacitor/saved_search_runner.ts', import.meta.url))],
        tsconfig: fileURLToPath(new URL('./tsconfig.app.json', import.meta.url)),
        bundle: true,
        format: 'iife',
        target: 'es2019',
        minify: true,
        write: false,
      });
      const [script] = built.outputFiles;
      if (script === undefined) throw new Error('the background runner script was not built');
      this.emitFile({ type: 'asset', fileName: runnerSource, source: script.text });
    },
  };
}

// Named by content: a new version of the file has a new name, so the precache needs no revision for it.
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The browser build installs as an app and opens offline: a service worker precaches this build's own files
 * (shell, every screen's code, fonts, pictures) and nothing of the backend's. A new version waits until the
 * app's windows are closed, so it never replaces the files of a session under way.
 */
function webApp(): Plugin[] {
  // The test build writes over an older one without emptying it: only this build's hashed files are precached.
  const emitted = new Set<string>();
  // The worker is built by a build of its own, which says as much as the app's build was told to.
  let logLevel: LogLevel = 'info';
  const thisBuild: Plugin = {
    name: 'this-build-files',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel ?? logLevel;
    },
    // Once every plugin has added its files, and before the service worker is written.
    writeBundle(_options, bundle) {
      emitted.clear();
      for (const name of Object.keys(bundle)) emitted.add(name);
    },
  };
  const pwa = VitePWA({
    injectRegister: false,
    // The glob below takes them in already.
    includeManifestIcons: false,
    registerType: 'prompt',
    manifest: {
      name: 'فارنيلو',
      short_name: 'فارنيلو',
      description: 'سوق السيارات في الشمال السوري: سيارات للبيع وطلبات شراء ومعارض',
      lang: 'ar',
      dir: 'rtl',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f3484a',
      background_color: '#f3484a',
      icons: [
        { src: 'assets/images/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/images/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/images/icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    strategies: 'injectManifest',
    integration: {
      configureCustomSWViteBuild(config) {
        config.logLevel = logLevel;
      },
    },
    srcDir: 'src/platform/browser',
    filename: 'sw.ts',
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,jpg,gif}'],
      // Shown only by an Android WebView too old for the app, and run only by Android's background check.
      globIgnores: ['webview_update.html', 'runners/**'],
      dontCacheBustURLsMatching: hashedAsset,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((entry) => !hashedAsset.test(entry.url) || emitted.has(entry.url)),
          warnings: [],
        }),
      ],
    },
  });
  return [thisBuild, ...pwa];
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendUrl = process.env.VITE_BACKEND_URL ?? env.VITE_BACKEND_URL ?? defaultBackend;
  const pushUrl = process.env.VITE_WEB_PUSH_URL ?? env.VITE_WEB_PUSH_URL ?? '';
  return {
    base: './',
    plugins: [
      react(),
      contentSecurityPolicy(backendUrl, pushUrl),
      splashFonts(),
      splashLogo(),
      stylesheetAfterSplash(),
      appAfterSplashPaint(),
      backgroundRunnerScript(),
      webApp(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        'firebase/messaging': fileURLToPath(new URL('./src/platform/capacitor/firebase_web_stub.ts', import.meta.url)),
      },
    },
    build: {
      target: `chrome${minWebViewVersion}`,
      sourcemap: false,
      assetsInlineLimit: 2048,
      // Every WebView the app runs on preloads modules itself (Chrome 66 and later).
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1' },
  };
});

/*
 * Checks that the Android manifest, the Capacitor settings and the Vite build agree with each
 * other and with the app's URL policy. The manifest is read as plain text and searched with
 * regular expressions, and the link cases run through a small imitation of Android's matching.
 * File paths are relative, so the tests have to run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { minWebViewVersion } from '../../capacitor.config';
import viteConfig from '../../vite.config';
import { openableSchemes } from '@/platform/url_policy';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

/** The https intent filter's paths, as Android matches them: scheme, host, then a path prefix. */
function claimedByApp(url: string): boolean {
  // The lazy group stops at the first closing tag, so each match is one filter and the hosts of
  // one are not combined with the schemes of another.
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]!);
  const address = new URL(url);
  return filters.some((filter) => {
    const attr = (name: string) => [...filter.matchAll(new RegExp(`android:${name}="([^"]+)"`, 'g'))].map((m) => m[1]!);
    const prefixes = attr('pathPrefix');
    // URL.protocol ends in a colon, so 'https:' is cut to 'https' before comparing. A filter
    // without path prefixes accepts every path; with them, /c/812 needs one it starts with.
    return (
      attr('scheme').includes(address.protocol.slice(0, -1)) &&
      attr('host').includes(address.host) &&
      (prefixes.length === 0 || prefixes.some((prefix) => address.pathname.startsWith(prefix)))
    );
  });
}

describe('the Android manifest', () => {
  it.each<[string, boolean]>([
    ['https://farnello.app/c/812', true],
    ['https://farnello.app/w/31', true],
    ['https://farnello.app/g/44', true],
    // The forced-update screen's direct download must reach the browser, not reopen the app.
    ['https://farnello.app/download/farnello.apk', false],
    ['https://farnello.app/', false],
    ['https://farnello.app/privacy', false],
    ['https://example.com/c/812', false],
  ])('%s opens the app: %s', (url, claimed) => {
    expect(claimedByApp(url)).toBe(claimed);
  });

  it('lets the app see an app for every scheme the URL opener may open', () => {
    // Only the queries block counts here, since a scheme named in an intent filter does not make
    // other apps visible.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    const visible = new Set([...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => `${m[1]}:`));
    // Compares in one direction: extra visible schemes are fine, and a missing one is printed by
    // name.
    expect([...openableSchemes].filter((scheme) => !visible.has(scheme))).toEqual([]);
  });
});

describe('the Capacitor configuration', () => {
  it('builds for the oldest WebView it lets the app start on', async () => {
    // A Vite configuration may be exported as an object or as a function of the mode, and both
    // forms are accepted.
    const config = typeof viteConfig === 'function' ? viteConfig({ mode: 'production', command: 'build' }) : viteConfig;
    expect(config.build?.target).toBe(`chrome${minWebViewVersion}`);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(minWebViewVersion);
  });

  it('has the page it shows on an older WebView', () => {
    const page = capacitorConfig.server?.errorPath;
    expect(page).toBeDefined();
    // The error path is looked up under public, whose files Vite copies unchanged into the build.
    expect(existsSync(`public/${page}`)).toBe(true);
    // No script: the WebView that sees this page cannot run the app's.
    expect(readFileSync(`public/${page}`, 'utf8')).not.toMatch(/<script/i);
  });

  it('keeps the WebView clear of the system bars when Android draws edge to edge', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});

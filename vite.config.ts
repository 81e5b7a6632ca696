/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { ionicCoreSideEffectsGuard, moduleSideEffects } from './src/kit/build/ionic_core_side_effects.ts';
import { pureIonicReactClasses } from './src/kit/build/pure_ionic_react_classes.ts';
import { CONTENT_SECURITY_POLICY } from './scripts/web_policy.ts';

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tarvi-content-security-policy',
    // The dev server's hot reload needs inline scripts; the built app does not.
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * The installable app: a manifest, and a worker (src/sw.ts) that keeps the shell (the page,
 * every script, style and picture of the build) so that a later start needs no network.
 * Catalogue answers are never kept: offline, the screens show their error texts.
 *
 * A new build's worker keeps the new files beside those of the running build and waits until
 * no page of the old build is open, or until an open page asks it to take over (the new-build
 * note's reload control): until then, old pages go on loading their own parts (the title page,
 * the search page ...) from the old files. The device keeps at most the running build and the
 * waiting one.
 */
const installable = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
  manifest: {
    name: 'Tarvi',
    short_name: 'Tarvi',
    description: '分类浏览、观看并续播视频',
    lang: 'zh-Hans',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Turned sideways or on a tablet the app lays itself out for the window: no lock.
    orientation: 'any',
    theme_color: '#000000',
    background_color: '#000000',
    icons: [
      { src: '/assets/images/logo_radius.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The pictures of the app are the manifest's icons, which the plugin adds itself.
    globPatterns: ['**/*.{js,css,html}'],
    // Only the bundler's output carries its content in its name; the rest is checked by revision.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|css)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A classic script: every browser with service workers runs it.
    rollupFormat: 'iife',
  },
});

const demoTarget = `http://${process.env.DEMO_HOST ?? '127.0.0.1'}:${process.env.DEMO_PORT ?? '8787'}`;

export default defineConfig({
  // The kit's build-time workarounds: src/kit/README.md.
  plugins: [react(), ionicCoreSideEffectsGuard(), pureIonicReactClasses(), contentSecurityPolicy(), installable],
  envPrefix: 'TARVI_',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api.php': { target: demoTarget },
      '/parse': { target: demoTarget },
      '/media': { target: demoTarget },
      '/posters': { target: demoTarget },
      '/banners': { target: demoTarget },
      '/play': { target: demoTarget },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The kit's wrappers as in a browser: @lit/react's build for Node renders inert elements
    // (no properties, no event listeners).
    alias: [{ find: /^@lit\/react$/, replacement: resolve('node_modules/@lit/react/index.js') }],
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});

/// <reference types="vitest/config" />
import { defineConfig, parseAst, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { dirname, resolve } from 'node:path';
import { CONTENT_SECURITY_POLICY } from './scripts/web_policy';

// @ionic/core declares no side-effect freedom, which keeps every component in the bundle.
// Its per-component modules only define custom elements when asked to, and its shared modules
// (page transitions, animations, gestures, the sanitizer ...) only export; unused ones can go,
// and those it imports on demand (the page transitions) then load with the first page change.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+)\.js$/;
function moduleSideEffects(id: string): boolean | undefined {
  return ionicComponent.test(id) ? false : undefined;
}

// @ionic/react declares its component classes at the top level (`class IonTabs extends
// React.Component`), which a bundler must keep even when nothing uses them. Wrapped as pure
// expressions, the unused ones (tabs, back button ...) drop out of the first page.
function pureIonicReactClasses(): Plugin {
  return {
    name: 'tarvi-pure-ionic-react-classes',
    apply: 'build',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        // Edits from the end, so earlier offsets stay valid.
        const edits: { start: number; end: number; text: string }[] = [];
        for (const node of parseAst(code).body) {
          if (node.type === 'ClassDeclaration' && node.superClass && node.id) {
            const body = code.slice(node.start, node.end);
            edits.push({ start: node.start, end: node.end, text: `const ${node.id.name} = /*@__PURE__*/ (() => ${body})();` });
          } else if (node.type === 'VariableDeclaration') {
            for (const d of node.declarations) {
              const init = d.init;
              const creates = init?.type === 'CallExpression' && /^(create\w*Component|createForwardRef|React\.memo)\b/.test(code.slice(init.start, init.end));
              if (init && creates && !code.slice(Math.max(0, init.start - 16), init.start).includes('PURE')) {
                edits.push({ start: init.start, end: init.start, text: '/*@__PURE__*/ ' });
              }
            }
          }
        }
        let out = code;
        for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end);
        return { code: out, map: null };
      },
    },
  };
}

// The UI kit's page stack loads its swipe-back gesture as it starts, although only the iOS look
// switches the gesture on. It is handed a stand-in instead, which loads the gesture when it is
// first switched on: the other looks start without its code (and its gesture machinery).
const SWIPE_BACK_STAND_IN = '\0tarvi-swipe-back';
const swipeBackImport = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;

function lazySwipeBack(): Plugin {
  let gestureModule: string | undefined;
  return {
    name: 'tarvi-lazy-swipe-back',
    apply: 'build',
    resolveId: (id) => (id === SWIPE_BACK_STAND_IN ? id : undefined),
    load(id) {
      if (id !== SWIPE_BACK_STAND_IN) return undefined;
      if (!gestureModule) this.error('the page stack was not seen before its swipe-back stand-in');
      return `
const load = () => import(${JSON.stringify(gestureModule)});
export function createSwipeBackGesture(...args) {
  let gesture;
  let loading;
  let on = false;
  let destroyed = false;
  return {
    enable(value = true) {
      on = value;
      if (gesture) gesture.enable(value);
      else if (value) loading ??= load().then((m) => {
        if (destroyed) return;
        gesture = m.createSwipeBackGesture(...args);
        gesture.enable(on);
      });
    },
    destroy() {
      destroyed = true;
      if (gesture) gesture.destroy();
    },
  };
}`;
    },
    transform: {
      filter: { id: /@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/ },
      handler(code, id) {
        const found = swipeBackImport.exec(code);
        // A new version of the kit: look at this stand-in again rather than ship it blind.
        if (!found) this.error('the page stack no longer loads its swipe-back gesture as expected');
        gestureModule = resolve(dirname(id), found[1]);
        const replaced = code.replace(found[0], '(await swipeBackStandIn).createSwipeBackGesture(');
        return { code: `import * as swipeBackStandIn from ${JSON.stringify(SWIPE_BACK_STAND_IN)};\n${replaced}`, map: null };
      },
    },
  };
}

/** The service's base address of this build, when it lies on the app's own origin. */
function ownOriginApiPath(): string | undefined {
  const base = process.env.TARVI_API_BASE?.trim() || '/api.php';
  return base.startsWith('/') && !base.startsWith('//') ? base.replace(/\/+$/, '') : undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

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

const apiPath = ownOriginApiPath();

/**
 * The installable app: a manifest, and a worker that keeps the shell (the page, every script,
 * style and picture of the build) so that a later start needs no network. Catalogue answers
 * are never kept: offline, the screens show their error texts.
 *
 * A new build's worker keeps the new files beside the old ones and waits until no page of the
 * old build is open: such a page goes on loading its own parts (the title page, the search
 * page ...) from the old files. The next start, once the app was closed, runs the new build
 * whole, and only then are the old files dropped.
 */
const installable = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Tarvi',
    short_name: 'Tarvi',
    description: '分类浏览、观看并续播视频',
    lang: 'zh-Hans',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#000000',
    background_color: '#000000',
    icons: [
      { src: '/assets/images/logo_radius.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/assets/images/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The pictures of the app are the manifest's icons, which the plugin adds itself.
    globPatterns: ['**/*.{js,css,html}'],
    // Only the bundler's output carries its content in its name; the rest is checked by revision.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(?:js|css)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Addresses of files and of the service are no pages of the app.
    navigateFallbackDenylist: [/\/[^/?]+\.[^/]+$/, ...(apiPath ? [new RegExp(`^${escapeRegExp(apiPath)}(/|$)`)] : [])],
    cleanupOutdatedCaches: true,
    // The first worker takes over the page that installed it, so that page works offline too.
    clientsClaim: true,
    // Taking over pages of the old build would drop files they still load.
    skipWaiting: false,
  },
});

const demoTarget = `http://${process.env.DEMO_HOST ?? '127.0.0.1'}:${process.env.DEMO_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react(), pureIonicReactClasses(), lazySwipeBack(), contentSecurityPolicy(), installable],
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
  },
});

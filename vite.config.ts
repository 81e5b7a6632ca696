/// <reference types="vitest/config" />
import { defineConfig, parseAst, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core declares no side-effect freedom, which keeps every component in the bundle.
// Its per-component modules only define custom elements when asked to, so unused ones can go.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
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
              const creates = init?.type === 'CallExpression' && /^(createForwardRef|createReactComponent|React\.memo)\b/.test(code.slice(init.start, init.end));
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

const demoTarget = `http://${process.env.DEMO_HOST ?? '127.0.0.1'}:${process.env.DEMO_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react(), pureIonicReactClasses()],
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

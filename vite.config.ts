/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core declares no side-effect freedom, which keeps every component in the bundle.
// Its per-component modules only define custom elements when asked to, so unused ones can go.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
function moduleSideEffects(id: string): boolean | undefined {
  return ionicComponent.test(id) ? false : undefined;
}

const demoTarget = `http://${process.env.DEMO_HOST ?? '127.0.0.1'}:${process.env.DEMO_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react()],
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

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { firstFramePlugin } from './build/first_frame.ts';
import { preloadAppCode } from './build/preload_app_code.ts';
import { offlineWebApp } from './pwa.config.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstFramePlugin(),
    contentSecurityPolicyPlugin(),
    preloadAppCode(),
    offlineWebApp(mode),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: {
        // The toolkit's React layer imports every component module, and the
        // bundler keeps a module it cannot prove free of side effects even
        // when nothing of it is used. A component module only declares its
        // class and a define function (the element is registered when the
        // app uses it), so unused ones can go: about half of the first load.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));

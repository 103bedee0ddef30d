import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './build/content_security_policy';
import { offlineWebApp } from './pwa.config';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), offlineWebApp(mode)],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));

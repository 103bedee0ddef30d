// Builds one benchmark page, or the app itself, with the app's own Vite
// settings into a temporary folder and serves it on a free localhost port.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * @param {string} pageFolder the folder under bench/ that holds index.html
 * @param {Record<string, string>} [extraFiles] written beside the build (pages to compare with)
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export function servePage(pageFolder, extraFiles = {}) {
  return serveBuild(join(repository, 'bench', pageFolder), extraFiles);
}

/**
 * The same benchmark page from another checkout of the repository (the main
 * branch before a change, say), built with that checkout's own settings.
 * @param {string} checkout the other checkout's top folder
 * @param {string} pageFolder
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export function serveCheckoutPage(checkout, pageFolder) {
  return serveBuild(join(checkout, 'bench', pageFolder), {}, checkout);
}

/**
 * The app itself as it ships to the web (its own index.html, the service
 * worker's registration included), built and served the same way.
 * @param {Record<string, string>} [extraFiles] written beside the build
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export function serveApp(extraFiles = {}) {
  return serveBuild(repository, extraFiles);
}

/** @param {string} root @param {Record<string, string>} [extraFiles] @param {string} [checkout] */
async function serveBuild(root, extraFiles = {}, checkout = repository) {
  const outDir = await mkdtemp(join(tmpdir(), 'ordovo-bench-'));
  process.env['NODE_ENV'] = 'production';
  await build({
    configFile: join(checkout, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  for (const [name, text] of Object.entries(extraFiles)) await writeFile(join(outDir, name), text);
  const server = await preview({
    configFile: join(checkout, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise((resolve) => server.httpServer.close(() => resolve(undefined)));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

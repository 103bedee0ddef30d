// The page's first script is small and loads the app with a dynamic import
// (so the database worker starts before the app's code has arrived). Left
// alone, the browser would learn of the app's code only once that script ran;
// these links make it fetch the code, and its style sheets, with the page.
import { basename } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The app's code: the module that the page's entry imports dynamically. */
const APP_MODULE = 'main.tsx';

/** Adds modulepreload and style sheet preload links for the app's code that the page's entry imports dynamically. */
export function preloadAppCode(): Plugin {
  let base = '/';
  return {
    name: 'ordovo-preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { chunk: entry, bundle } = context;
        if (entry === undefined || bundle === undefined) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        // The app's chunk and everything it imports statically; the other
        // dynamic imports (screens opened later) stay out.
        const add = (file: string) => {
          const chunk = bundle[file];
          if (file === entry.fileName || scripts.has(file) || chunk?.type !== 'chunk') return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        // The entry's code may sit in a chunk that the page's chunk imports.
        const entryChunks = [entry.fileName, ...entry.imports];
        for (const name of entryChunks) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          for (const file of chunk.dynamicImports) {
            const imported = bundle[file];
            const facade = imported?.type === 'chunk' ? imported.facadeModuleId : null;
            if (facade !== null && facade !== undefined && basename(facade) === APP_MODULE) {
              add(file);
            }
          }
        }
        const tags: HtmlTagDescriptor[] = [
          // Fetched, not applied: the page's first frame has a style of its
          // own, so its first paint waits for none of these; the entry's import
          // of the app applies them and waits for them before the app runs.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

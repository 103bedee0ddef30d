// The page draws the frame of the screen it opens on (its top bar, and on a
// first visit the home screen's create panel) from its own markup, before any
// file of the app has loaded; the app takes it away once its own screen is
// drawn underneath (src/app/first_frame.ts). Written in at build time, from
// the app's own texts, icons and default theme, into every page that asks for
// it with a `<!-- first-frame -->` comment.
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

export const FIRST_FRAME_MARKER = '<!-- first-frame -->';

/** Stands in the inline script for the database worker's address until the build knows it. */
const WORKER_ADDRESS_PLACEHOLDER = '__ORDOVO_DATABASE_WORKER__';

type FrameParts = typeof import('./first_frame_markup.ts');

const require = createRequire(import.meta.url);

let parts: Promise<FrameParts> | null = null;

/**
 * The markup module with the app's theme and text modules behind it, loaded
 * the way the app's own code is (the configuration's own loader does not
 * resolve their imports).
 */
function frameParts(): Promise<FrameParts> {
  const file = join(dirname(fileURLToPath(import.meta.url)), 'first_frame_markup.ts');
  parts ??= runnerImport<FrameParts>(file, { configFile: false, logLevel: 'error' }).then(
    ({ module }) => module,
  );
  return parts;
}

/** The database worker's file in the build: the worker file that the page's scripts name. */
export function databaseWorkerFile(
  bundle: Rollup.OutputBundle | undefined,
  entry: Rollup.OutputChunk | undefined,
): string | null {
  if (bundle === undefined || entry === undefined) return null;
  const code = [entry, ...entry.imports.map((file) => bundle[file])]
    .map((chunk) => (chunk?.type === 'chunk' ? chunk.code : ''))
    .join('\n');
  const named = (file: string) => /(^|\/)worker-[\w-]+\.js$/.test(file) && code.includes(file);
  return Object.keys(bundle).find(named) ?? null;
}

/** The frame, its style and the inline script, in the build and the dev server. */
function frameMarkupPlugin(): Plugin {
  return {
    name: 'ordovo-first-frame',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context): Promise<string | { html: string; tags: HtmlTagDescriptor[] }> {
        if (!html.includes(FIRST_FRAME_MARKER)) return html;
        const { FRAME_FONT_FILES, firstFrameMarkup, firstFrameScript, firstFrameStyle } =
          await frameParts();
        // Relative to the page, so the build turns each into the app's own asset.
        const page = dirname(context.filename);
        const fonts = Object.fromEntries(
          Object.entries(FRAME_FONT_FILES).map(([face, file]) => [
            face,
            relative(page, require.resolve(file)).split(sep).join('/'),
          ]),
        ) as Record<keyof typeof FRAME_FONT_FILES, string>;
        return {
          html: html.replace(FIRST_FRAME_MARKER, firstFrameMarkup()),
          tags: [
            // Fetched with the page, not once the style sheets are in and the
            // frame laid out: the faces of the home screen's frame.
            ...[fonts.raleway600, fonts.lato700].map((href) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
              injectTo: 'head' as const,
            })),
            { tag: 'style', children: firstFrameStyle(fonts), injectTo: 'head' },
            {
              tag: 'script',
              children: firstFrameScript(WORKER_ADDRESS_PLACEHOLDER),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/**
 * The database worker's address in the inline script, once the page's
 * scripts are built; the dev server leaves the worker to the page's entry.
 */
function workerAddressPlugin(): Plugin {
  let base = '/';
  return {
    name: 'ordovo-first-frame-worker',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(WORKER_ADDRESS_PLACEHOLDER)) return html;
        const file = databaseWorkerFile(context.bundle, context.chunk);
        const address = file === null ? 'null' : JSON.stringify(base + file);
        return html.replace(WORKER_ADDRESS_PLACEHOLDER, address);
      },
    },
  };
}

/** Writes the first frame into the pages that carry the marker. */
export function firstFramePlugin(): Plugin[] {
  return [frameMarkupPlugin(), workerAddressPlugin()];
}

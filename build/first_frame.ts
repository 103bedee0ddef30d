// The page draws the frame of the screen it opens on (its top bar, and on a
// first visit the home screen's create panel) from its own markup, before any
// file of the app has loaded; the app takes it away once its own screen is
// drawn underneath (src/app/first_frame.ts). Written in at build time, from
// the app's own texts, icons and default theme, into every page that asks for
// it with a `<!-- first-frame -->` comment.
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';

export const FIRST_FRAME_MARKER = '<!-- first-frame -->';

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

/** Writes the first frame into the pages that carry the marker, in the build and the dev server. */
export function firstFramePlugin(): Plugin {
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
            { tag: 'script', children: firstFrameScript(), injectTo: 'head' },
          ],
        };
      },
    },
  };
}

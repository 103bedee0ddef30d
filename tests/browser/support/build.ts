import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { FIXTURES_BASE, FIXTURES_ROOT, REPOSITORY_ROOT } from './paths';

export interface BuiltSite {
  /** The folder the preview serves: the app at its root, the fixture pages below FIXTURES_BASE. */
  readonly folder: string;
  remove(): Promise<void>;
}

// Vitest sets NODE_ENV to "test", which would make Vite build React's
// development bundle; the site under test is the production build.
async function asProduction<T>(run: () => Promise<T>): Promise<T> {
  const before = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = before;
  }
}

/**
 * The pages of the fixtures folder by name (name.html is served at
 * FIXTURES_BASE + name.html): all of them, or those ORDOVO_FIXTURES names
 * (comma-separated), for quicker runs of a few test files.
 */
async function fixturePages(only: string | undefined): Promise<Record<string, string>> {
  const available = (await readdir(FIXTURES_ROOT))
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.slice(0, -'.html'.length));
  const wanted = (only ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = wanted.filter((name) => !available.includes(name));
  if (unknown.length > 0) {
    throw new Error(`ORDOVO_FIXTURES names pages that do not exist: ${unknown.join(', ')}`);
  }
  const names = wanted.length > 0 ? wanted : available;
  return Object.fromEntries(names.map((name) => [name, join(FIXTURES_ROOT, `${name}.html`)]));
}

/** Builds the app (or copies the ready build named by ORDOVO_DIST) and the fixture pages. */
export async function buildSite(readyBuild: string | undefined): Promise<BuiltSite> {
  const folder = await mkdtemp(join(tmpdir(), 'ordovo-browser-site-'));
  try {
    if (readyBuild !== undefined && readyBuild !== '') {
      await cp(readyBuild, folder, { recursive: true });
    } else {
      await asProduction(() =>
        build({
          root: REPOSITORY_ROOT,
          mode: 'production',
          logLevel: 'warn',
          build: { outDir: folder, emptyOutDir: true },
        }),
      );
    }
    await asProduction(async () =>
      build({
        // The app's own settings (plugins, workers), so a fixture page bundles
        // app modules exactly as the app does.
        configFile: join(REPOSITORY_ROOT, 'vite.config.ts'),
        root: FIXTURES_ROOT,
        mode: 'production',
        base: FIXTURES_BASE,
        logLevel: 'warn',
        build: {
          outDir: join(folder, FIXTURES_BASE),
          emptyOutDir: true,
          rolldownOptions: { input: await fixturePages(process.env['ORDOVO_FIXTURES']) },
        },
      }),
    );
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
  return { folder, remove: () => rm(folder, { recursive: true, force: true }) };
}

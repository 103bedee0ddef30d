// The production page's Content-Security-Policy: what it allows, that the
// browser enforces it, and that a whole session of use stays inside the
// origin without tripping it.
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScripts,
  scriptHash,
} from '../../build/content_security_policy';
import { appUrl, openApp, touchDrag, backButton } from './support';
import {
  createFromHome,
  drawnPicture,
  homeShown,
  pickThroughChooser,
  policyViolations,
  recordPolicyViolations,
  recordRequests,
} from './fixtures/reliability_support';

/**
 * Splits a policy into directive names and their sources: "img-src 'self' blob:; object-src
 * 'none'" gives img-src with two sources and object-src with one. A trailing semicolon leaves an
 * empty part, which the filter drops.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

/**
 * Fetches the page from the test process and reads the policy out of the markup as served, before
 * any script could change it. The pattern stops at the next double quote, which works because the
 * policy quotes its keywords with single ones. A page without the tag throws here instead of
 * giving an empty policy.
 */
async function shippedPolicy(): Promise<{ html: string; policy: string }> {
  const html = await (await fetch(appUrl('/'))).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (meta === null) throw new Error('The built page has no Content-Security-Policy');
  return { html, policy: meta[1] ?? '' };
}

describe('the shipped policy', () => {
  it('allows only the origin, object URLs for pictures, and WebAssembly', async () => {
    const { html, policy } = await shippedPolicy();
    // The page's one inline script (its first paint) is allowed by its hash alone.
    const inline = inlineScripts(html);
    // The expected script-src below holds one hash, taken from inline[0], so a second inline
    // script has to fail here.
    expect(inline).toHaveLength(1);
    // The whole map is compared, so an added directive, an extra source or a changed order of
    // sources fails as surely as a missing one.
    expect(Object.fromEntries(directives(policy))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", scriptHash(inline[0]!)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // It governs only what comes after it: nothing loads or runs before it.
    const head = html.slice(0, html.indexOf('Content-Security-Policy'));
    // shippedPolicy has already matched the tag, so the slice does end at the policy and holds all
    // the markup ahead of it.
    expect(head).not.toMatch(/<(script|style|link)\b/i);
  });

  it('lets the crash reporter send to its own address only when one is configured', () => {
    // Only the scheme and host of the configured address reach the policy; the key before the @
    // and the path after the host are dropped.
    const on = directives(contentSecurityPolicy({ crashDsn: 'https://key@o1.reporter.test/42' }));
    expect(on.get('connect-src')).toEqual(["'self'", 'https://o1.reporter.test']);
    expect(directives(contentSecurityPolicy({ crashDsn: null })).get('connect-src')).toEqual([
      "'self'",
    ]);
  });

  it('is enforced: outside loads, inline script and eval are refused and reported', async () => {
    const session = await openApp();
    await recordPolicyViolations(session.context);
    // openApp has already loaded the page once; this load is the one that runs with the recorder
    // in place.
    await session.reload();
    await homeShown(session.page);
    // An address of this machine that nothing answers: the policy must stop
    // the request before it is made, so nothing leaves the origin either way.
    const outside = 'http://127.0.0.2:9';
    const outcome = await session.page.evaluate(async (address) => {
      // Both outcomes become strings, so a refused fetch does not reject the whole evaluation and
      // the other probes still run.
      const fetched = await fetch(`${address}/x`).then(
        () => 'fetched',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      // An inline script runs during append if it is allowed at all, so inlineRan can be read at
      // the end without a wait.
      document.head.append(script);
      const image = new Image();
      // Settles on either event; the handlers are in place before src starts the load.
      const loaded = await new Promise<string>((resolve) => {
        image.onload = () => resolve('loaded');
        image.onerror = () => resolve('refused');
        image.src = `${address}/x.png`;
      });
      let evaluated = 'refused';
      try {
        // The Function constructor compiles text as eval does, and the policy's 'wasm-unsafe-eval'
        // opens the way for WebAssembly only, so this throws.
        new Function('return 1')();
        evaluated = 'ran';
      } catch {
        // refused by the policy
      }
      return {
        fetched,
        loaded,
        evaluated,
        inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true,
      };
    }, outside);
    expect(outcome).toEqual({
      fetched: 'refused',
      loaded: 'refused',
      evaluated: 'refused',
      inlineRan: false,
    });
    // Each refusal is reported by an event of its own, a little later.
    await expect
      .poll(async () => (await policyViolations(session.page)).sort())
      .toEqual([
        `connect-src blocked ${outside}/x`,
        `img-src blocked ${outside}/x.png`,
        'script-src blocked eval',
        'script-src-elem blocked inline',
      ]);
  });
});

describe('a whole session', () => {
  it('makes no request outside the origin and trips no policy', async () => {
    const session = await openApp();
    const { page, context, baseUrl } = session;
    // Recording starts ahead of the reload, so the requests of a full page load are counted along
    // with those of the later use.
    const requests = recordRequests(context);
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await recordPolicyViolations(context);
    await session.reload();
    await homeShown(page);

    // Create, import, edit.
    await createFromHome(page);
    // One drawn picture serves as all three files; only their names differ.
    const picture = await drawnPicture(page, { width: 320, height: 240 });
    await pickThroughChooser(
      page,
      ['one.png', 'two.png', 'three.png'].map((name) => ({
        name,
        mimeType: 'image/png',
        buffer: picture,
      })),
    );
    // The import has to be finished before the drag below takes the first picture from the pool.
    await expect.poll(() => page.getByTestId('pool-picture').count(), { timeout: 15_000 }).toBe(3);
    await page.getByTestId('name-display').click();
    await page.getByTestId('name-field').fill('Session');
    await page.getByTestId('name-field').press('Enter');
    await touchDrag(
      page,
      page.getByTestId('pool-picture').first(),
      page.locator('[data-testid="tier-row"][data-tier-name="A"]'),
      { steps: 20 },
    );
    await expect.poll(() => page.getByTestId('row-picture').count(), { timeout: 15_000 }).toBe(1);

    // Export.
    await page.getByRole('button', { name: 'Download Tier List' }).first().click();
    // The wait begins before the click that causes the download, as an event fired earlier would
    // be missed. It is awaited only after the click.
    const download = page.waitForEvent('download');
    await page.locator('ion-modal').getByText('Save', { exact: true }).click();
    // The file takes its name from the rename above, so this also shows that the new name reached
    // the export.
    expect((await download).suggestedFilename()).toMatch(/^Session\.(png|jpe?g)$/);

    // Settings, then home with its search.
    await backButton(page).first().click();
    await homeShown(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await backButton(page).last().click();
    await homeShown(page);
    // A search that finds nothing, then one that finds the list: both have been answered.
    const search = page.getByRole('searchbox').or(page.getByLabel('Search tier lists')).first();
    await search.fill('nothing like it');
    await page.getByText("Hmm.. Couldn't find any tier list.").waitFor();
    await search.fill('Sess');
    await page.locator('[data-testid="tier-collection-card"][aria-label="Session"]').waitFor();

    // The slash after the base address matters: without it, a base on port 80 written out would
    // also match port 8080. Object URLs carry the origin behind their "blob:" prefix, and data
    // URLs hold their content themselves.
    const inside = (url: string) =>
      url.startsWith(`${baseUrl}/`) ||
      url.startsWith(`blob:${baseUrl}/`) ||
      url.startsWith('data:');
    const outside = requests.filter((url) => !inside(url));
    // Printed ahead of the checks, so the counts can be read when one of them fails too.
    console.log(
      `origin watch: ${requests.length} requests seen, ${outside.length} outside the origin, ` +
        `${sockets.length} sockets`,
    );
    expect(outside).toEqual([]);
    expect(sockets).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
    // Looks only for console or page errors that name the policy; other errors do not fail this
    // test.
    expect(session.errors.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});

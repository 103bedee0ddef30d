import { describe, expect, it } from 'vitest';
import { appUrl, openFixture, readDownload, type AppSession, type OpenAppOptions } from './support';

async function platformPage(options: Omit<OpenAppOptions, 'path'> = {}): Promise<AppSession> {
  const session = await openFixture('platform', options);
  await session.page.locator('#ready').waitFor();
  return session;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('web picker', () => {
  it('hands the picked files over as they are, copying nothing, and reports picking, then done', async () => {
    const { page } = await platformPage();
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => {
      const platform = window.ordovoFixtures.createWebPlatform();
      const statuses: string[] = [];
      window.ordovoScratch = {
        statuses,
        pick: platform.picker.pickImages((status) => statuses.push(status)),
      };
    });
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(true);
    expect(await opened.element().getAttribute('accept')).toBe('image/*');
    await opened.setFiles([
      { name: 'cat.png', mimeType: 'image/png', buffer: PNG },
      { name: 'cat.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) },
      { name: 'Ünïcode photo', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff]) },
    ]);
    const result = await page.evaluate(async () => {
      const picked = (await window.ordovoScratch['pick']) as {
        name: string;
        path?: string;
        blob: Blob;
      }[];
      const files = window.ordovoFixtures.createWebFiles();
      return {
        statuses: window.ordovoScratch['statuses'],
        names: picked.map(({ name }) => name),
        paths: picked.map(({ path }) => path ?? null),
        sizes: picked.map(({ blob }) => blob.size),
        temporary: await files.list('/tmp'),
        inputsLeft: document.querySelectorAll('input[type=file]').length,
      };
    });
    expect(result.statuses).toEqual(['picking', 'done']);
    expect(result.names).toEqual(['cat.png', 'cat.png', 'Ünïcode photo']);
    expect(result.sizes).toEqual([PNG.length, 3, 3]);
    expect(result.paths).toEqual([null, null, null]);
    expect(result.temporary).toEqual([]);
    expect(result.inputsLeft).toBe(0);
  });

  it('answers a cancelled picker with null and still reports done', async () => {
    const { page } = await platformPage();
    // Without a file chooser listener, headless Chromium cancels the dialog at once.
    const result = await page.evaluate(async () => {
      const statuses: string[] = [];
      const picked = await window.ordovoFixtures
        .createWebPlatform()
        .picker.pickImages((status) => statuses.push(status));
      return { picked, statuses };
    });
    expect(result).toEqual({ picked: null, statuses: ['done'] });
  });
  // For browsers without the input's cancel event, the page getting the focus
  // back without files counts as a cancel, but files that follow soon still win.
  // Files that follow get a wait longer than any machine takes to hand them over.
  it.each([
    ['no files follow', false, 300, { picked: null, statuses: ['done'] }],
    ['files follow at once', true, 30_000, { picked: ['late.png'], statuses: ['picking', 'done'] }],
  ])('after the focus returns and %s', async (_what, sendFiles, focusCancelDelayMs, expected) => {
    const { page } = await platformPage();
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate((delay) => {
      const statuses: string[] = [];
      const picker = window.ordovoFixtures.createWebPicker(window.ordovoFixtures.createWebFiles(), {
        focusCancelDelayMs: delay,
      });
      window.ordovoScratch = {
        statuses,
        pick: picker.pickImages((status) => statuses.push(status)),
      };
    }, focusCancelDelayMs);
    const opened = await chooser;
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    if (sendFiles)
      await opened.setFiles([{ name: 'late.png', mimeType: 'image/png', buffer: PNG }]);
    const result = await page.evaluate(async () => {
      const picked = (await window.ordovoScratch['pick']) as { name: string }[] | null;
      return {
        picked: picked?.map(({ name }) => name) ?? null,
        statuses: window.ordovoScratch['statuses'],
      };
    });
    expect(result).toEqual(expected);
  });
});

describe('web gallery', () => {
  it.each([
    ['PNG', [...PNG], 'Summer.png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0], 'Summer.jpg'],
  ])('downloads %s bytes under the name with its extension', async (_what, bytes, fileName) => {
    const { page } = await platformPage();
    const download = page.waitForEvent('download');
    await page.evaluate(
      (values) =>
        window.ordovoFixtures
          .createWebPlatform()
          .gallery.saveImage(new Uint8Array(values), 'Summer'),
      bytes,
    );
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(fileName);
    expect([...(await readDownload(saved))]).toEqual(bytes);
  });

  it('refuses bytes that are no PNG or JPEG as unsupported', async () => {
    const { page } = await platformPage();
    const kind = await page.evaluate(() =>
      window.ordovoFixtures
        .createWebPlatform()
        .gallery.saveImage(new TextEncoder().encode('GIF89a'), 'x')
        .then(
          () => 'saved',
          (error: unknown) => (error as { kind?: string }).kind,
        ),
    );
    expect(kind).toBe('unsupported');
  });
});

describe('web share', () => {
  it('without a share sheet downloads the file and copies the text', async () => {
    const { page } = await platformPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    const download = page.waitForEvent('download');
    const outcome = await page.evaluate(async () => {
      const platform = window.ordovoFixtures.createWebPlatform();
      await platform.files.write('/tmp/Summer.jpeg', new Uint8Array([0xff, 0xd8, 0xff]));
      return platform.share.shareFile('/tmp/Summer.jpeg', 'Summer\n\nMade by Ordovo', null);
    });
    expect(outcome).toBe('downloaded');
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Summer.jpeg');
    expect([...(await readDownload(saved))]).toEqual([0xff, 0xd8, 0xff]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Summer\n\nMade by Ordovo',
    );

    const textOutcome = await page.evaluate(() =>
      window.ordovoFixtures.createWebPlatform().share.shareText('https://store.example/app', null),
    );
    expect(textOutcome).toBe('copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://store.example/app',
    );
  });

  it.each([
    ['shares', 'none', 'shared'],
    ['counts a closed sheet as dismissed', 'AbortError', 'dismissed'],
    ['falls back to a download once the click no longer counts', 'NotAllowedError', 'downloaded'],
  ])('with a share sheet %s', async (_what, failure, expected) => {
    const { page } = await platformPage();
    const result = await page.evaluate(async (failureName) => {
      const files = window.ordovoFixtures.createWebFiles();
      await files.write('/tmp/Summer.jpeg', new Uint8Array([0xff, 0xd8, 0xff]));
      const handed: { names: string[]; types: string[]; text: string | undefined }[] = [];
      const sheet = {
        canShare: (data: ShareData) =>
          (data.files ?? []).every((file) => file.type === 'image/jpeg'),
        share: async (data: ShareData) => {
          handed.push({
            names: (data.files ?? []).map((file) => file.name),
            types: (data.files ?? []).map((file) => file.type),
            text: data.text,
          });
          if (failureName !== 'none') throw new DOMException('no', failureName);
        },
        clipboard: { writeText: async () => undefined },
      } as unknown as Navigator;
      const share = window.ordovoFixtures.createWebShare(files, { navigator: sheet });
      return { outcome: await share.shareFile('/tmp/Summer.jpeg', 'Summer', null), handed };
    }, failure);
    expect(result).toEqual({
      outcome: expected,
      handed: [{ names: ['Summer.jpeg'], types: ['image/jpeg'], text: 'Summer' }],
    });
  });
});

describe('web outside pages', () => {
  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    const { page, context } = await platformPage();
    const target = appUrl('/__fixtures__/blank.html');
    const popup = context.waitForEvent('page');
    const opened = await page.evaluate(
      (url) => window.ordovoFixtures.createWebPlatform().outside.openUrl(url),
      target,
    );
    expect(opened).toBe(true);
    const tab = await popup;
    await tab.waitForURL(target);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s without opening anything',
    async (url) => {
      const { page, context } = await platformPage();
      const pagesBefore = context.pages().length;
      const opened = await page.evaluate(
        (address) => window.ordovoFixtures.createWebPlatform().outside.openUrl(address),
        url,
      );
      expect(opened).toBe(false);
      expect(context.pages()).toHaveLength(pagesBefore);
    },
  );

  it('has no settings page on the web', async () => {
    const { page } = await platformPage();
    expect(
      await page.evaluate(() =>
        window.ordovoFixtures.createWebPlatform().outside.openAppSettings(),
      ),
    ).toBe(false);
  });
});

/*
 * Brings pictures into the editor by the two ways that bypass the picker, paste and drop, and
 * checks that they land at the front of the stored pool. The PNGs are made in the page by
 * `makePng`, so each test adds that script before it pastes or drags. The paste goes through the
 * real clipboard and a key press, while the drag is played with synthetic events on the editor
 * column.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NOT_PICTURES_TEXT } from '../../src/tier_list_maker/functions/select_unpicked_multi_image';
import { DROP_TEXT } from '../../src/tier_list_maker/tier_list_page/picture_drop_zone';
import { openEditor, storedList } from './editor_support';
import { screenshot } from './support';

const SEED = { name: 'Fruit', pool: ['p1'], tiers: [{ name: 'S', pictures: [] }] };

/** In the page: a small PNG of one colour. */
const pngSource = `
window.makePng = async (colour) => {
  const canvas = new OffscreenCanvas(40, 30);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 40, 30);
  return canvas.convertToBlob({ type: 'image/png' });
};`;

declare global {
  // Declares for the type checker what `pngSource` defines at run time. A call made before the
  // script tag is added fails in the page.
  function makePng(colour: string): Promise<Blob>;
}

/** Fires a drag of these files from outside the page over the editor, and the drop when asked. */
async function dragFilesOver(page: Page, drop: boolean): Promise<void> {
  await page.evaluate(async (dropIt) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([await makePng('#3a7')], 'dropped.png', { type: 'image/png' }));
    // Both files claim to be PNGs by name and type, but this one holds plain text, so only its
    // content can tell it from a picture.
    transfer.items.add(new File(['just words'], 'notes.png', { type: 'image/png' }));
    const target = document.querySelector('[data-testid="editor-column"]')!;
    const fire = (type: string) =>
      target.dispatchEvent(
        new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    fire('dragenter');
    fire('dragover');
    if (dropIt) fire('drop');
  }, drop);
}

describe('pictures from outside the picker', () => {
  it('puts a picture pasted with Ctrl+V at the front of the pool, through the clipboard', async () => {
    const session = await openEditor(SEED);
    const { page, context, baseUrl } = session;
    // Writing to the clipboard from a script needs this permission, so it is granted before the
    // `write` below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.addScriptTag({ content: pngSource });
    await page.evaluate(async () => {
      const blob = await makePng('#e33');
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
    });
    await page.keyboard.press('Control+V');

    await expect.poll(async () => (await storedList(page, session.id))?.pool.length).toBe(2);
    const stored = await page.evaluate((id) => window.editorTest.read(id), session.id);
    // The seeded picture has moved from index 0 to 1, which shows that the pasted one went in
    // before it.
    expect(stored!.pool[1]).toBe(`${session.folder}/p1.png.png`);
    expect(stored!.pool[0]).toMatch(/^\/documents\/imagePaths\/[^/]+\.png\.png$/);
    expect(await page.evaluate((path) => window.editorTest.exists(path), stored!.pool[0]!)).toBe(
      true,
    );
    expect(session.errors).toEqual([]);
  });

  it('shows the drop area while files are dragged over and imports the pictures dropped', async () => {
    const session = await openEditor(SEED);
    const { page } = session;
    await page.addScriptTag({ content: pngSource });

    await dragFilesOver(page, false);
    await page.getByText(DROP_TEXT).waitFor();
    await screenshot(page, 'editor-drop-area');
    // Ends the first drag without a drop, so the second one starts anew.
    await page.evaluate(() => {
      const target = document.querySelector('[data-testid="editor-column"]')!;
      target.dispatchEvent(
        new DragEvent('dragleave', { dataTransfer: new DataTransfer(), bubbles: true }),
      );
    });

    await dragFilesOver(page, true);
    // The text file is reported and the real picture is still imported: one bad file does not stop
    // the rest of the drop.
    await page.getByText(NOT_PICTURES_TEXT).waitFor();
    expect(await page.getByTestId('drop-zone').count()).toBe(0);
    await expect
      .poll(async () => (await storedList(page, session.id))?.pool)
      .toEqual(['dropped', 'p1']);
    expect(session.errors).toEqual([]);
  });
});

// The same board as a DOM tree, for the DOM-capture library to photograph:
// the way an export is made when the page is captured instead of drawn.
import type { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import type { FilesApi } from '../../src/platform/files/types';

/**
 * Shifts each byte of the 0xAARRGGBB number down and masks it; alpha is scaled to 0–1. 0xfff44336
 * becomes rgba(244, 67, 54, 1).
 */
function css(argb: number): string {
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;
}

/** Builds the modern dark board `width` wide in `host`; resolves once every picture is decoded. */
export async function mountDomBoard(
  host: HTMLElement,
  files: FilesApi,
  collection: TierListCollection,
  width: number,
): Promise<() => void> {
  // One object URL per distinct path, however many cells show it. The URLs must outlive every
  // capture of the board, so only the returned function revokes them.
  const urls = new Map<string, string>();
  for (const path of new Set(collection.tierListSections.flatMap((s) => s.imagePaths))) {
    urls.set(path, URL.createObjectURL(await files.read(path)));
  }
  host.replaceChildren();
  const page = document.createElement('div');
  // flow-root keeps the rows' vertical margins inside this element. Without it the first and last
  // margins would collapse through its edges and be missing from the captured box.
  page.style.cssText = `width:${width}px;background:#212121;font-family:sans-serif;display:flow-root`;
  const pending: Promise<void>[] = [];
  for (const section of collection.tierListSections) {
    const row = document.createElement('div');
    row.style.cssText =
      'margin:3px 4px;display:flex;border-radius:15px;background:rgba(255,255,255,0.15)';
    const header = document.createElement('div');
    header.textContent = section.tierListHeader.name;
    header.style.cssText = `flex:none;width:80px;min-height:80px;border-radius:15px;display:flex;align-items:center;justify-content:center;font:bold 28px sans-serif;color:#212121;background:${css(section.tierListHeader.backgroundColor)}`;
    const pictures = document.createElement('div');
    pictures.style.cssText = 'display:flex;flex-wrap:wrap;align-content:flex-start;flex:1';
    for (const path of section.imagePaths) {
      const image = document.createElement('img');
      image.src = urls.get(path) ?? '';
      image.style.cssText = 'width:80px;height:80px;object-fit:cover;border-radius:12px';
      // A picture that fails to decode counts as finished, so one bad file neither rejects the
      // mount nor cuts short the wait for the others.
      pending.push(image.decode().catch(() => undefined));
      pictures.append(image);
    }
    row.append(header, pictures);
    page.append(row);
  }
  host.append(page);
  await Promise.all(pending);
  // The caller must run this after its last capture: it empties the host and ends the life of the
  // URLs the images point to.
  return () => {
    host.replaceChildren();
    for (const url of urls.values()) URL.revokeObjectURL(url);
  };
}

// The benchmark's boards: photo-like pictures stored as real files, spread
// over the default five rows.
import { TierListCollection } from '../../src/foundation/domain_models/tier_list_collection';
import { TierListHeader } from '../../src/foundation/domain_models/tier_list_header';
import { TierListSection } from '../../src/foundation/domain_models/tier_list_section';
import type { FilesApi } from '../../src/platform/files/types';

/**
 * main.ts gives the captures '/documents' as their documents directory, so this folder has to stay
 * beneath it.
 */
const FOLDER = '/documents/imagePaths';
/**
 * Colours are packed as 0xAARRGGBB, the layout css() in dom_board.ts takes apart. The number of
 * entries also sets how many rows boardOf() fills.
 */
const ROWS: ReadonlyArray<readonly [string, number]> = [
  ['S', 0xfff44336],
  ['A', 0xffff9800],
  ['B', 0xffffeb3b],
  ['C', 0xff4caf50],
  ['D', 0xff2196f3],
];

/** A 1600 × 1200 JPEG with gradients, shapes and grain, so it encodes like a photo. */
async function photo(seed: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(1600, 1200);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  // 47 shares no factor with 360, so the first 360 seeds get different hues: seed 8 gives 376 %
  // 360 = 16.
  const hue = (seed * 47) % 360;
  const gradient = context.createLinearGradient(0, 0, 1600, 1200);
  gradient.addColorStop(0, `hsl(${hue} 70% 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 120) % 360} 60% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1600, 1200);
  for (let i = 0; i < 40; i++) {
    context.fillStyle = `hsl(${(hue + i * 17) % 360} 80% ${30 + (i % 5) * 10}% / 0.6)`;
    context.beginPath();
    context.arc(
      (i * 373 + seed * 91) % 1600,
      (i * 241 + seed * 53) % 1200,
      40 + (i % 7) * 25,
      0,
      7,
    );
    context.fill();
  }
  const grain = context.getImageData(0, 0, 1600, 1200);
  for (let i = 0; i < grain.data.length; i += 4) {
    // Keeps the top 8 of 32 bits and centres them on zero, so a channel moves by -16 to just under
    // 16. For i = 4 and seed 0 the byte is 120, noise is -8 and each channel drops by 1.
    const noise = ((i * 2654435761 + seed) >>> 24) - 128;
    grain.data[i] = (grain.data[i] ?? 0) + noise / 8;
    grain.data[i + 1] = (grain.data[i + 1] ?? 0) + noise / 8;
    grain.data[i + 2] = (grain.data[i + 2] ?? 0) + noise / 8;
  }
  context.putImageData(grain, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** Writes `count` distinct photos and returns their paths. */
export async function storePhotos(files: FilesApi, count: number): Promise<string[]> {
  await files.createFolder(FOLDER);
  const paths: string[] = [];
  for (let i = 0; i < count; i++) {
    const path = `${FOLDER}/bench-${i}.jpg.jpg`;
    // photo() draws the same picture for the same index, so a stored file is reused. After a
    // change to photo(), files already stored keep their old pictures.
    if (!(await files.exists(path))) await files.write(path, await photo(i));
    paths.push(path);
  }
  return paths;
}

/** A board of `cells` pictures over five rows, drawing on the photos in turn. */
export function boardOf(photos: readonly string[], cells: number): TierListCollection {
  const rows = ROWS.map(() => [] as string[]);
  // Deals the pictures out in turn: 7 cells fill the rows with 2, 2, 1, 1 and 1. With 50 photos
  // and 500 cells a photo lands ten times, always in the same row.
  for (let i = 0; i < cells; i++) rows[i % rows.length]?.push(photos[i % photos.length] ?? '');
  return new TierListCollection(
    1,
    [],
    ROWS.map(
      ([name, color], r) => new TierListSection(rows[r] ?? [], new TierListHeader(color, name)),
    ),
    'Benchmark',
  );
}

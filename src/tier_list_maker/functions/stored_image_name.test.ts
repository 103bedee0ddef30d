/*
 * Checks how a picked file name becomes a stored one, how that name joins the picture folder, and
 * how a stored name leads back to the picked one. Short names are compared with exact results in
 * tables. Names past the byte limit are checked for size, kept extension and whole characters. The
 * folder path is only text, so no file system is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  STORED_NAME_MAX_BYTES,
  pathInsideFolder,
  pickedNameOf,
  safePickedName,
  storedImageName,
} from './stored_image_name';

/**
 * The limit counts UTF-8 bytes, which string length would understate for emoji and accented
 * letters.
 */
const bytes = (text: string) => new TextEncoder().encode(text).byteLength;

describe('storedImageName', () => {
  it.each([
    ['cat.png', 'cat.png.png'],
    ['photo', 'photo.photo'],
    ['a.b.c', 'a.b.c.c'],
    ['IMG_2041.JPG', 'IMG_2041.JPG.JPG'],
    ['.png', '.png.png'],
    ['😀 party.jpg', '😀 party.jpg.jpg'],
    ['crème brûlée.webp', 'crème brûlée.webp.webp'],
  ])('stores %j as %j', (picked, stored) => {
    expect(storedImageName(picked)).toBe(stored);
  });

  it.each([
    ['cat.png', 2, 'cat (2).png.png'],
    ['cat.png', 17, 'cat (17).png.png'],
    ['photo', 2, 'photo (2).photo'],
    ['a.b.c', 3, 'a.b (3).c.c'],
  ])('gives %j as copy %i the free name %j', (picked, copy, stored) => {
    expect(storedImageName(picked, copy)).toBe(stored);
  });

  // In the first row both slashes become "_", then both ".." runs do, giving four underscores. A
  // lone "." loses its trailing dot, so nothing is left and "image" steps in.
  it.each([
    ['../../secrets.png', '____secrets.png.png'],
    ['..', '_._'],
    ['.', 'image.image'],
    ['', 'image.image'],
    ['a/b.png', 'a_b.png.png'],
    ['a\\b.png', 'a_b.png.png'],
    ['nul\0byte.png', 'nul_byte.png.png'],
    ['line\nbreak\u0085.png', 'line_break_.png.png'],
    ['trailing.', 'trailing.trailing'],
    ['two..dots.png', 'two_dots.png.png'],
    ['lone\uD800half.png', 'lone\uFFFDhalf.png.png'],
  ])('makes the unsafe name %j safe as %j', (picked, stored) => {
    const name = storedImageName(picked);
    expect(name).toBe(stored);
    expect(name).not.toMatch(/[/\\\0]|\.\./);
    expect(pathInsideFolder('/documents/imagePaths', name)).toBe(`/documents/imagePaths/${name}`);
  });

  it('shortens a very long name to a safe length and keeps its extension', () => {
    // This is 485 bytes. The doubled extension takes 10 of the 200 allowed, leaving 190 for the
    // stem, or 186 with " (2)".
    const picked = `${'holiday-'.repeat(60)}.jpeg`;
    const plain = storedImageName(picked);
    const second = storedImageName(picked, 2);
    for (const name of [plain, second]) {
      expect(bytes(name)).toBeLessThanOrEqual(STORED_NAME_MAX_BYTES);
      expect(name.endsWith('.jpeg.jpeg')).toBe(true);
      expect(name.startsWith('holiday-holiday-')).toBe(true);
    }
    expect(second).toContain(' (2).jpeg.jpeg');
    expect(second).not.toBe(plain);
  });

  it('never splits an emoji when it shortens', () => {
    const picked = `${'👩‍👩‍👧‍👦'.repeat(40)}.png`;
    const name = storedImageName(picked);
    expect(bytes(name)).toBeLessThanOrEqual(STORED_NAME_MAX_BYTES);
    const stem = name.slice(0, -'.png.png'.length);
    // One family emoji is 25 bytes, so seven fit in the 192 left for the stem; a cut inside one
    // would leave pieces here.
    expect(stem.replaceAll('👩‍👩‍👧‍👦', '')).toBe('');
    expect(stem.length).toBeGreaterThan(0);
  });

  it('shortens a long name without a dot on both sides of the separator', () => {
    const name = storedImageName('x'.repeat(300));
    expect(bytes(name)).toBeLessThanOrEqual(STORED_NAME_MAX_BYTES);
    // The part after the dot is cut to 40, which leaves 159 of the 200 bytes for the x's before
    // it.
    expect(name).toMatch(/^x+\.x{40}$/);
  });
});

describe('safePickedName', () => {
  it('keeps ordinary names as they are', () => {
    expect(safePickedName('Screenshot 2024-05-01 at 10.15.32.png')).toBe(
      'Screenshot 2024-05-01 at 10.15.32.png',
    );
  });
});

describe('pathInsideFolder', () => {
  it.each([
    ['cat.png.png', '/documents/imagePaths/cat.png.png'],
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b', null],
    ['a\\b', null],
    ['a\0b', null],
    ['...', '/documents/imagePaths/...'],
  ])('joins %j to %j', (name, path) => {
    expect(pathInsideFolder('/documents/imagePaths', name)).toBe(path);
  });
});

describe('pickedNameOf', () => {
  // For "odd.name" the candidate "odd" would be stored as "odd.odd", so the name comes back
  // unchanged.
  it.each([
    ['cat.png.png', 'cat.png'],
    ['photo.photo', 'photo'],
    ['a.b.c.c', 'a.b.c'],
    ['odd.name', 'odd.name'],
  ])('finds the picked name behind the stored name %s', (stored, picked) => {
    expect(pickedNameOf(stored)).toBe(picked);
  });
});

/*
 * Pins down how a tier list's free-text name becomes a shared file name, and how the share text is
 * put together.
 */
import { describe, expect, it } from 'vitest';
import { shareFileName, shareText } from './share_file_name';

describe('shareFileName', () => {
  // Separators turn into underscores first, then each dot followed by another dot:
  // "../../etc/passwd" passes through ".._.._etc_passwd".
  it.each([
    ['Summer', 'Summer.jpeg'],
    ['Über 🍕 日本', 'Über 🍕 日本.jpeg'],
    ['a/b', 'a_b.jpeg'],
    ['../../etc/passwd', '_.__._etc_passwd.jpeg'],
    ['..\\windows', '_._windows.jpeg'],
    ['a\u0000b\nc\u007f', 'a_b_c_.jpeg'],
    ['Wait...', 'Wait__..jpeg'],
    ['', '.jpeg'],
  ])('%j is shared as %j', (name, file) => {
    expect(shareFileName(name)).toBe(file);
  });

  it('keeps a long name within 255 bytes without splitting a character', () => {
    // ".jpeg" leaves 250 bytes; at four bytes each, 62 pizzas take 248 and a 63rd would not fit.
    const file = shareFileName('🍕'.repeat(100));
    expect(new TextEncoder().encode(file).byteLength).toBeLessThanOrEqual(255);
    expect(file).toBe('🍕'.repeat(62) + '.jpeg');
  });
});

describe('shareText', () => {
  it('is the name, a blank line, the signature, a line break and the store page', () => {
    expect(shareText('Summer', 'https://example.test/app')).toBe(
      'Summer\n\nMade by Ordovo - Tier List Maker\nhttps://example.test/app',
    );
  });
});

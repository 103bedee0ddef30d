/*
 * Compares mailtoUrl's whole output: empty fields leave no "?", recipients are joined by a plain
 * comma, and a "?bcc=" inside an address stays encoded within that address.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mailto';

describe('mailto addresses', () => {
  it.each([
    [{ to: ['support@example.com'], subject: '', body: '' }, 'mailto:support@example.com'],
    [
      { to: ['a@example.com', 'b@example.com'], subject: 'Hi & bye', body: 'Line 1\nÜber' },
      'mailto:a@example.com,b@example.com?subject=Hi%20%26%20bye&body=Line%201%0A%C3%9Cber',
    ],
    [
      { to: ['a@example.com?bcc=x@evil.test'], subject: '', body: '' },
      'mailto:a@example.com%3Fbcc%3Dx@evil.test',
    ],
  ])('%j', (draft, url) => {
    expect(mailtoUrl(draft)).toBe(url);
  });
});

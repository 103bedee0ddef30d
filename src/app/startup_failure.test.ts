/*
 * Checks the wording a user gets for errors that end start-up. Raised errors pass through
 * classifyOpenError first, then startupFailureText; titles are compared exactly, while messages
 * are only matched on a key phrase. The second test skips the classifier, so its values take the
 * fallback branch for errors that are no DatabaseOpenError.
 */
import { describe, expect, it } from 'vitest';
import { classifyOpenError, DatabaseOpenError } from '../database/errors';
import { startupFailureText } from './startup_failure';

/**
 * Only the name is set, on a plain Error, so these cases hold only while classification goes by
 * name and not by instanceof DOMException.
 */
function domException(name: string): Error {
  const error = new Error(`${name} raised`);
  error.name = name;
  return error;
}

describe('startupFailureText', () => {
  it.each([
    [
      'another tab holds the database',
      domException('NoModificationAllowedError'),
      'Ordovo is already open',
      /another tab/,
    ],
    [
      'no private file storage',
      domException('SecurityError'),
      'Ordovo cannot save here',
      /storage/,
    ],
    [
      'a model from another version',
      new DatabaseOpenError('model-mismatch', 'uid differs'),
      'Saved tier lists from another version',
      /different version/,
    ],
    ['any other open failure', new Error('disk I/O error'), 'Ordovo could not start', /Reload/],
  ])('explains %s', (_case, raised, title, message) => {
    const text = startupFailureText(classifyOpenError(raised));
    expect(text.title).toBe(title);
    expect(text.message).toMatch(message);
  });

  it('explains a failure outside the database and keeps the error for support', () => {
    expect(startupFailureText(new TypeError('localStorage is not available'))).toEqual({
      title: 'Ordovo could not start',
      message: 'Something stopped Ordovo from starting. Reload the page to try again.',
      detail: 'TypeError: localStorage is not available',
    });
    // A thrown value that is no Error has no name to put in front, so the detail is the bare
    // string.
    expect(startupFailureText('thrown text').detail).toBe('thrown text');
  });
});

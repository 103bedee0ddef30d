/*
 * Pins down which path texts the parsers accept and how they split them, without touching any
 * storage. Two tables run the same checks over accepted and refused paths, and a last case covers
 * the further demand that a file path has a name below its top folder.
 */
import { describe, expect, it } from 'vitest';
import { parseAppFilePath, parseAppPath } from './paths';
import { FileSystemError } from './types';

describe('app paths', () => {
  it.each([
    ['/documents', { root: 'documents', segments: [] }],
    ['/tmp/picker/1/cat.png', { root: 'tmp', segments: ['picker', '1', 'cat.png'] }],
    [
      '/documents/imagePaths/a b…ü.png.png',
      { root: 'documents', segments: ['imagePaths', 'a b…ü.png.png'] },
    ],
    ['/documents/.hidden/...', { root: 'documents', segments: ['.hidden', '...'] }],
  ])('accepts %j', (path, parsed) => {
    expect(parseAppPath(path)).toEqual(parsed);
  });

  it.each([
    ['', 'not absolute'],
    ['documents/a', 'not absolute'],
    ['/', 'outside'],
    ['/etc/passwd', 'outside'],
    ['/Documents/a', 'outside'],
    ['/documents/', 'empty name'],
    ['/documents//a', 'empty name'],
    ['/documents/a/../../etc', '".."'],
    ['/tmp/./a', '"."'],
    ['/tmp/a\0.png', 'NUL'],
    ['/tmp/a\\..\\b', 'backslash'],
  ])('refuses %j (%s)', (path, reason) => {
    // Stays undefined when nothing is thrown, so a path accepted by mistake fails the instance
    // check below.
    let caught: unknown;
    try {
      parseAppPath(path);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FileSystemError);
    expect(caught).toMatchObject({ code: 'invalid-path' });
    expect((caught as Error).message).toContain(reason);
  });

  it('splits a file path into its folder and name, and refuses a bare top folder', () => {
    expect(parseAppFilePath('/documents/imagePaths/x.png')).toMatchObject({
      parent: ['imagePaths'],
      name: 'x.png',
    });
    // parseAppPath would take "/tmp" and give no segments; it is the missing last name that gets
    // refused here.
    expect(() => parseAppFilePath('/tmp')).toThrow(/top folder/);
  });
});

import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from './errors';
import { databaseDirectory } from './object_box';

describe('databaseDirectory', () => {
  it.each([
    ['web', '/documents', '/documents/obx-ordovo'],
    ['web', '/documents/', '/documents/obx-ordovo'],
    ['android', 'file:///data/user/0/app/files', '/documents/obx-ordovo'],
  ] as const)('on %s with documents at %s is %s', (platform, documents, expected) => {
    expect(databaseDirectory(platform, documents)).toBe(expected);
  });

  it('refuses a documents path that climbs out', () => {
    expect(() => databaseDirectory('web', '/documents/../x')).toThrow(DatabaseOpenError);
  });
});

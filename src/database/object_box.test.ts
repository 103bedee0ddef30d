/*
 * Tests where the database folder lies on each platform and which error kind an open gives when
 * something it needs is absent. The opening cases rely on the test environment having neither sync
 * access handles nor web workers.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from './errors';
import { createMemoryFiles } from '../platform/files/memory';
import { databaseDirectory, ObjectBox } from './object_box';
import { openPoolDatabase } from './pool_opener';

describe('databaseDirectory', () => {
  // A trailing slash makes no double slash, and on Android the file URI is not used: the folder is
  // under `/documents` there too.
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

describe('opening where the browser lacks what the pool needs', () => {
  it('names missing sync access handles as storage unavailable', async () => {
    await expect(
      openPoolDatabase({ directory: '/documents/obx-ordovo', journal: 'wal-exclusive' }),
    ).rejects.toMatchObject({ name: 'DatabaseOpenError', kind: 'storage-unavailable' });
  });

  it('names missing web workers as storage unavailable', async () => {
    await expect(
      ObjectBox.create({ name: 'web', files: createMemoryFiles() }),
    ).rejects.toMatchObject({
      kind: 'storage-unavailable',
    });
  });

  it('passes a failing documents lookup on as a failed open', async () => {
    const files = {
      ...createMemoryFiles(),
      // Placed after the spread so that it replaces the working lookup. The lookup comes before
      // the worker check in `ObjectBox.create`, so the kind is `failed` and not
      // `storage-unavailable`.
      documentsDirectory: () => Promise.reject(new Error('no documents')),
    };
    await expect(ObjectBox.create({ name: 'web', files })).rejects.toMatchObject({
      name: 'DatabaseOpenError',
      kind: 'failed',
    });
  });
});

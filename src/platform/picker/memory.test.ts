/*
 * Drives the scripted picker over an in-memory file store, then checks the rule that names
 * temporary copies. Each picker test builds its own picker, queues answers with answerNext, calls
 * pickImages, and looks at the outcome, the reported statuses or the stored bytes. A pick takes
 * the oldest queued answer and uses it up, so the answer has to be queued before the pick starts.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../files/memory';
import { createMemoryPicker, type ScriptedPickAnswer } from './memory';
import { temporaryCopyName } from './temporary_copy';
import { PlatformPickerError, type PickerStatus } from './types';

describe('memory picker', () => {
  it('copies scripted bytes into the temporary directory, one folder per file', async () => {
    const files = createMemoryFiles();
    const picker = createMemoryPicker(files);
    // Three of the ways copy can go: bytes are written below the temporary directory, a path
    // without bytes is handed back untouched, and an entry with neither comes out with its name
    // alone.
    picker.answerNext({
      kind: 'files',
      files: [
        { name: 'cat.png', bytes: new Uint8Array([1]) },
        { name: 'cat.png', bytes: new Uint8Array([2]) },
        { name: 'cloud', path: '/tmp/elsewhere' },
        { name: 'no-path' },
      ],
    });
    const picked = await picker.pickImages(() => undefined);
    expect(picked?.map(({ name }) => name)).toEqual(['cat.png', 'cat.png', 'cloud', 'no-path']);
    const [first, second, given, none] = picked ?? [];
    expect(first?.path).toMatch(/^\/tmp\/picker\/[^/]+\/cat\.png$/);
    // Both picks are named cat.png, so only the folder made from uniqueId keeps the second write
    // from replacing the first.
    expect(second?.path).not.toBe(first?.path);
    expect(files.bytesOf(first?.path ?? '')).toEqual(new Uint8Array([1]));
    expect(files.bytesOf(second?.path ?? '')).toEqual(new Uint8Array([2]));
    expect(given).toEqual({ name: 'cloud', path: '/tmp/elsewhere' });
    expect(none).toEqual({ name: 'no-path' });
  });

  // A cancel returns before "picking" is reported, so its only status is the "done" of the finally
  // block. The error row throws after "picking" and passes through the same block.
  it.each<[string, ScriptedPickAnswer, PickerStatus[]]>([
    ['files', { kind: 'files', files: [] }, ['picking', 'done']],
    ['a cancel', { kind: 'cancel' }, ['done']],
    ['an error', { kind: 'error', code: 'read_external_storage_denied' }, ['picking', 'done']],
  ])('reports done after %s', async (_what, answer, expected) => {
    const picker = createMemoryPicker(createMemoryFiles());
    picker.answerNext(answer);
    const seen: PickerStatus[] = [];
    // The error row rejects; swallowing that here lets the status checks run for all three rows.
    await picker.pickImages((status) => seen.push(status)).catch(() => undefined);
    expect(seen).toEqual(expected);
    expect(picker.statuses).toEqual(expected);
  });

  it('answers a cancel with null and an error with its code and message', async () => {
    const picker = createMemoryPicker(createMemoryFiles());
    picker.answerNext({ kind: 'cancel' });
    picker.answerNext({ kind: 'error', code: 'broken', message: 'Bad file' });
    expect(await picker.pickImages(() => undefined)).toBeNull();
    const failure = await picker.pickImages(() => undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformPickerError);
    expect(failure).toMatchObject({ code: 'broken', platformMessage: 'Bad file' });
    expect(picker.pickCount).toBe(2);
  });

  it('stays in "picking" until the gate opens', async () => {
    const picker = createMemoryPicker(createMemoryFiles());
    // The promise executor runs at once, so open is already the real resolver when the pick
    // starts.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    picker.answerNext({
      kind: 'files',
      files: [{ name: 'a.png', bytes: new Uint8Array([1]) }],
      gate,
    });
    const pick = picker.pickImages(() => undefined);
    await Promise.resolve();
    // pickImages runs without a pause as far as its await of the gate, so "picking" is recorded
    // while "done" still waits.
    expect(picker.statuses).toEqual(['picking']);
    open();
    expect(await pick).toHaveLength(1);
    expect(picker.statuses).toEqual(['picking', 'done']);
  });

  it('fails loudly when a test forgot to script the answer', async () => {
    const picker = createMemoryPicker(createMemoryFiles());
    // The throw comes before the try block, so such a pick is counted but reports neither status.
    await expect(picker.pickImages(() => undefined)).rejects.toThrow(/answerNext/);
  });
});

describe('temporary copy names', () => {
  // A separator becomes an underscore, so a/b.png is stored as a_b.png. The name ".." has no
  // character to replace, is refused a second time and ends as "picture".
  it.each([
    ['cat.png', 'cat.png'],
    ['photo', 'photo'],
    ['a\\b.png', 'a_b.png'],
    ['a/b.png', 'a_b.png'],
    ['..', 'picture'],
    ['', 'picture'],
  ])('stores %j as %j', (picked, stored) => {
    expect(temporaryCopyName(picked)).toBe(stored);
  });
});

/*
 * Exercises the load-once wrapper with mock importers, whose call counts tell a shared or kept
 * result from a fresh import. Success is kept for good, while a failure is forgotten so the next
 * load imports again.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemandCode } from './on_demand_code';

describe('onDemandCode', () => {
  it('imports once, then hands the module out synchronously', async () => {
    const importer = vi.fn(() => Promise.resolve({ screen: 'editor' }));
    const code = onDemandCode(importer);
    expect(code.loaded).toBeNull();
    // The second call comes while the first is still pending and gets the same promise, so the
    // importer runs once even for overlapping loads.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.loaded).toBe(first);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('settings');
    const code = onDemandCode(importer);
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    // A failed load leaves nothing behind for a synchronous reader.
    expect(code.loaded).toBeNull();
    await expect(code.load()).resolves.toBe('settings');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

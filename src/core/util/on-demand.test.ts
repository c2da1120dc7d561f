/*
 * Takes one loader through a failure, a shared success and a reuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand';

describe('onDemand', () => {
  it('imports once while it succeeds, and again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = onDemand(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    await get();
    // One failed load, plus one shared by the two parallel calls; the last call starts none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

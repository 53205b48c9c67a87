import { describe, expect, it, vi } from 'vitest';
import { codeOnce } from './load_within';

describe('codeOnce', () => {
  it('fetches once for callers that overlap and for later ones, and keeps what came', async () => {
    const fetch = vi.fn(() => Promise.resolve({ page: 'a' }));
    const code = codeOnce(fetch);
    expect(code.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(await code.load()).toBe(first);
    expect(code.loaded()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and after being told to forget', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('in');
    const code = codeOnce(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    expect(await code.load()).toBe('in');
    code.forget();
    expect(code.loaded()).toBeUndefined();
    expect(await code.load()).toBe('in');
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

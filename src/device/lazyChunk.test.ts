import { describe, expect, it } from 'vitest';
import { lazyChunk } from './lazyChunk';

describe('a lazy chunk', () => {
  it('is fetched once, and is ready once it has come', async () => {
    let fetches = 0;
    const chunk = lazyChunk(() => Promise.resolve({ n: ++fetches }));
    expect(chunk.ready()).toBeUndefined();
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.ready()).toBe(first);
    expect(fetches).toBe(1);
  });

  it('forgets a failed fetch, so that the next load tries again', async () => {
    let fetches = 0;
    const chunk = lazyChunk(() =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('here'),
    );
    chunk.prefetch();
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.ready()).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('here');
    expect(fetches).toBe(2);
  });

  it('gives a load asked for while its own fetch starts that same download', async () => {
    let fetches = 0;
    let again: Promise<unknown> | undefined;
    const chunk: ReturnType<typeof lazyChunk<string>> = lazyChunk(() => {
      fetches += 1;
      again = chunk.load();
      return Promise.resolve('game');
    });
    const first = chunk.load();
    await expect(first).resolves.toBe('game');
    expect(again).toBe(first);
    expect(fetches).toBe(1);
  });
});

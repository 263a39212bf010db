import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadKept, loadString, textAt } from './assetBundle';

/** A network that answers `kept` only to reads of what is kept, and `downloaded` to the others. */
function network(kept: boolean) {
  const asked: RequestCache[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit = {}) => {
    const cache = init.cache ?? 'default';
    asked.push(cache);
    if (cache === 'only-if-cached' && !kept) return Promise.reject(new TypeError('not kept'));
    return Promise.resolve(new Response(cache === 'only-if-cached' ? 'kept' : 'downloaded'));
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a read ahead of what is kept', () => {
  it('is shared by the game that asks for the file next: one read', async () => {
    const asked = network(true);
    const ahead = loadKept('assets/json/a.json');
    expect(await loadString('assets/json/a.json')).toBe('kept');
    expect(await ahead).toBe('kept');
    expect(asked).toEqual(['only-if-cached']);
    expect(textAt('assets/json/a.json')).toBe('kept');
  });

  it('that fails leaves the game that waited on it to download the file', async () => {
    const asked = network(false);
    const ahead = loadKept('assets/json/b.json');
    const game = loadString('assets/json/b.json');
    await expect(ahead).rejects.toThrow('not kept');
    expect(await game).toBe('downloaded');
    expect(asked).toEqual(['only-if-cached', 'no-cache']);
  });

  it('that fails is forgotten: the next read ahead tries again', async () => {
    network(false);
    await expect(loadKept('assets/json/c.json')).rejects.toThrow();
    const again = network(true);
    expect(await loadKept('assets/json/c.json')).toBe('kept');
    expect(again).toEqual(['only-if-cached']);
  });
});

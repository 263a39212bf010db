import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, build, faults, Network, scope, start, v1, v2, worker } from '../../test/memoryWorker';
import { answer } from './answer';
import { keepable, previous } from './keep';
import { cachePrefix } from './plan';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the worker keeps what the page downloaded', () => {
  it('hands the page what the network sent, and keeps it only if it is the build’s file', async () => {
    const network = new Network(v1);
    network.fault = faults['a question file cut short but answered 200'];
    const { state, caches, name } = await worker(v1, network);
    const work: Promise<unknown>[] = [];
    const ask = async () => {
      const response = answer(state, new Request(at('assets/json/numlex.json')), (w) =>
        work.push(w),
      );
      const text = await response?.then((r) => r.text());
      await Promise.all(work);
      return text;
    };
    const whole = v1['assets/json/numlex.json'] ?? '';
    expect(await ask()).toBe(whole.slice(0, whole.length / 2));
    expect(caches.texts(name)).toEqual({});
    network.fault = undefined;
    expect(await ask()).toBe(whole);
    expect(caches.texts(name)).toEqual({ [at('assets/json/numlex.json')]: whole });
  });

  it.each([
    [
      'its type',
      new Response(null, { headers: { 'content-type': 'text/css', location: '/elsewhere' } }),
      { 'content-type': 'text/css' },
    ],
    ['no type, when it came with none', new Response(null, { headers: { etag: '"1"' } }), {}],
  ])('as its bytes and %s, no other header of the network', async (_, from, headers) => {
    const copy = keepable(new TextEncoder().encode('body').buffer, from);
    expect(Object.fromEntries(copy.headers)).toEqual(headers);
    expect(await copy.text()).toBe('body');
  });
});

describe('the index of revisions', () => {
  it('tells a new version what the earlier one holds, passing over caches not the game’s, its own, and an index that is not one', async () => {
    const network = new Network(v1);
    const first = await worker(v1, network);
    await start(first.state);
    const { indexKey } = first.state;
    const index = await (await first.caches.open(first.name)).match(indexKey);
    const next = await worker(v2, network, first.caches);
    const others: readonly [string, string][] = [
      ['another site’s cache', (await index?.text()) ?? ''],
      [`${cachePrefix}broken`, 'not JSON'],
      [`${cachePrefix}empty`, 'null'],
      [`${cachePrefix}odd`, '{"a": 1}'],
      [next.name, '{"b": "0123"}'],
    ];
    for (const [name, text] of others) {
      await (await first.caches.open(name)).put(indexKey, new Response(text));
    }
    const entries = await build(v1);
    const held = entries.map(({ url, revision }): [string, object] => [
      url === 'index.html' ? scope : at(url),
      { revision, cache: first.name },
    ]);
    expect(await previous(next.state)).toEqual(new Map(held));
  });
});

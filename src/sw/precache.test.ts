import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  at,
  fakeClock,
  heldAs,
  home,
  ioFor,
  Network,
  scope,
  soon,
  until,
  v1,
  v2,
} from '../../test/memoryWorker';
import { stallMs } from './download';
import { answerGraceMs, precache } from './precache';

// The worker as sw.ts wires it: the pages' messages, and the versions it leaves behind.

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function worker(
  files: Record<string, string>,
  network: Network,
  caches?: Parameters<typeof ioFor>[2],
) {
  const { io, ...held } = await ioFor(files, network, caches);
  return { game: precache(io), ...held };
}

describe('the worker keeps the whole game', () => {
  it('on an update, copies the unchanged files, downloads the changed one, and drops the old cache once in control', async () => {
    const network = new Network(v1);
    const first = await worker(v1, network);
    await first.game.hear('page', home);
    network.files = v2;
    const asked = network.asked.length;
    const next = await worker(v2, network, first.caches);
    await next.game.hear('page', home);
    expect(network.asked.slice(asked).map((a) => a.url)).toEqual([at('assets/json/numlex.json')]);
    expect(next.caches.texts(next.name)).toEqual(heldAs(v2));
    await next.game.clean();
    expect(await next.caches.keys()).toEqual([next.name]);
  });
});

describe('the worker gives way to the page', () => {
  it(`while a page waits, drops the downloads still without an answer ${answerGraceMs} ms on, starts none, and starts them again after`, async () => {
    fakeClock();
    const network = new Network(v1);
    for (const url of Object.keys(v1).filter((url) => url !== 'assets/json/numlex.json')) {
      network.stalls.set(url === 'index.html' ? scope : at(url), ['before its headers']);
    }
    // One that has its answer is not in the page's way.
    network.stalls.set(at('assets/json/numlex.json'), ['after a few bytes']);
    const { game, caches, name } = await worker(v1, network);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let installed = false;
    void game.fill().then(() => (installed = true));
    void game.hear('page', home);
    await soon(() => network.asked.length === 4);
    const aborted = () => network.asked.map((a) => a.signal?.aborted);
    await game.hear('page', { type: 'busy', busy: true });
    await vi.advanceTimersByTimeAsync(answerGraceMs - 1);
    expect(aborted()).toEqual([false, false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted()).toEqual([false, true, true, true]);
    await vi.advanceTimersByTimeAsync(stallMs);
    expect(network.asked).toHaveLength(4);
    await game.hear('page', { type: 'busy', busy: false });
    await until(() => installed);
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(Object.values(network.counts())).toEqual([2, 2, 2, 2]);
  });
});

describe('messages', () => {
  // A shape taken for a waiting page would shut the worker's downloads for as long as it is open.
  it.each(
    [
      null,
      'release?',
      ['home'],
      {},
      { type: 'Home' },
      { type: 'busy' },
      { busy: true },
      { type: 'busy', busy: 'yes' },
    ].map((data) => [JSON.stringify(data), data]),
  )('one of the wrong shape, %s, is ignored', async (_, data) => {
    const network = new Network(v1);
    const { game, caches, name, skipWaiting } = await worker(v1, network);
    await game.hear('page', data);
    expect(network.asked).toEqual([]);
    await game.hear('page', home);
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(skipWaiting).not.toHaveBeenCalled();
  });

  it('"update" lets the new version take over', async () => {
    const { game, skipWaiting } = await worker(v1, new Network(v1));
    await game.hear('page', { type: 'update' });
    expect(skipWaiting).toHaveBeenCalledOnce();
  });
});

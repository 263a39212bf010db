import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  at,
  bank,
  fakeClock,
  faults,
  heldAs,
  home,
  Network,
  packedGame,
  portal,
  questions,
  scope,
  start,
  until,
  v1,
  v2,
  worker,
} from '../../test/memoryWorker';
import { fill, retryMs } from './fill';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the worker keeps the whole game', () => {
  it('on a first visit, once the home screen has drawn, each file downloaded once', async () => {
    const network = new Network(v1);
    const { state, caches, name } = await worker(v1, network);
    const installed = fill(state);
    state.gate.hear('page', home);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(Object.values(network.counts())).toEqual([1, 1, 1, 1]);
  });

  it('heals a cache the browser cleared, and a copy found wrong, at the next start', async () => {
    const network = new Network(v1);
    const { state, caches, name } = await worker(v1, network);
    await start(state);
    const cache = await caches.open(name);
    await cache.delete(at('assets/images/logo.png'));
    await cache.put(at('assets/json/numlex.json'), new Response(portal));
    const asked = network.asked.length;
    await start(state);
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(network.asked.slice(asked).map((a) => a.url)).toEqual([
      at('assets/json/numlex.json'),
      at('assets/images/logo.png'),
    ]);
  });

  it('downloads again a copy of the last version that is not the build’s file', async () => {
    const network = new Network(v1);
    const first = await worker(v1, network);
    await start(first.state);
    // Kept by an older worker that stored whatever came.
    await (
      await first.caches.open(first.name)
    ).put(at('assets/images/logo.png'), new Response(portal));
    network.files = v2;
    const asked = network.asked.length;
    const next = await worker(v2, network, first.caches);
    await start(next.state);
    expect(next.caches.texts(next.name)).toEqual(heldAs(v2));
    expect(
      network.asked
        .slice(asked)
        .map((a) => a.url)
        .sort(),
    ).toEqual([at('assets/images/logo.png'), at('assets/json/numlex.json')]);
  });

  it('gives up after its last try, so that the next start tries again', async () => {
    fakeClock();
    const network = new Network(v1);
    network.fault = faults['a Wi-Fi portal answering every request with its own page'];
    const { state, caches, name } = await worker(v1, network);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const installed = fill(state).then(
      () => 'installed',
      (error: unknown) => String(error),
    );
    state.gate.hear('page', home);
    let outcome = '';
    void installed.then((text) => (outcome = text));
    await until(() => outcome !== '');
    expect(outcome).toBe('Error: 4 files of the game could not be had');
    expect(network.asked).toHaveLength(4 * (retryMs.length + 1));
    expect(caches.texts(name)).toEqual({});
  });
});

describe('the worker downloads the question files packed in one', () => {
  const allAsked = (network: Network) => network.counts();
  const onlyPages = { [scope]: 1, [at('bundle/index-a1.js')]: 1 };

  it('on a first visit, every question file from one download of the pack, none alone', async () => {
    const files = packedGame();
    const network = new Network(files);
    const { state, caches, name } = await worker(files, network);
    const installed = fill(state);
    state.gate.hear('page', home);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(files));
    expect(allAsked(network)).toEqual({ ...onlyPages, [at(bank)]: 1 });
  });

  it.each([
    [
      'a pack with one file not as built: the others kept, that one fetched alone',
      packedGame({}, { ...questions, 'assets/json/numlex.json': '[{"1":"Autre ?"}]' }),
      undefined,
      ['assets/json/numlex.json'],
    ],
    [
      'a pack cut short but answered 200: nothing kept from it, each file fetched alone',
      packedGame(),
      (url: string, body: string) =>
        url === at(bank) ? new Response(body.slice(0, body.length / 2)) : undefined,
      Object.keys(questions),
    ],
    [
      'a pack answered with a portal’s page: each file fetched alone',
      packedGame(),
      (url: string) => (url === at(bank) ? new Response(portal) : undefined),
      Object.keys(questions),
    ],
  ] as const)('%s', async (_, files, fault, alone) => {
    const network = new Network(files);
    network.fault = fault;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, caches, name } = await worker(files, network);
    await start(state);
    expect(caches.texts(name)).toEqual(heldAs(packedGame()));
    expect(allAsked(network)).toEqual({
      ...onlyPages,
      [at(bank)]: 1,
      ...Object.fromEntries(alone.map((url) => [at(url), 1])),
    });
  });

  it.each([
    ['one question file of three', ['assets/json/numlex.json'], ['assets/json/numlex.json']],
    ['two of three', ['assets/json/capa.json', 'assets/json/numlex.json'], [bank]],
  ])(
    'on an update that changes %s, downloads the changed alone while they are under half of the pack, else the pack',
    async (_, changed, asked) => {
      const before = packedGame();
      const network = new Network(before);
      const first = await worker(before, network);
      await start(first.state);
      const after = packedGame(
        Object.fromEntries(changed.map((url) => [url, '[{"1":"Neuve ?"}]'])),
      );
      network.files = after;
      const from = network.asked.length;
      const next = await worker(after, network, first.caches);
      await start(next.state);
      expect(network.asked.slice(from).map((a) => a.url)).toEqual(asked.map(at));
      expect(next.caches.texts(next.name)).toEqual(heldAs(after));
    },
  );
});

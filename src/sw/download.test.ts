import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  at,
  fakeClock,
  faults,
  heldAs,
  home,
  Network,
  portal,
  scope,
  soon,
  until,
  v1,
  worker,
  type Fault,
} from '../../test/memoryWorker';
import { readTimeoutMs } from '../quiz/timings';
import { stallMs } from './download';
import { fill, retryMs } from './fill';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fills the cache while `fault` answers, until each file was asked for once; then it ends. */
async function fillThrough(fault: Fault): Promise<Network> {
  fakeClock();
  const network = new Network(v1);
  network.fault = fault;
  const { state, caches, name } = await worker(v1, network);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let installed = false;
  void fill(state).then(() => (installed = true));
  state.gate.hear('page', home);
  await until(() => network.asked.length === 4);
  network.fault = undefined;
  await until(() => installed);
  expect(caches.texts(name)).toEqual(heldAs(v1));
  return network;
}

describe('the worker keeps only the files the build made', () => {
  it.each(Object.entries(faults))(
    '%s: nothing of it kept, and fetched again once it ends',
    async (_, fault) => {
      const network = await fillThrough(fault);
      // A file the fault spoilt was fetched again; the others, once.
      const spoilt = (url: string, path: string) => fault(url, v1[path] ?? '') !== undefined;
      expect(network.counts()).toEqual(
        Object.fromEntries(
          Object.keys(v1).map((path) => {
            const url = path === 'index.html' ? scope : at(path);
            return [url, spoilt(url, path) ? 2 : 1];
          }),
        ),
      );
    },
  );

  it('asks again for a hashed file that came wrong past the HTTP cache, which may hold the wrong copy', async () => {
    const script = at('bundle/index-a1.js');
    const network = await fillThrough((url) => (url === script ? new Response(portal) : undefined));
    expect(network.asked.filter((a) => a.url === script).map((a) => a.cache)).toEqual([
      undefined,
      'no-cache',
    ]);
  });
});

describe('the worker gives way to the page', () => {
  it.each(['before its headers', 'after a few bytes'] as const)(
    `drops a download that stalls %s for ${stallMs / 1000} s, the page's own limit, tries it again at once, and after a second stall at its next try`,
    async (stall) => {
      expect(stallMs).toBe(readTimeoutMs);
      fakeClock();
      const network = new Network(v1);
      const file = at('assets/json/numlex.json');
      network.stalls.set(file, [stall, stall]);
      const { state, caches, name } = await worker(v1, network);
      let installed = false;
      void fill(state).then(() => (installed = true));
      state.gate.hear('page', home);
      await soon(() => network.asked.length >= 4);
      const tries = () => network.asked.filter((a) => a.url === file);
      await vi.advanceTimersByTimeAsync(stallMs - 1);
      expect(tries().map((a) => a.signal?.aborted)).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      // A request that waited in the browser may have had no time on the link: again at once.
      await soon(() => tries().length === 2);
      expect(tries().map((a) => a.signal?.aborted)).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(stallMs);
      await soon(() => tries()[1]?.signal?.aborted === true);
      await vi.advanceTimersByTimeAsync(retryMs[0] - 1);
      expect(tries()).toHaveLength(2);
      await until(() => installed);
      expect(tries()).toHaveLength(3);
      expect(caches.texts(name)).toEqual(heldAs(v1));
    },
  );
});

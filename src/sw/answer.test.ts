import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  at,
  bank,
  heldAs,
  home,
  Network,
  packedGame,
  questions,
  scope,
  start,
  v1,
  worker,
} from '../../test/memoryWorker';
import { answer } from './answer';
import { fill } from './fill';
import { pageHeaders } from './pageHeaders';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A request as the browser's own navigation makes it (a page cannot make one). */
const navigation = (url: string) =>
  Object.defineProperty<Request>(new Request(url), 'mode', { value: 'navigate' });

describe('the worker answers the page', () => {
  it.each([
    ['the folder opened with a query and a series’ hash', navigation(`${scope}?from=home#capa`)],
    ['the page by its name', navigation(at('index.html'))],
    ['the page by its name, asked by a script', new Request(at('index.html?v=2'))],
  ])('with the page kept under its folder: %s', async (_, request) => {
    const network = new Network(v1);
    const { state } = await worker(v1, network);
    await start(state);
    const asked = network.asked.length;
    const response = await answer(state, request, () => undefined);
    expect(await response?.text()).toBe(v1['index.html']);
    expect(network.asked).toHaveLength(asked);
  });

  it('with the page carrying the build’s security headers, which its copy does not keep', async () => {
    const network = new Network(v1);
    const { state } = await worker(v1, network);
    await start(state);
    const page = await answer(state, navigation(scope), () => undefined);
    const headers = Object.fromEntries(page?.headers ?? []);
    expect(headers['content-security-policy']).toMatch(
      /^default-src 'self';.*; frame-ancestors 'none'$/,
    );
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    // The values the build writes in its `_headers`.
    for (const [name, value] of Object.entries(pageHeaders)) {
      expect(headers[name.toLowerCase()]).toBe(value);
    }
    expect(await page?.text()).toBe(v1['index.html']);
    const script = await answer(state, new Request(at('bundle/index-a1.js')), () => undefined);
    expect(script?.headers.has('content-security-policy')).toBe(false);
  });

  it.each([
    ['a file not of the game', new Request(at('notes.txt'))],
    ['a page elsewhere on the site', navigation('https://example.org/elsewhere/')],
    ['a request that is not a GET', new Request(at('assets/json/numlex.json'), { method: 'POST' })],
  ])('not at all for %s: the browser does as without a worker', async (_, request) => {
    const { state } = await worker(v1, new Network(v1));
    expect(answer(state, request, () => undefined)).toBeUndefined();
  });

  it('answers a page’s request for a question file before the pack came with that file alone, and keeps it', async () => {
    const files = packedGame();
    const network = new Network(files);
    network.stalls.set(at(bank), ['before its headers']);
    const { state, caches, name } = await worker(files, network);
    void start(state);
    await vi.waitFor(() => {
      expect(network.asked.map((a) => a.url)).toContain(at(bank));
    });
    const work: Promise<unknown>[] = [];
    const file = 'assets/json/capa-2.json';
    const response = answer(state, new Request(at(file)), (w) => work.push(w));
    expect(await response?.then((r) => r.text())).toBe(questions[file]);
    await Promise.all(work);
    expect(caches.texts(name)[at(file)]).toBe(questions[file]);
    // The pack itself is not kept: only the files it brought.
    expect(caches.texts(name)[at(bank)]).toBeUndefined();
  });

  it('serves the bank in one answer made from the files it keeps, offline, as the build packs it', async () => {
    const files = packedGame();
    const network = new Network(files);
    const { state } = await worker(files, network);
    const read = () =>
      answer(
        state,
        new Request(at(bank), { cache: 'only-if-cached', mode: 'same-origin' }),
        () => undefined,
      );
    // Before the files are kept, a read ahead gets an error, and nothing reaches the network.
    expect((await read())?.type).toBe('error');
    expect(network.asked).toEqual([]);
    await start(state);
    network.fault = () => Response.error();
    const served = await read();
    expect(served?.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse((await served?.text()) ?? '')).toEqual(JSON.parse(files[bank]));
  });

  it('answers a read ahead of a file it does not hold with an error, and asks the network for nothing', async () => {
    const files = packedGame();
    const network = new Network(files);
    const { state } = await worker(files, network);
    const file = 'assets/json/capa-2.json';
    const ahead = new Request(at(file), { cache: 'only-if-cached', mode: 'same-origin' });
    const response = await answer(state, ahead, () => undefined);
    expect(response?.type).toBe('error');
    expect(network.asked).toEqual([]);
  });

  it('lets a page’s request for a file it is downloading, still without an answer, go out at once, and keeps the page’s copy', async () => {
    const network = new Network(v1);
    network.stalls.set(at('assets/json/numlex.json'), ['before its headers']);
    const { state, caches, name } = await worker(v1, network);
    const installed = fill(state);
    state.gate.hear('page', home);
    await vi.waitFor(() => {
      expect(network.asked.length).toBeGreaterThanOrEqual(4);
    });
    const work: Promise<unknown>[] = [];
    const response = answer(state, new Request(at('assets/json/numlex.json')), (w) => work.push(w));
    expect(await response?.then((r) => r.text())).toBe(v1['assets/json/numlex.json']);
    expect(network.asked[0]?.signal?.aborted).toBe(true);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(v1));
    // The worker's own download gave way, and found the page's copy kept.
    expect(network.counts()[at('assets/json/numlex.json')]).toBe(2);
  });
});

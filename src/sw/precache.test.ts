import { afterEach, describe, expect, it, vi } from 'vitest';
import { revisionOf } from './check';
import type { Entry } from './entry';
import { cacheName } from './plan';
import { answerGraceMs, precache, retryMs, stallMs } from './precache';
import { readTimeoutMs } from '../quiz/timings';

// The worker run on memory: a Cache and CacheStorage that keep bytes as the browser's do, and a
// network that answers as the test says (a portal, a file cut short, a stall).

const scope = 'https://example.org/game/';
const at = (url: string) => new URL(url, scope).href;
const urlOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

class MemoryCache implements Cache {
  readonly files = new Map<string, { bytes: ArrayBuffer; type: string | null }>();

  match(request: RequestInfo | URL): Promise<Response | undefined> {
    const file = this.files.get(urlOf(request));
    return Promise.resolve(
      file &&
        new Response(file.bytes.slice(0), {
          headers: file.type === null ? {} : { 'content-type': file.type },
        }),
    );
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = await response.arrayBuffer();
    this.files.set(urlOf(request), { bytes, type: response.headers.get('content-type') });
  }

  delete(request: RequestInfo | URL): Promise<boolean> {
    return Promise.resolve(this.files.delete(urlOf(request)));
  }

  keys(): Promise<readonly Request[]> {
    return Promise.resolve([...this.files.keys()].map((url) => new Request(url)));
  }

  add(): Promise<void> {
    throw new Error('not used by the worker');
  }

  addAll(): Promise<void> {
    throw new Error('not used by the worker');
  }

  matchAll(): Promise<readonly Response[]> {
    throw new Error('not used by the worker');
  }
}

class MemoryCaches implements CacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  open(name: string): Promise<Cache> {
    const cache = this.caches.get(name) ?? new MemoryCache();
    this.caches.set(name, cache);
    return Promise.resolve(cache);
  }

  has(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.has(name));
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.caches.keys()]);
  }

  async match(
    request: RequestInfo | URL,
    options?: MultiCacheQueryOptions,
  ): Promise<Response | undefined> {
    const names = options?.cacheName === undefined ? [...this.caches.keys()] : [options.cacheName];
    for (const name of names) {
      const found = await this.caches.get(name)?.match(request);
      if (found) return found;
    }
    return undefined;
  }

  /** What cache `name` holds, by address, as text. */
  texts(name: string): Record<string, string> {
    const files = this.caches.get(name)?.files ?? new MemoryCache().files;
    return Object.fromEntries(
      [...files].map(([url, { bytes }]) => [url, new TextDecoder().decode(bytes)]),
    );
  }
}

// A small game: its page, its script, a question file and a picture.
const page = (script: string) =>
  `<!doctype html><html><head><script type="module" src="./${script}"></script></head><body><div id="app"></div></body></html>`;
const v1: Record<string, string> = {
  'index.html': page('bundle/index-a1.js'),
  'bundle/index-a1.js': 'console.log("Tamko");',
  'assets/json/numlex.json': '[{"1":"Question 1 ?"},{"1":["a","b"]},{"1":"a"}]',
  'assets/images/logo.png': '\x89PNG logo',
};
const v2 = { ...v1, 'assets/json/numlex.json': '[{"1":"Question 1, revue ?"},{"1":["a","b"]}]' };

// A game whose question files also come packed in one, as the build packs them.
const bank = 'assets/questions.json';
const questions: Record<string, string> = {
  'assets/json/capa.json': '[{"1":"Question CAPA ?"},{"1":["a","b"]},{"1":"a"}]',
  'assets/json/capa-2.json': '[{"1":"Question CAPA 2 ?"},{"1":["a","b"]},{"1":"b"}]',
  'assets/json/numlex.json': '[{"1":"Question Numlex ?"},{"1":["a","b"]},{"1":"a"}]',
};
/** The game with `changed` question files, and its pack (of `packed`, by default what it holds). */
function packedGame(changed: Record<string, string> = {}, packed?: Record<string, string>) {
  const texts = { ...questions, ...changed };
  return {
    'index.html': page('bundle/index-a1.js'),
    'bundle/index-a1.js': 'console.log("Tamko");',
    ...texts,
    [bank]: JSON.stringify(packed ?? texts),
  };
}

/** The build's list of `files`, as pwa.config.ts writes it: a pack holds the question files. */
function build(files: Record<string, string>): Promise<Entry[]> {
  return Promise.all(
    Object.entries(files).map(async ([url, text]): Promise<Entry> => {
      const revision = await revisionOf(new TextEncoder().encode(text));
      if (url === 'index.html') return { url, revision, mark: 'bundle/index-a1.js' };
      if (url.startsWith('assets/json/') && bank in files) return { url, revision, pack: bank };
      return url.startsWith('bundle/') ? { url, revision, immutable: true } : { url, revision };
    }),
  );
}

/** The files as the worker keeps them: the page under its folder, and the list of revisions. */
function heldAs(files: Record<string, string>): Record<string, unknown> {
  const held: [string, unknown][] = Object.entries(files).map(([url, text]) => [
    url === 'index.html' ? scope : at(url),
    text,
  ]);
  const index: unknown = expect.any(String);
  return Object.fromEntries([...held, [at('__files.json'), index]]);
}

type Fault = (url: string, body: string) => Response | undefined;

/** `fault` for its first answer only: the host then serves what it should. */
function firstOnly(fault: Fault): Fault {
  let struck = false;
  return (url, body) => {
    const answer = struck ? undefined : fault(url, body);
    struck ||= answer !== undefined;
    return answer;
  };
}

const portal = '<html><body>Connectez-vous au Wi-Fi de la gare</body></html>';
const faults: Record<string, Fault> = {
  'a Wi-Fi portal answering every request with its own page': () =>
    new Response(portal, { headers: { 'content-type': 'text/html' } }),
  'a question file cut short but answered 200': (url, body) =>
    url.endsWith('.json') ? new Response(body.slice(0, body.length / 2)) : undefined,
  'a page that is not the game’s, with the game’s own script name in it': (url) =>
    url === scope ? new Response(`<p>bundle/index-a1.js</p>`) : undefined,
  'a server error': () => new Response('oops', { status: 500 }),
};

/** The host: serves `files` (of the latest release) at their addresses, unless a fault answers. */
class Network {
  readonly asked: {
    url: string;
    signal: AbortSignal | undefined;
    cache: RequestCache | undefined;
  }[] = [];
  fault: Fault | undefined;
  /** The next requests for each of these addresses stall, each as said, until aborted. */
  readonly stalls = new Map<string, Stall[]>();

  constructor(public files: Record<string, string>) {}

  readonly fetch = (input: RequestInfo, init?: RequestInit): Promise<Response> => {
    const url = urlOf(input);
    const signal = init?.signal ?? (typeof input === 'string' ? undefined : input.signal);
    this.asked.push({ url, signal: signal ?? undefined, cache: init?.cache });
    const path = url === scope ? 'index.html' : url.slice(scope.length);
    const body = this.files[path];
    if (body === undefined) return Promise.resolve(new Response('', { status: 404 }));
    const stall = this.stalls.get(url)?.shift();
    if (stall) return stalled(stall, body, signal ?? undefined);
    return Promise.resolve(this.fault?.(url, body) ?? new Response(body));
  };

  /** How many times each address was asked for. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const { url } of this.asked) counts[url] = (counts[url] ?? 0) + 1;
    return counts;
  }
}

type Stall = 'before its headers' | 'after a few bytes';

/** An answer that stops before its headers or after its first bytes, until it is aborted. */
function stalled(stall: Stall, body: string, signal: AbortSignal | undefined): Promise<Response> {
  return new Promise((resolve, reject) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(body.slice(0, 3)));
        signal?.addEventListener('abort', () => {
          controller.error(signal.reason);
          reject(signal.reason as Error);
        });
      },
    });
    if (stall === 'after a few bytes') resolve(new Response(stream));
  });
}

const home = { type: 'home' } as const;

async function worker(
  files: Record<string, string>,
  network: Network,
  caches = new MemoryCaches(),
) {
  const entries = await build(files);
  const skipWaiting = vi.fn(() => Promise.resolve());
  const game = precache({
    caches,
    fetch: network.fetch,
    entries,
    scope,
    exists: () => Promise.resolve(true),
    skipWaiting,
  });
  return { game, caches, name: cacheName(entries), skipWaiting };
}

// The real clock, for the waits on the worker's I/O (hashes run on Node's thread pool).
const realTimeout = globalThis.setTimeout;
const realPause = () =>
  new Promise((resolve) => {
    realTimeout(resolve, 1);
  });

/** Moves the fake clock a second at a time, the worker's I/O running in between, until `done`. */
async function until(done: () => boolean, limitMs = 10 * 60_000): Promise<void> {
  for (let ms = 0; !done(); ms += 1000) {
    if (ms > limitMs) throw new Error('the worker never got there');
    await vi.advanceTimersByTimeAsync(1000);
    await realPause();
  }
}

/** Lets the worker's I/O run, the fake clock still, until `done`. */
async function soon(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 5000) throw new Error('the worker never got there');
    await realPause();
  }
}

const fakeClock = () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the worker keeps the whole game', () => {
  it('on a first visit, once the home screen has drawn, each file downloaded once', async () => {
    const network = new Network(v1);
    const { game, caches, name } = await worker(v1, network);
    const installed = game.fill();
    await game.hear('page', home);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(Object.values(network.counts())).toEqual([1, 1, 1, 1]);
  });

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

  it('heals a cache the browser cleared, and a copy found wrong, at the next start', async () => {
    const network = new Network(v1);
    const { game, caches, name } = await worker(v1, network);
    await game.hear('page', home);
    const cache = await caches.open(name);
    await cache.delete(at('assets/images/logo.png'));
    await cache.put(at('assets/json/numlex.json'), new Response(portal));
    const asked = network.asked.length;
    await game.hear('page', home);
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(network.asked.slice(asked).map((a) => a.url)).toEqual([
      at('assets/json/numlex.json'),
      at('assets/images/logo.png'),
    ]);
  });

  it('downloads again a copy of the last version that is not the build’s file', async () => {
    const network = new Network(v1);
    const first = await worker(v1, network);
    await first.game.hear('page', home);
    // Kept by an older worker that stored whatever came.
    await (
      await first.caches.open(first.name)
    ).put(at('assets/images/logo.png'), new Response(portal));
    network.files = v2;
    const asked = network.asked.length;
    const next = await worker(v2, network, first.caches);
    await next.game.hear('page', home);
    expect(next.caches.texts(next.name)).toEqual(heldAs(v2));
    expect(
      network.asked
        .slice(asked)
        .map((a) => a.url)
        .sort(),
    ).toEqual([at('assets/images/logo.png'), at('assets/json/numlex.json')]);
  });
});

describe('the worker keeps only the files the build made', () => {
  it.each(Object.entries(faults))(
    '%s: nothing of it kept, and fetched again once it ends',
    async (_, fault) => {
      fakeClock();
      const network = new Network(v1);
      network.fault = fault;
      const { game, caches, name } = await worker(v1, network);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let installed = false;
      void game.fill().then(() => (installed = true));
      void game.hear('page', home);
      await until(() => network.asked.length === 4);
      network.fault = undefined;
      await until(() => installed);
      expect(caches.texts(name)).toEqual(heldAs(v1));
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
    fakeClock();
    const network = new Network(v1);
    const script = at('bundle/index-a1.js');
    network.fault = (url) => (url === script ? new Response(portal) : undefined);
    const { game, caches, name } = await worker(v1, network);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let installed = false;
    void game.fill().then(() => (installed = true));
    void game.hear('page', home);
    await until(() => network.asked.length === 4);
    network.fault = undefined;
    await until(() => installed);
    expect(caches.texts(name)).toEqual(heldAs(v1));
    expect(network.asked.filter((a) => a.url === script).map((a) => a.cache)).toEqual([
      undefined,
      'no-cache',
    ]);
  });

  it('gives up after its last try, so that the next start tries again', async () => {
    fakeClock();
    const network = new Network(v1);
    network.fault = faults['a Wi-Fi portal answering every request with its own page'];
    const { game, caches, name } = await worker(v1, network);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const installed = game.fill().then(
      () => 'installed',
      (error: unknown) => String(error),
    );
    void game.hear('page', home);
    let outcome = '';
    void installed.then((text) => (outcome = text));
    await until(() => outcome !== '');
    expect(outcome).toBe('Error: 4 files of the game could not be had');
    expect(network.asked).toHaveLength(4 * (retryMs.length + 1));
    expect(caches.texts(name)).toEqual({});
  });

  it('hands the page what the network sent, and keeps it only if it is the build’s file', async () => {
    const network = new Network(v1);
    network.fault = faults['a question file cut short but answered 200'];
    const { game, caches, name } = await worker(v1, network);
    const work: Promise<unknown>[] = [];
    const ask = async () => {
      const answer = game.answer(new Request(at('assets/json/numlex.json')), (w) => work.push(w));
      const text = await answer?.then((response) => response.text());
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
});

describe('the worker downloads the question files packed in one', () => {
  const allAsked = (network: Network) => network.counts();
  const onlyPages = { [scope]: 1, [at('bundle/index-a1.js')]: 1 };

  it('on a first visit, every question file from one download of the pack, none alone; the pack kept and served offline', async () => {
    const files = packedGame();
    const network = new Network(files);
    const { game, caches, name } = await worker(files, network);
    const installed = game.fill();
    await game.hear('page', home);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(files));
    expect(allAsked(network)).toEqual({ ...onlyPages, [at(bank)]: 1 });
    network.fault = () => Response.error();
    const served = game.answer(new Request(at(bank)), () => undefined);
    expect(await served?.then((r) => r.text())).toBe(files[bank]);
  });

  it.each([
    [
      'a pack with one file not as built: the others kept, that one fetched alone',
      packedGame({}, { ...questions, 'assets/json/numlex.json': '[{"1":"Autre ?"}]' }),
      undefined,
      ['assets/json/numlex.json'],
    ],
    [
      'a pack cut short but answered 200: nothing kept from it, each file fetched alone, and the pack again',
      packedGame(),
      firstOnly((url, body) =>
        url === at(bank) ? new Response(body.slice(0, body.length / 2)) : undefined,
      ),
      [...Object.keys(questions), bank],
    ],
    [
      'a pack answered with a portal’s page: each file fetched alone, and the pack again',
      packedGame(),
      firstOnly((url) => (url === at(bank) ? new Response(portal) : undefined)),
      [...Object.keys(questions), bank],
    ],
  ] as const)('%s', async (_, files, fault, alone) => {
    const network = new Network(files);
    network.fault = fault;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { game, caches, name } = await worker(files, network);
    await game.hear('page', home);
    expect(caches.texts(name)).toEqual(heldAs(files));
    expect(allAsked(network)).toEqual({
      ...onlyPages,
      [at(bank)]: 1,
      ...Object.fromEntries(alone.map((url) => [at(url), url === bank ? 2 : 1])),
    });
  });

  it.each([
    ['one question file of three', ['assets/json/numlex.json']],
    ['every one', Object.keys(questions)],
  ])(
    'on an update that changes %s, downloads the pack alone, which brings them',
    async (_, changed) => {
      const before = packedGame();
      const network = new Network(before);
      const first = await worker(before, network);
      await first.game.hear('page', home);
      const after = packedGame(
        Object.fromEntries(changed.map((url) => [url, '[{"1":"Neuve ?"}]'])),
      );
      network.files = after;
      const from = network.asked.length;
      const next = await worker(after, network, first.caches);
      await next.game.hear('page', home);
      expect(network.asked.slice(from).map((a) => a.url)).toEqual([at(bank)]);
      expect(next.caches.texts(next.name)).toEqual(heldAs(after));
    },
  );

  it('answers a page’s request for a question file before the pack came with that file alone, and keeps it', async () => {
    const files = packedGame();
    const network = new Network(files);
    network.stalls.set(at(bank), ['before its headers']);
    const { game, caches, name } = await worker(files, network);
    void game.hear('page', home);
    await vi.waitFor(() => {
      expect(network.asked.map((a) => a.url)).toContain(at(bank));
    });
    const work: Promise<unknown>[] = [];
    const file = 'assets/json/capa-2.json';
    const answer = game.answer(new Request(at(file)), (w) => work.push(w));
    expect(await answer?.then((r) => r.text())).toBe(questions[file]);
    await Promise.all(work);
    expect(caches.texts(name)[at(file)]).toBe(questions[file]);
  });

  it('answers a read ahead of a file it does not hold with an error, and asks the network for nothing', async () => {
    const files = packedGame();
    const network = new Network(files);
    const { game } = await worker(files, network);
    const file = 'assets/json/capa-2.json';
    const ahead = new Request(at(file), { cache: 'only-if-cached', mode: 'same-origin' });
    const answer = await game.answer(ahead, () => undefined);
    expect(answer?.type).toBe('error');
    expect(network.asked).toEqual([]);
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
      const { game, caches, name } = await worker(v1, network);
      let installed = false;
      void game.fill().then(() => (installed = true));
      void game.hear('page', home);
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

  it('lets a page’s request for a file it is downloading, still without an answer, go out at once, and keeps the page’s copy', async () => {
    const network = new Network(v1);
    network.stalls.set(at('assets/json/numlex.json'), ['before its headers']);
    const { game, caches, name } = await worker(v1, network);
    const installed = game.fill();
    void game.hear('page', home);
    await vi.waitFor(() => {
      expect(network.asked.length).toBeGreaterThanOrEqual(4);
    });
    const work: Promise<unknown>[] = [];
    const answer = game.answer(new Request(at('assets/json/numlex.json')), (w) => work.push(w));
    expect(await answer?.then((r) => r.text())).toBe(v1['assets/json/numlex.json']);
    expect(network.asked[0]?.signal?.aborted).toBe(true);
    await installed;
    expect(caches.texts(name)).toEqual(heldAs(v1));
    // The worker's own download gave way, and found the page's copy kept.
    expect(network.counts()[at('assets/json/numlex.json')]).toBe(2);
  });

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

// The service worker run on memory, for its modules' unit tests: a Cache and CacheStorage that
// keep bytes as the browser's do, a small game as the build lists it, and a network that answers
// as the test says (a portal, a file cut short, a stall).
import { expect, vi } from 'vitest';
import { revisionOf } from '../src/sw/check';
import type { Entry } from '../src/sw/entry';
import { fill } from '../src/sw/fill';
import { cacheName } from '../src/sw/plan';
import { stateOf, type Io, type State } from '../src/sw/state';

export const scope = 'https://example.org/game/';
export const at = (url: string) => new URL(url, scope).href;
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

export class MemoryCaches implements CacheStorage {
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
export const v1: Record<string, string> = {
  'index.html': page('bundle/index-a1.js'),
  'bundle/index-a1.js': 'console.log("Tamko");',
  'assets/json/numlex.json': '[{"1":"Question 1 ?"},{"1":["a","b"]},{"1":"a"}]',
  'assets/images/logo.png': '\x89PNG logo',
};
export const v2 = {
  ...v1,
  'assets/json/numlex.json': '[{"1":"Question 1, revue ?"},{"1":["a","b"]}]',
};

// A game whose question files also come packed in one, as the build packs them.
export const bank = 'assets/questions.json';
export const questions: Record<string, string> = {
  'assets/json/capa.json': '[{"1":"Question CAPA ?"},{"1":["a","b"]},{"1":"a"}]',
  'assets/json/capa-2.json': '[{"1":"Question CAPA 2 ?"},{"1":["a","b"]},{"1":"b"}]',
  'assets/json/numlex.json': '[{"1":"Question Numlex ?"},{"1":["a","b"]},{"1":"a"}]',
};
/** The game with `changed` question files, and its pack (of `packed`, by default what it holds). */
export function packedGame(changed: Record<string, string> = {}, packed?: Record<string, string>) {
  const texts = { ...questions, ...changed };
  return {
    'index.html': page('bundle/index-a1.js'),
    'bundle/index-a1.js': 'console.log("Tamko");',
    ...texts,
    [bank]: JSON.stringify(packed ?? texts),
  };
}

/** The build's list of `files`, as pwa.config.ts writes it: a pack holds the question files. */
export function build(files: Record<string, string>): Promise<Entry[]> {
  return Promise.all(
    Object.entries(files).map(async ([url, text]): Promise<Entry> => {
      const revision = await revisionOf(new TextEncoder().encode(text));
      if (url === 'index.html') return { url, revision, mark: 'bundle/index-a1.js' };
      if (url.startsWith('assets/json/') && bank in files) return { url, revision, pack: bank };
      return url.startsWith('bundle/') ? { url, revision, immutable: true } : { url, revision };
    }),
  );
}

/**
 * The files as the worker keeps them: the page under its folder, and the list of revisions; not
 * the pack.
 */
export function heldAs(files: Record<string, string>): Record<string, unknown> {
  const kept = Object.entries(files).filter(([url]) => url !== bank);
  const held: [string, unknown][] = kept.map(([url, text]) => [
    url === 'index.html' ? scope : at(url),
    text,
  ]);
  const index: unknown = expect.any(String);
  return Object.fromEntries([...held, [at('__files.json'), index]]);
}

export type Fault = (url: string, body: string) => Response | undefined;

export const portal = '<html><body>Connectez-vous au Wi-Fi de la gare</body></html>';
export const faults: Record<string, Fault> = {
  'a Wi-Fi portal answering every request with its own page': () =>
    new Response(portal, { headers: { 'content-type': 'text/html' } }),
  'a question file cut short but answered 200': (url, body) =>
    url.endsWith('.json') ? new Response(body.slice(0, body.length / 2)) : undefined,
  'a page that is not the game’s, with the game’s own script name in it': (url) =>
    url === scope ? new Response(`<p>bundle/index-a1.js</p>`) : undefined,
  'a server error': () => new Response('oops', { status: 500 }),
};

/** The host: serves `files` (of the latest release) at their addresses, unless a fault answers. */
export class Network {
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

export const home = { type: 'home' } as const;

/** The worker's I/O for a build of `files` served by `network`, on memory. */
export async function ioFor(
  files: Record<string, string>,
  network: Network,
  caches = new MemoryCaches(),
) {
  const entries = await build(files);
  const skipWaiting = vi.fn(() => Promise.resolve());
  const io: Io = {
    caches,
    fetch: network.fetch,
    entries,
    scope,
    exists: () => Promise.resolve(true),
    skipWaiting,
  };
  return { io, caches, name: cacheName(entries), skipWaiting };
}

/** The state the worker's modules share, for a build of `files` served by `network`. */
export async function worker(
  files: Record<string, string>,
  network: Network,
  caches = new MemoryCaches(),
) {
  const { io, name } = await ioFor(files, network, caches);
  return { state: stateOf(io), caches, name };
}

/** A page's start: its home has drawn, and the worker fills the cache. */
export function start(state: State): Promise<void> {
  state.gate.hear('page', home);
  return fill(state);
}

// The real clock, for the waits on the worker's I/O (hashes run on Node's thread pool).
const realTimeout = globalThis.setTimeout;
const realPause = () =>
  new Promise((resolve) => {
    realTimeout(resolve, 1);
  });

/** Moves the fake clock a second at a time, the worker's I/O running in between, until `done`. */
export async function until(done: () => boolean, limitMs = 10 * 60_000): Promise<void> {
  for (let ms = 0; !done(); ms += 1000) {
    if (ms > limitMs) throw new Error('the worker never got there');
    await vi.advanceTimersByTimeAsync(1000);
    await realPause();
  }
}

/** Lets the worker's I/O run, the fake clock still, until `done`. */
export async function soon(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 5000) throw new Error('the worker never got there');
    await realPause();
  }
}

export const fakeClock = () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
};

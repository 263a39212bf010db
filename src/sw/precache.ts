// The worker's copy of the whole game, handed its I/O (the caches, the network, the build's list
// of files) so that tests run it on memory as the browser runs it on `self` (see ./sw).
import { readTimeoutMs } from '../quiz/timings';
import { fits } from './check';
import type { Entry } from './entry';
import { Gate } from './gate';
import { isPageMessage } from './messages';
import {
  cacheName,
  cachePrefix,
  keyFor,
  keyOf,
  plan,
  requestInit,
  type Previous,
  type Step,
} from './plan';

export interface Io {
  readonly caches: CacheStorage;
  readonly fetch: (input: RequestInfo, init?: RequestInit) => Promise<Response>;
  readonly entries: readonly Entry[];
  /** The registration's scope: the game's folder. */
  readonly scope: string;
  /** Whether a page is still open: a page closed mid-download holds nothing up. */
  readonly exists: (client: string) => Promise<boolean>;
  /** Lets this version take over from the one in control. */
  readonly skipWaiting: () => Promise<void>;
}

/** No byte for this long and a download is dropped, to be tried again: the page's own rule. */
export const stallMs = readTimeoutMs;
/** The waits before each new try at the files a pass could not have (a portal, a stall). */
export const retryMs = [5_000, 20_000, 60_000] as const;
// Small parallel batches: the link stays busy, and a player's request still finds room on it.
const parallel = 4;
// A page that never says its home has drawn (an old one, a broken one) holds nothing up for long.
const homeFallbackMs = 10_000;
// The browser makes a page's request wait behind the worker's for the same file until that one
// has its headers: once a page waits, a download still without them this long after is dropped
// (long enough that a busy phone's late answers are not taken for stalls).
export const answerGraceMs = 3000;
// Why a download was stopped: a page needed the link (it is tried again once the page has its
// file), or no byte came for too long (tried again at the end of the queue, once, since the time
// a request waits in the browser counts: the link may be well).
const yielded = Symbol('yielded');
const stalled = Symbol('stalled');

interface Download {
  readonly control: AbortController;
  /** Its headers have come. */
  answered: boolean;
}

export function precache(io: Io) {
  const { caches, entries, scope } = io;
  const current = cacheName(entries);
  // Every file, a pack too (the page reads the whole bank in it), is kept and served.
  const byKey = new Map(entries.map((entry) => [keyOf(entry.url, scope), entry]));
  const keys = new Set(byKey.keys());
  // Each cache says which revision of each file it holds, so that a later version can copy them.
  const indexKey = new URL('__files.json', scope).href;
  const gate = new Gate(io.exists);
  const downloads = new Map<string, Download>();
  // The files whose download was not the build's file: the next try bypasses the HTTP cache.
  const spoilt = new Set<string>();
  // What the pages downloaded themselves, on its way into the cache.
  const keeping = new Map<string, Promise<void>>();
  let filling: Promise<void> | undefined;

  /** Makes the cache hold the whole game, once at a time; fails if a file could not be had. */
  function fill(): Promise<void> {
    filling ??= fillOnce().finally(() => {
      filling = undefined;
    });
    return filling;
  }

  async function fillOnce(): Promise<void> {
    await gate.untilHome(homeFallbackMs);
    const cache = await caches.open(current);
    const present = await sound(cache);
    const earlier = await previous();
    // The packs tried in this fill: what one did not bring is downloaded file by file after.
    const unpacked = new Set<string>();
    for (const wait of [0, ...retryMs]) {
      const steps = plan(entries, scope, present, earlier, unpacked);
      if (steps.length === 0) break;
      if (wait > 0) await sleep(wait);
      await run(cache, steps, present, unpacked);
    }
    const missing = plan(entries, scope, present, earlier, unpacked).length;
    if (missing > 0) throw new Error(`${missing} files of the game could not be had`);
    const index = Object.fromEntries(entries.map((e) => [keyOf(e.url, scope), e.revision]));
    await cache.put(indexKey, new Response(JSON.stringify(index)));
  }

  /** The keys whose copy is the build's file; a wrong copy is dropped, to be had again. */
  async function sound(cache: Cache): Promise<Set<string>> {
    const found = new Set<string>();
    for (const request of await cache.keys()) {
      const entry = byKey.get(request.url);
      if (!entry) continue;
      const copy = await cache.match(request);
      if (copy && (await fits(entry, await copy.arrayBuffer()))) found.add(request.url);
      else await cache.delete(request);
    }
    return found;
  }

  async function run(
    cache: Cache,
    steps: readonly Step[],
    present: Set<string>,
    unpacked: Set<string>,
  ): Promise<void> {
    let queue = [...steps];
    // The files a pack did not bring, fetched alone once it is over: by every lane, not the last.
    let after: Step[] = [];
    const stalls = new Set<string>();
    const lane = async () => {
      for (let step = queue.shift(); step; step = queue.shift()) {
        await gate.untilIdle();
        const outcome = await take(cache, step, present);
        if (outcome === 'yielded') queue.unshift(step);
        else if (outcome === 'stalled' && !stalls.has(step.key)) {
          stalls.add(step.key);
          queue.push(step);
        } else if (step.holds) {
          // A pack is tried once: a file it did not bring, or not as built, comes on its own.
          unpacked.add(step.entry.url);
          const alone = [{ key: step.key, entry: step.entry }, ...step.holds];
          after.push(...alone.filter((held) => !present.has(held.key)));
        } else if (outcome === 'kept') present.add(step.key);
      }
    };
    while (queue.length > 0) {
      await Promise.all(Array.from({ length: parallel }, lane));
      [queue, after] = [after, []];
    }
  }

  async function take(
    cache: Cache,
    step: Step,
    present: Set<string>,
  ): Promise<'kept' | 'failed' | 'yielded' | 'stalled'> {
    // The page's own download may have brought it meanwhile.
    await keeping.get(step.key);
    if (await cache.match(step.key)) return 'kept';
    const under: Download = { control: new AbortController(), answered: false };
    downloads.set(step.key, under);
    try {
      if (step.holds) {
        const pack = await download(step, under);
        await unpack(cache, step.holds, pack.clone(), present);
        await cache.put(step.key, pack);
        present.add(step.key);
      } else await cache.put(step.key, (await copied(step)) ?? (await download(step, under)));
      return 'kept';
    } catch (error) {
      const reason: unknown = under.control.signal.reason;
      if (reason === yielded) return 'yielded';
      if (reason === stalled) return 'stalled';
      console.warn(`${step.entry.url}:`, error);
      spoilt.add(step.key);
      return 'failed';
    } finally {
      downloads.delete(step.key);
    }
  }

  /** The earlier version's copy, if it is still the build's file. */
  async function copied({ copyFrom, key, entry }: Step): Promise<Response | undefined> {
    if (copyFrom === undefined) return undefined;
    const copy = await caches.match(key, { cacheName: copyFrom });
    const bytes = await copy?.arrayBuffer();
    return copy && bytes && (await fits(entry, bytes)) ? keepable(bytes, copy) : undefined;
  }

  async function download({ entry, key }: Step, under: Download): Promise<Response> {
    const { control } = under;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        control.abort(stalled);
      }, stallMs);
    };
    wait();
    try {
      const again = spoilt.has(key);
      const response = await io.fetch(key, {
        ...requestInit(entry, again),
        signal: control.signal,
      });
      under.answered = true;
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = await read(response, wait);
      clearTimeout(timer);
      if (!(await fits(entry, bytes))) throw new Error('not the file the build made');
      return keepable(bytes, response);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Keeps each of the files a pack (`{ url: text }`, the build's own) holds that is the build's
   * file, as the host would serve it: the question files, JSON.
   */
  async function unpack(
    cache: Cache,
    held: readonly Step[],
    pack: Response,
    present: Set<string>,
  ): Promise<void> {
    const texts = (JSON.parse(await pack.text()) ?? {}) as Record<string, unknown>;
    for (const { key, entry } of held) {
      const text = texts[entry.url];
      if (typeof text !== 'string') continue;
      const bytes = new TextEncoder().encode(text).buffer;
      if (!(await fits(entry, bytes))) continue;
      await cache.put(
        key,
        new Response(bytes, { headers: { 'content-type': 'application/json' } }),
      );
      present.add(key);
    }
  }

  /** What the earlier versions' caches hold, by key. */
  async function previous(): Promise<Previous> {
    const held = new Map<string, { revision: string; cache: string }>();
    for (const name of await caches.keys()) {
      if (!name.startsWith(cachePrefix) || name === current) continue;
      const index = await caches.match(indexKey, { cacheName: name });
      const revisions = (await index?.json().catch(() => undefined)) as unknown;
      if (typeof revisions !== 'object' || revisions === null) continue;
      for (const [key, revision] of Object.entries(revisions)) {
        if (typeof revision === 'string') held.set(key, { revision, cache: name });
      }
    }
    return held;
  }

  /** The answer to a page's request for one of the game's files; undefined for any other. */
  function answer(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    const key =
      request.mode === 'navigate' ? navigationKey(request.url) : keyFor(request.url, scope, keys);
    if (key === undefined) return undefined;
    return (async () => {
      const cache = await caches.open(current);
      const copy = await cache.match(key);
      if (copy) return copy;
      // A read ahead asks only for what is kept: it must never reach the link, nor slow the
      // worker's own downloads.
      if (request.cache === 'only-if-cached') return Response.error();
      // Not kept yet: the page's request goes out now, and the worker's own download of it, if it
      // has no answer yet, gives way (the browser would make the page's wait behind it).
      giveWay(downloads.get(key));
      const response = await io.fetch(request);
      const kept = keep(cache, key, response.clone()).catch(() => undefined);
      keeping.set(key, kept);
      waitUntil(kept.finally(() => keeping.delete(key)));
      return response;
    })();
  }

  const navigationKey = (url: string) =>
    new URL(url).pathname === new URL(scope).pathname ? scope : keyFor(url, scope, keys);

  /** Keeps what the page downloaded, if it is the build's file. */
  async function keep(cache: Cache, key: string, response: Response): Promise<void> {
    const entry = byKey.get(key);
    if (!entry || !response.ok) return;
    const bytes = await response.arrayBuffer();
    if (await fits(entry, bytes)) await cache.put(key, keepable(bytes, response));
  }

  /** Drops the caches of other versions, once this one is in control. */
  async function clean(): Promise<void> {
    for (const name of await caches.keys()) {
      const ours = name.startsWith(cachePrefix) || name.startsWith('workbox-precache');
      if (ours && name !== current) await caches.delete(name);
    }
  }

  /** A message from a page; anything not of the game's own shape is ignored. */
  function hear(client: string, data: unknown): Promise<void> {
    if (!isPageMessage(data)) return Promise.resolve();
    if (data.type === 'update') return io.skipWaiting();
    gate.hear(client, data);
    if (data.type === 'busy' && data.busy) {
      void sleep(answerGraceMs).then(() => {
        if (gate.waiting) for (const under of downloads.values()) giveWay(under);
      });
    }
    // Each start of a page heals what is missing or wrong (a cache the browser cleared).
    return data.type === 'home' ? fill().catch(() => undefined) : Promise.resolve();
  }

  return { fill, clean, answer, hear };
}

/** Stops a download that has no answer yet, to try it again once the page has its file. */
function giveWay(under: Download | undefined): void {
  if (under && !under.answered) under.control.abort(yielded);
}

/** The body, each chunk a sign of life for the stall timer. */
async function read(response: Response, alive: () => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    alive();
    const chunk = await reader?.read();
    if (!chunk || chunk.done) return new Blob(chunks).arrayBuffer();
    chunks.push(chunk.value);
  }
}

/**
 * A copy to keep: the bytes and their type. None of the network's other headers: the body is
 * already decoded, and a copy from a redirect would be unfit for a page.
 */
function keepable(bytes: ArrayBuffer, from: Response): Response {
  const type = from.headers.get('content-type');
  return new Response(bytes, type === null ? {} : { headers: { 'content-type': type } });
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

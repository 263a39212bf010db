// What the worker's modules share: the I/O it is handed, this version's files, and what is under
// way (its own downloads, the pages' downloads on their way into the cache, the fill).
import type { Entry } from './entry';
import { Gate } from './gate';
import { cacheName, keyOf, packContents, packsOf } from './plan';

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

/** One of the worker's own downloads, which a page's request can make give way. */
export interface Download {
  readonly control: AbortController;
  /** Its headers have come. */
  answered: boolean;
}

export interface State {
  readonly io: Io;
  /** This version's cache. */
  readonly current: string;
  /** The files kept and served, by key: a pack is only a way to download the files it holds. */
  readonly byKey: ReadonlyMap<string, Entry>;
  /** The packs, by key, with the files each holds: the page reads one, made from those files. */
  readonly packs: ReadonlyMap<string, readonly Entry[]>;
  /** Their keys: the requests the worker answers. */
  readonly keys: ReadonlySet<string>;
  /** Each cache says which revision of each file it holds, so that a later version can copy them. */
  readonly indexKey: string;
  readonly gate: Gate;
  /** The worker's own downloads under way, by key. */
  readonly downloads: Map<string, Download>;
  /** The files whose download was not the build's file: the next try bypasses the HTTP cache. */
  readonly spoilt: Set<string>;
  /** What the pages downloaded themselves, on its way into the cache. */
  readonly keeping: Map<string, Promise<void>>;
  /** The fill under way: one at a time. */
  filling: Promise<void> | undefined;
}

export function stateOf(io: Io): State {
  const packs = packsOf(io.entries);
  const files = io.entries.filter((entry) => !packs.has(entry.url));
  const byKey = new Map(files.map((entry) => [keyOf(entry.url, io.scope), entry]));
  return {
    io,
    current: cacheName(io.entries),
    byKey,
    packs: packContents(io.entries, io.scope),
    keys: new Set(byKey.keys()),
    indexKey: new URL('__files.json', io.scope).href,
    gate: new Gate(io.exists),
    downloads: new Map(),
    spoilt: new Set(),
    keeping: new Map(),
    filling: undefined,
  };
}

// What the service worker must do to hold the whole game: pure decisions, tested in Node.
import type { Entry } from './entry';

/**
 * One file to put in the cache: copied from an earlier version's cache, or downloaded; a pack
 * downloaded brings the files it `holds` too.
 */
export interface Step {
  readonly key: string;
  readonly entry: Entry;
  readonly copyFrom?: string;
  readonly holds?: readonly Step[];
}

/** What an earlier version's cache holds: each key's revision, and that cache's name. */
export type Previous = ReadonlyMap<string, { readonly revision: string; readonly cache: string }>;

export const cachePrefix = 'tamko-game-';

/** One cache per version of the list, named after it: a new version never touches the one in use. */
export function cacheName(entries: readonly Entry[]): string {
  // FNV-1a over every url and revision: short, stable, enough to tell versions apart.
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const char of `${url} ${revision}\n`) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return `${cachePrefix}${hash.toString(36)}`;
}

/**
 * The address a file is kept under. The page is kept as the folder's own address, which is what
 * players open (and what the browser has just downloaded on a first visit).
 */
export const keyOf = (url: string, scope: string): string =>
  url === 'index.html' ? scope : new URL(url, scope).href;

/** The address a request is answered from, if it is one of the game's files. */
export function keyFor(
  requestUrl: string,
  scope: string,
  keys: ReadonlySet<string>,
): string | undefined {
  const url = new URL(requestUrl);
  url.search = '';
  url.hash = '';
  const key = url.href === new URL('index.html', scope).href ? scope : url.href;
  return keys.has(key) ? key : undefined;
}

/**
 * What is missing from the cache (`present` holds its keys), in the order to fetch it: the
 * question files first, as a player's next tap needs one. A file whose revision an earlier
 * version already holds is copied from there: an update downloads only what changed. A pack is
 * kept like any file (the page reads the whole bank in it); a pack to download brings the files
 * it holds that are to be downloaded, unless `unpacked` names it (tried once already: it then
 * comes alone, and so do they).
 */
export function plan(
  entries: readonly Entry[],
  scope: string,
  present: ReadonlySet<string>,
  previous: Previous,
  unpacked: ReadonlySet<string> = new Set(),
): Step[] {
  const missing = entries.flatMap((entry): Step[] => {
    const key = keyOf(entry.url, scope);
    if (present.has(key)) return [];
    const earlier = previous.get(key);
    return [
      earlier && earlier.revision === entry.revision
        ? { key, entry, copyFrom: earlier.cache }
        : { key, entry },
    ];
  });
  const fetched = missing.filter((step) => step.copyFrom === undefined);
  const packUrls = packsOf(entries);
  const packs = new Map(
    fetched
      .filter(({ entry }) => packUrls.has(entry.url) && !unpacked.has(entry.url))
      .map((pack) => [
        pack.entry.url,
        { ...pack, holds: fetched.filter(({ entry }) => entry.pack === pack.entry.url) },
      ]),
  );
  const steps = missing.flatMap((step) => {
    const inPack = step.copyFrom === undefined && packs.has(step.entry.pack ?? '');
    return inPack ? [] : [packs.get(step.entry.url) ?? step];
  });
  const rank = (step: Step) =>
    step.copyFrom ? 0 : step.holds || step.entry.url.endsWith('.json') ? 1 : 2;
  return steps.sort((a, b) => rank(a) - rank(b));
}

/** The packs in the list, by url: entries that another names as its pack. */
export function packsOf(entries: readonly Entry[]): ReadonlyMap<string, Entry> {
  const named = new Set(entries.map((entry) => entry.pack));
  return new Map(entries.filter((entry) => named.has(entry.url)).map((e) => [e.url, e]));
}

/**
 * How to download an entry without downloading again what the page has just fetched: a hashed
 * file from the HTTP cache as it is (the server says it never changes), any other revalidated
 * (an unchanged file comes back as a bodiless 304). A file tried `again` after a wrong copy is
 * revalidated too: the HTTP cache may hold a portal's page under its name.
 */
export const requestInit = (entry: Entry, again = false): RequestInit =>
  entry.immutable && !again ? {} : { cache: 'no-cache' };
